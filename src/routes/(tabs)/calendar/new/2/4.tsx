export { ReservationNew4 as default } from '@/reservation/reservation_new_4';
