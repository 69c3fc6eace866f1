import { placeholder_screen } from '@/ui/placeholder';

export const FavouritesAdd1 = placeholder_screen('FavouritesAdd1');
