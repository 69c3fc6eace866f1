export { ReservationConfirm1 as default } from '@/reservation/reservation_confirm_1';
