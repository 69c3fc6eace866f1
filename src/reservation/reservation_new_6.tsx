import { placeholder_screen } from '@/ui/placeholder';

export const ReservationNew6 = placeholder_screen('ReservationNew6');
