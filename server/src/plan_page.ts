/*
 * Renders a floor as one HTML page: an SVG with office-zone outlines and hidden fire-zone
 * polygons, and a JSON block with the box of each place. The boxes, the polygons and the viewBox
 * share the floor's drawing units, so positions from the block line up with the SVG. The places
 * themselves are not drawn; the block is where their positions are found. Each request renders
 * from the store again, with names going through html_text and the layout through script_json.
 */
import type { FastifyInstance } from 'fastify';

import { zone_points } from './fire_safety';
import { ID_OF, KINDS, LIST_OF } from './places';
import { data, type Rec } from './store';

/** Room left around the places of one office zone when its area is outlined. */
const ZONE_PAD = 20;

/**
 * Needs an entry for each character in html_text's pattern; a missing one would be printed as
 * "undefined".
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text safe in HTML content and in a quoted attribute. */
export const html_text = (s: unknown): string => String(s).replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** JSON that cannot end the script element holding it, nor break the script's text. */
export const script_json = (v: unknown): string =>
  JSON.stringify(v).replace(/[<>&\u2028\u2029]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));

type Box = { x: number; y: number; w: number; h: number };

/** The seeded position of every place of the floor, keyed "<kind>:<id>". */
export function floor_layout(floor: Rec): { width: number; height: number; places: Record<string, Box> } {
  const places: Record<string, Box> = {};
  for (const kind of KINDS) {
    for (const p of data[LIST_OF[kind]] as Rec[]) {
      if (p.floor_id !== floor.floor_id) continue;
      // The kind is part of the key, so a desk and a room with the same id would not overwrite
      // each other.
      places[`${kind}:${p[ID_OF[kind]]}`] = { x: p.x, y: p.y, w: p.w, h: p.h };
    }
  }
  return { width: floor.layout.width, height: floor.layout.height, places };
}

/** One outlined area per office zone of the floor (desks of "Zone A", the garage, ...), around its places. */
function zone_areas(floor: Rec): { name: string; box: Box }[] {
  // Keyed by zone name alone, so places of different kinds that share a zone name end up in one
  // outline.
  const boxes = new Map<string, Box>();
  for (const kind of KINDS) {
    for (const p of data[LIST_OF[kind]] as Rec[]) {
      if (p.floor_id !== floor.floor_id || !p.zone_name) continue;
      const b = boxes.get(p.zone_name);
      if (!b) {
        // Stores a new object because later places widen it in place; storing `p` itself would
        // change the seeded record.
        boxes.set(p.zone_name, { x: p.x, y: p.y, w: p.w, h: p.h });
        continue;
      }
      // The far edges must be taken before x and y move. For a box at x 100, width 50, and a place
      // at x 40, width 30: right is 150, x becomes 40 and the width 110.
      const right = Math.max(b.x + b.w, p.x + p.w);
      const bottom = Math.max(b.y + b.h, p.y + p.h);
      b.x = Math.min(b.x, p.x);
      b.y = Math.min(b.y, p.y);
      b.w = right - b.x;
      b.h = bottom - b.y;
    }
  }
  // The extra 14 units at the top make room for the label. A box at y 100, height 40, becomes y
  // 66, height 94: 34 units above and 20 below.
  return [...boxes].map(([name, b]) => ({ name, box: { x: b.x - ZONE_PAD, y: b.y - ZONE_PAD - 14, w: b.w + 2 * ZONE_PAD, h: b.h + 2 * ZONE_PAD + 14 } }));
}

export function plan_page_html(floor: Rec): string {
  const layout = floor_layout(floor);
  const { width: w, height: h } = layout;
  const zones = (data.fire_zones as Rec[])
    .filter((z) => z.floor_id === floor.floor_id)
    .map((z) => {
      const points = zone_points(z, floor).map(([x, y]) => `${x},${y}`).join(' ');
      return `<polygon data-zone-id="${html_text(z.zone_id)}" points="${html_text(points)}" fill="${html_text(z.color)}" fill-opacity="0.45"><title>${html_text(z.zone_name)}</title></polygon>`;
    });
  const areas = zone_areas(floor).map(
    ({ name, box: b }) =>
      `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" rx="6" fill="none" stroke="#B0B0B0" stroke-dasharray="6 4"/>` +
      `<text x="${b.x + 8}" y="${b.y + 16}" font-size="13" fill="#757575">${html_text(name)}</text>`,
  );
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html_text(floor.name)}</title>
<style>html,body{margin:0;height:100%;background:#fff}#plan{display:block;width:100%;height:100%}</style>
</head>
<body>
<svg id="plan" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="xMidYMid meet" font-family="sans-serif">
<g id="plan-background">
<rect x="4" y="4" width="${w - 8}" height="${h - 8}" fill="#FAFAFA" stroke="#222088" stroke-width="6"/>
<line x1="${w / 2}" y1="4" x2="${w / 2}" y2="${h * 0.4}" stroke="#222088" stroke-width="4"/>
<line x1="${w / 2}" y1="${h * 0.6}" x2="${w / 2}" y2="${h - 4}" stroke="#222088" stroke-width="4"/>
<text x="${w / 2}" y="${h - 14}" font-size="14" fill="#222088" text-anchor="middle">${html_text(floor.name)}</text>
${areas.join('\n')}
</g>
<g id="fire-zones" style="display:none">
${zones.join('\n')}
</g>
</svg>
<script type="application/json" id="plan-layout">${script_json(layout)}</script>
</body>
</html>
`;
}

/** The floor-plan pages the app's web view opens: one per floor, no sign-in (a web view sends no token). */
export default async function plan_pages(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/plans/:file', async (req, reply) => {
    // Anything but digits followed by .html leaves `m` null, which makes `floor` null too and ends
    // in the 404 below.
    const m = /^(\d+)\.html$/.exec(req.params.file);
    const floor = m && data.floors.find((f: Rec) => f.floor_id === Number(m[1]));
    if (!floor) return reply.code(404).send({ error: 'no such floor' });
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(plan_page_html(floor));
  });
}
