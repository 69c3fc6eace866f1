export { MainScreen as default } from '@/app/main_screen';
