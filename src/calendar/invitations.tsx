import { placeholder_screen } from '@/ui/placeholder';

export const Invitations = placeholder_screen('Invitations');
