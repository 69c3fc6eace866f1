import { placeholder_screen } from '@/ui/placeholder';

export const ReservationNewDesk = placeholder_screen('ReservationNewDesk');
