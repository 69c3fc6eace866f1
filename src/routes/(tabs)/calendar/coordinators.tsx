export { Coordinators as default } from '@/calendar/coordinators';
