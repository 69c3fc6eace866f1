import { placeholder_screen } from '@/ui/placeholder';

export const SignOut = placeholder_screen('SignOut');
