import { placeholder_screen } from '@/ui/placeholder';

export const Settings = placeholder_screen('Settings');
