import { placeholder_screen } from '@/ui/placeholder';

export const ReservationConfirm1 = placeholder_screen('ReservationConfirm1');
