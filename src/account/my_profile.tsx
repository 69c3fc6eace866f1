import { placeholder_screen } from '@/ui/placeholder';

export const MyProfile = placeholder_screen('MyProfile');
