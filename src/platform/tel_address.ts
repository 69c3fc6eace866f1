/** A tel: address for `number`, keeping only what a dial string may hold; null when nothing is left. */
export function tel_address(number: string): string | null {
  const digits = number.replace(/[^0-9+*#]/g, '');
  return digits === '' ? null : 'tel:' + digits;
}
