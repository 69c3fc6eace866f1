import { placeholder_screen } from '@/ui/placeholder';

export const Search = placeholder_screen('Search');
