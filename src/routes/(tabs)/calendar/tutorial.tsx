export { Tutorial as default } from '@/app/tutorial';
