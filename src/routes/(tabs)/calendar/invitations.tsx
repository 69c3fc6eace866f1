export { Invitations as default } from '@/calendar/invitations';
