/** The shipped files read from the working tree, as the builds ship them; a test can make a read fail or wait. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { ShippedFile } from '../asset_files';

export type { ShippedFile } from '../asset_files';

const ROOT = path.join(__dirname, '..', '..', '..');

/** The files the builds ship under these names. */
export const SHIPPED_FILES: Record<ShippedFile, string> = {
  'opentype.min.js': path.join(ROOT, 'assets', 'opentype.min.js.txt'),
  'Montserrat_400Regular.ttf': path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat', '400Regular', 'Montserrat_400Regular.ttf'),
};

export const asset_state = {
  /** Every read, in order. */
  reads: [] as ShippedFile[],
  /** The next read of each of these fails. */
  failing: new Set<ShippedFile>(),
  /** The next read of a file waits for its promise. */
  held: new Map<ShippedFile, Promise<void>>(),
};

async function read(name: ShippedFile): Promise<Buffer> {
  asset_state.reads.push(name);
  const hold = asset_state.held.get(name);
  if (hold) {
    asset_state.held.delete(name);
    await hold;
  }
  if (asset_state.failing.delete(name)) throw new Error(name + ' not read');
  return readFile(SHIPPED_FILES[name]);
}

export async function shipped_bytes(name: ShippedFile): Promise<Uint8Array> {
  return new Uint8Array(await read(name));
}

export async function shipped_text(name: ShippedFile): Promise<string> {
  return (await read(name)).toString('utf8');
}

export function asset_reset(): void {
  asset_state.reads = [];
  asset_state.failing.clear();
  asset_state.held.clear();
}
