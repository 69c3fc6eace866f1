import { placeholder_screen } from '@/ui/placeholder';

export const Vehicles = placeholder_screen('Vehicles');
