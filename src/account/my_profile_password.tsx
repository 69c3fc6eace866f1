import { placeholder_screen } from '@/ui/placeholder';

export const MyProfilePassword = placeholder_screen('MyProfilePassword');
