export { AddressesAdd as default } from '@/account/addresses_add';
