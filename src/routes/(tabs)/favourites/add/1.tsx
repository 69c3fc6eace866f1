export { FavouritesAdd1 as default } from '@/floorplan/favourites_add_1';
