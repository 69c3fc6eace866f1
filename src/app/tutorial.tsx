import { placeholder_screen } from '@/ui/placeholder';

export const Tutorial = placeholder_screen('Tutorial');
