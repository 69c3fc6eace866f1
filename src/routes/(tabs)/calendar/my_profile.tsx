export { MyProfile as default } from '@/account/my_profile';
