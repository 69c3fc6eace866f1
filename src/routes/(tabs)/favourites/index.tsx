export { Favourites as default } from '@/floorplan/favourites';
