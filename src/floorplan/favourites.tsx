import { placeholder_screen } from '@/ui/placeholder';

export const Favourites = placeholder_screen('Favourites');
