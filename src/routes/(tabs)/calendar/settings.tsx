export { Settings as default } from '@/account/settings';
