export { ReservationNew6 as default } from '@/reservation/reservation_new_6';
