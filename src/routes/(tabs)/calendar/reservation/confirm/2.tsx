export { ReservationConfirm2 as default } from '@/reservation/reservation_confirm_2';
