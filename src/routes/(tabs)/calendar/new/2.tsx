export { ReservationNew2 as default } from '@/reservation/reservation_new_2';
