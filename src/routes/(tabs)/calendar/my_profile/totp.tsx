export { Totp as default } from '@/account/totp';
