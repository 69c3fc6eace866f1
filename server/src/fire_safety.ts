/** Fire zones, their evacuation coordinators, and the roles a user holds. */
import { DateTime } from 'luxon';

import { live, place } from './places';
import { data, now_s, type Rec } from './store';

/** Fire-zone points are given on a 100 x 60 grid of the floor, whatever size its drawing is. */
const ZONE_GRID = { w: 100, h: 60 };

/** The zone's outline in the floor's drawing units. */
export function zone_points(zone: Rec, floor: Rec): [number, number][] {
  const sx = floor.layout.width / ZONE_GRID.w;
  const sy = floor.layout.height / ZONE_GRID.h;
  return zone.points.map(([x, y]: number[]) => [x * sx, y * sy]);
}

/** Does the point lie inside the polygon (even-odd rule)? */
function inside([x, y]: [number, number], poly: [number, number][]): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Is the desk, by the middle of its box, inside the fire zone? */
function desk_in_zone(desk_id: number, zone: Rec): boolean {
  const desk = place('desk', desk_id);
  const floor = data.floors.find((f: Rec) => f.floor_id === zone.floor_id);
  if (!desk || !floor || desk.floor_id !== zone.floor_id) return false;
  return inside([desk.x + desk.w / 2, desk.y + desk.h / 2], zone_points(zone, floor));
}

/** The desks the user has booked for today, each on its own office's day. */
function desks_today(user: Rec): number[] {
  return data.reservations
    .filter((r: Rec) => {
      if (r.user_id !== user.id || !live(r) || r.type !== 'desk') return false;
      const day = DateTime.fromSeconds(now_s(), { zone: r.timezone }).startOf('day');
      return r.start < day.plus({ days: 1 }).toSeconds() && r.end >= day.toSeconds();
    })
    .flatMap((r: Rec) => r.desks);
}

const zone_of = (id: number): Rec | undefined => data.fire_zones.find((z: Rec) => z.zone_id === id);
const office_of_floor_id = (floor_id: number): Rec | undefined => {
  const floor = data.floors.find((f: Rec) => f.floor_id === floor_id);
  return data.offices.find((o: Rec) => o.dadari_id === floor?.dadari_id);
};

/** Leaves out the keys the server does not send for lack of a value. */
const present = (r: Rec): Rec => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined && v !== null));

/** The office's coordinators, one record per role held in one of its zones; a declined role is gone. */
export function office_coordinators(user: Rec, dadari_id: number | null): Rec[] {
  const own = desks_today(user);
  return data.coordinators
    .filter((c: Rec) => !c.rejected && office_of_floor_id(c.floor_id)?.dadari_id === dadari_id)
    .map((c: Rec) => {
      const zone = zone_of(c.zone_id);
      return {
        ...present({
          zone_id: c.zone_id,
          zone_name: zone?.zone_name,
          floor_id: c.floor_id,
          desk_id: c.desk_id,
          desk_name: c.desk_id === undefined ? undefined : place('desk', c.desk_id)?.name,
          user_name: data.users.find((u: Rec) => u.id === c.user_id)?.name,
          phone_number: c.phone_number,
          role: c.role,
        }),
        my_zone: zone !== undefined && own.some((d) => desk_in_zone(d, zone)),
      };
    });
}

/** The fire-safety roles the user holds and has not declined, for the user info's "coordinator". */
export function coordinator_roles(user: Rec): Rec[] {
  return data.coordinators
    .filter((c: Rec) => c.user_id === user.id && !c.rejected)
    .map((c: Rec) => {
      const office = office_of_floor_id(c.floor_id);
      return {
        role: c.role,
        zone_id: c.zone_id,
        zone_name: zone_of(c.zone_id)?.zone_name ?? null,
        date: DateTime.fromSeconds(now_s(), { zone: office?.timezone ?? 'Europe/Warsaw' }).toFormat('yyyy-MM-dd'),
        dadari_name: office?.name ?? null,
        cancelable: c.cancelable,
      };
    });
}

/** Declines the user's role in the zone: null when they hold none there, false when it cannot be declined. */
export function reject_role(user: Rec, zone_id: number | null): boolean | null {
  const c = data.coordinators.find((x: Rec) => x.user_id === user.id && x.zone_id === zone_id && !x.rejected);
  if (!c) return null;
  if (!c.cancelable) return false;
  c.rejected = true;
  return true;
}
