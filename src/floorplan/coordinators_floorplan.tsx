import { placeholder_screen } from '@/ui/placeholder';

export const Coordinators_Floorplan = placeholder_screen('Coordinators_Floorplan');
