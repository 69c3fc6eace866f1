export { Search as default } from '@/reservation/search';
