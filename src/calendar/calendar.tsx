import { placeholder_screen } from '@/ui/placeholder';

export const Calendar = placeholder_screen('Calendar');
