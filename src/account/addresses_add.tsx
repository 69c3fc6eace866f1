import { placeholder_screen } from '@/ui/placeholder';

export const AddressesAdd = placeholder_screen('AddressesAdd');
