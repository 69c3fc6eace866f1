/*
 * Logs the addresses the app wanted to open, phone numbers included, and opens none.
 */
import { tel_address } from '../tel_address';

export const external_log: string[] = [];

export async function open_url(url: string): Promise<boolean> {
  external_log.push(url);
  return true;
}

export async function open_phone(number: string): Promise<boolean> {
  const url = tel_address(number);
  // A refused number leaves no log entry.
  return url === null ? false : open_url(url);
}
