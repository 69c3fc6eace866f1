/**
 * Files shipped beside the code, in the browser fetched where the web export put them: the address
 * comes from the asset's module, so the font is the very file the app's own font loading fetches.
 */
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Asset } from 'expo-asset';

import OPENTYPE from '../../assets/opentype.min.js.txt';

import type { ShippedFile } from './asset_files';

export type { ShippedFile } from './asset_files';

const MODULES: Record<ShippedFile, number> = {
  'opentype.min.js': OPENTYPE,
  'Montserrat_400Regular.ttf': Montserrat_400Regular as number,
};

/** The file's reply; only the app's own origin serves what goes into its pages. */
async function fetched(name: ShippedFile): Promise<Response> {
  const url = new URL(Asset.fromModule(MODULES[name]).uri, window.location.href);
  if (url.origin !== window.location.origin) throw new Error(name + ' is not on the app\'s origin: ' + url.origin);
  const reply = await fetch(url.href);
  if (!reply.ok) throw new Error('HTTP ' + reply.status + ' for ' + url.pathname);
  return reply;
}

export async function shipped_bytes(name: ShippedFile): Promise<Uint8Array> {
  return new Uint8Array(await (await fetched(name)).arrayBuffer());
}

export async function shipped_text(name: ShippedFile): Promise<string> {
  return (await fetched(name)).text();
}
