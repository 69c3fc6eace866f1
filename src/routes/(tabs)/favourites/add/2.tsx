export { FavouritesAdd2 as default } from '@/floorplan/favourites_add_2';
