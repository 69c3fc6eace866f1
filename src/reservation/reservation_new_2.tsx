import { placeholder_screen } from '@/ui/placeholder';

export const ReservationNew2 = placeholder_screen('ReservationNew2');
