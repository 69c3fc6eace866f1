import { placeholder_screen } from '@/ui/placeholder';

export const VehiclesAdd = placeholder_screen('VehiclesAdd');
