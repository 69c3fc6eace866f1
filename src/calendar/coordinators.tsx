import { placeholder_screen } from '@/ui/placeholder';

export const Coordinators = placeholder_screen('Coordinators');
