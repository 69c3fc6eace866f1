export { MyProfilePassword as default } from '@/account/my_profile_password';
