export { Guests as default } from '@/calendar/guests';
