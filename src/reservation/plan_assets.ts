/**
 * The floor plan's page scripts and font. They are put into the bundle as strings at compile
 * time (plugins/babel-inline-asset.js), so that Android, the browser and jest read them alike.
 */

declare function inline_asset_text(path: string): string;
declare function inline_asset_base64(path: string): string;

export async function opentype_js(): Promise<string> {
  return inline_asset_text('../../assets/opentype.min.js');
}

// Both plan scripts stand on the shared part, which goes in the same script before them.
const PLAN_BASE = inline_asset_text('../../assets/floorplan_base.js');

export async function floorplan_js(): Promise<string> {
  return PLAN_BASE + '\n' + inline_asset_text('../../assets/floorplan.js');
}

export async function floorplan_ro_js(): Promise<string> {
  return PLAN_BASE + '\n' + inline_asset_text('../../assets/floorplan_ro.js');
}

let font_statement: Promise<string> | null = null;

/** "const font_array = new Uint8Array([0, 1, ...])": about 1.3 MB of text, built once. */
export function font_array_statement(): Promise<string> {
  if (font_statement === null) {
    font_statement = new Promise<string>((resolve) => {
      const bytes = atob(inline_asset_base64('../../assets/fonts/Montserrat-Regular.ttf'));
      const list: number[] = new Array<number>(bytes.length);
      for (let i = 0; i < bytes.length; i++) list[i] = bytes.charCodeAt(i);
      resolve('const font_array = new Uint8Array([' + list.join(', ') + '])');
    });
    // A failure is not kept: the next injection tries again.
    font_statement.catch(() => (font_statement = null));
  }
  return font_statement;
}
