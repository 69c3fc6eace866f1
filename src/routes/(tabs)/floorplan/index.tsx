export { Floorplan as default } from '@/floorplan/floorplan';
