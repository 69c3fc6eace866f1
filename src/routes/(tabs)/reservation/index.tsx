export { ReservationNewDesk as default } from '@/reservation/reservation_new_desk';
