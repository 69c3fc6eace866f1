import { Linking } from 'react-native';

import { tel_address } from './tel_address';

/** Opens a web address in another application; false when nothing could open it. */
export async function open_url(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export async function open_phone(number: string): Promise<boolean> {
  const url = tel_address(number);
  return url === null ? false : open_url(url);
}
