export { ReservationNew5 as default } from '@/reservation/reservation_new_5';
