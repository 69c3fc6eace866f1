import { placeholder_screen } from '@/ui/placeholder';

export const Guests = placeholder_screen('Guests');
