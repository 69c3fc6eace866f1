/**
 * Files shipped beside the code, on Android read from the package: the faces that expo-font's
 * plugin embeds lie in its assets under their names; Metro's assets are resources, which expo-asset
 * copies to a file first.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import OPENTYPE from '../../assets/opentype.min.js.txt';

import type { ShippedFile } from './asset_files';

export type { ShippedFile } from './asset_files';

async function uri_of(name: ShippedFile): Promise<string> {
  if (name === 'Montserrat_400Regular.ttf') return 'asset:///fonts/' + name;
  const asset = await Asset.fromModule(OPENTYPE).downloadAsync();
  if (asset.localUri === null) throw new Error('No local file for ' + name);
  return asset.localUri;
}

export async function shipped_bytes(name: ShippedFile): Promise<Uint8Array> {
  return new File(await uri_of(name)).bytes();
}

export async function shipped_text(name: ShippedFile): Promise<string> {
  return new File(await uri_of(name)).text();
}
