export { Information as default } from '@/app/information';
