import { placeholder_screen } from '@/ui/placeholder';

export const ReservationNew5 = placeholder_screen('ReservationNew5');
