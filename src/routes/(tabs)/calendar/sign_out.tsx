export { SignOut as default } from '@/app/sign_out';
