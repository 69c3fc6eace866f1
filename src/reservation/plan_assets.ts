/**
 * The floor plan's page scripts and font. The small plan scripts are put into the bundle as strings
 * at compile time (plugins/babel-inline-asset.js); the font parser and the font ship beside it and
 * are read at their first injection (src/platform/asset_bytes), then kept for the process.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { shipped_bytes, shipped_text } from '@/platform/asset_bytes';

declare function inline_asset_text(path: string): string;
declare function inline_asset_sha256(path: string): string;

// The parser is code that the plan pages run, read at run time: only the file this build was made with runs.
const OPENTYPE_SHA256 = inline_asset_sha256('../../assets/opentype.min.js.txt');

/** A load kept once it succeeded; a failed one is not kept, so the next call tries again. */
function kept<T>(load: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | null = null;
  return () => {
    if (result === null) {
      const run = load();
      result = run;
      run.catch(() => {
        if (result === run) result = null;
      });
    }
    return result;
  };
}

export const opentype_js: () => Promise<string> = kept(async () => {
  const text = await shipped_text('opentype.min.js');
  if (bytesToHex(sha256(new TextEncoder().encode(text))) !== OPENTYPE_SHA256) {
    throw new Error('opentype.min.js is not the file this build shipped');
  }
  return text;
});

// Both plan scripts stand on the shared part, which goes in the same script before them.
const PLAN_BASE = inline_asset_text('../../assets/floorplan_base.js');

export async function floorplan_js(): Promise<string> {
  return PLAN_BASE + '\n' + inline_asset_text('../../assets/floorplan.js');
}

export async function floorplan_ro_js(): Promise<string> {
  return PLAN_BASE + '\n' + inline_asset_text('../../assets/floorplan_ro.js');
}

/** "const font_array = new Uint8Array([0, 1, ...])": about 1.3 MB of text, built once. */
export const font_array_statement: () => Promise<string> = kept(async () => {
  const bytes = await shipped_bytes('Montserrat_400Regular.ttf');
  return 'const font_array = new Uint8Array([' + bytes.join(', ') + '])';
});
