export { Addresses as default } from '@/account/addresses';
