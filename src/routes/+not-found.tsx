export { NotFound as default } from '@/app/not_found';
