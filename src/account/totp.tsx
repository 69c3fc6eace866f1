import { placeholder_screen } from '@/ui/placeholder';

export const Totp = placeholder_screen('Totp');
