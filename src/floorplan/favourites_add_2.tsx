import { placeholder_screen } from '@/ui/placeholder';

export const FavouritesAdd2 = placeholder_screen('FavouritesAdd2');
