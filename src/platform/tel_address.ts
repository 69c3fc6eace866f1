/**
 * A tel: address for `number`, keeping only what a dial string may hold, so that outside text
 * cannot turn it into another address; "#" is escaped, as a raw one would start a fragment.
 * Null when nothing is left.
 */
export function tel_address(number: string): string | null {
  const digits = number.replace(/[^0-9+*#]/g, '');
  return digits === '' ? null : 'tel:' + digits.replace(/#/g, '%23');
}
