import { placeholder_screen } from '@/ui/placeholder';

export const Floorplan = placeholder_screen('Floorplan');
