export { Coordinators_Floorplan as default } from '@/floorplan/coordinators_floorplan';
