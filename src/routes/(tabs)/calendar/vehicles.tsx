export { Vehicles as default } from '@/account/vehicles';
