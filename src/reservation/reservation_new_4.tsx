import { placeholder_screen } from '@/ui/placeholder';

export const ReservationNew4 = placeholder_screen('ReservationNew4');
