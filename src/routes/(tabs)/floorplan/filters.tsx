export { FloorplanFilters as default } from '@/floorplan/floorplan_filters';
