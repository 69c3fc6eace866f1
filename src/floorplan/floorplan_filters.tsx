import { placeholder_screen } from '@/ui/placeholder';

export const FloorplanFilters = placeholder_screen('FloorplanFilters');
