import { placeholder_screen } from '@/ui/placeholder';

export const Information = placeholder_screen('Information');
