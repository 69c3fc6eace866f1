export { VehiclesAdd as default } from '@/account/vehicles_add';
