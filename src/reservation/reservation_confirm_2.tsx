import { placeholder_screen } from '@/ui/placeholder';

export const ReservationConfirm2 = placeholder_screen('ReservationConfirm2');
