import { placeholder_screen } from '@/ui/placeholder';

export const Addresses = placeholder_screen('Addresses');
