/*
 * Registers the HTTP routes for bookings over the shared in-memory `data` store: listing,
 * checking, creating, editing, deleting and confirming, plus the invitations of group bookings.
 * Each route identifies the user first, then reads its input from the query string, and the routes
 * that book or move a place ask `check_span` before they write. Reservations and group bookings
 * are separate records tied by `group_res`, and the bookings of one repeat share a `series` id.
 * Requests give an exclusive end, but stored records hold the last second that belongs to them, so
 * code that crosses between the two adds or subtracts one.
 */
import { DateTime } from 'luxon';
import type { FastifyInstance } from 'fastify';

import { group_booking, group_over, group_spans, invitee_place } from './answers';
import { need_claims, need_user, user_by_email, type Deployment } from './auth';
import {
  check_span,
  conflict_out,
  ERR,
  next_of,
  office_of,
  office_of_places,
  places_of,
  reservation_out,
  spans,
  type Places,
  vehicle_booking,
} from './bookings';
import { any_place, bookings_of, ID_OF, in_use_at, KINDS, LIST_OF, live, place, place_out, type Kind } from './places';
import { int, repeat, type Query } from './query';
import { data, new_id, now_s, office_of_floor, type Rec } from './store';

const user_name = (id: number): string | undefined => data.users.find((u: Rec) => u.id === id)?.name;

/** Creates one reservation of `places` for `user` in [start, end) (end exclusive). */
function add_reservation(user: Rec, p: Places, office: Rec, start: number, end: number, extra: Rec = {}): Rec {
  // The end is stored inclusive: a booking asked for as 32400 to 36000 is kept as 32400 to 35999,
  // so the next one can start at 36000 without touching it. Just the list of the booked kind is
  // filled, and parking holds a single id instead of a list. `extra` is spread last so that its
  // values replace the null defaults above it.
  const r: Rec = {
    res_id: new_id(),
    user_id: user.id,
    type: p.kind,
    desks: p.kind === 'desk' ? p.ids : [],
    rooms: p.kind === 'room' ? p.ids : [],
    parking: p.kind === 'parking' ? p.ids[0] : null,
    start,
    end: end - 1,
    timezone: office.timezone,
    dadari_id: office.dadari_id,
    subject: null,
    confirm: null,
    cancel: null,
    series: null,
    group_res: null,
    vehicle_id: null,
    budget_group_id: null,
    is_private: false,
    ...extra,
  };
  data.reservations.push(r);
  return r;
}

/**
 * Typing this by `Kind` makes the compiler ask for a number here whenever a new kind is added.
 */
const TYPE_ID: Record<Kind, number> = { desk: 1, room: 2, parking: 3 };

/** The places of a booking as a search lists them: a group booking by all the group's places of its type. */
function found_places(r: Rec): Rec {
  const kind = r.type as Kind;
  // Parking is wrapped in a list so that all three kinds can be read the same way below.
  const own: number[] = kind === 'desk' ? r.desks : kind === 'room' ? r.rooms : [r.parking];
  const out: Rec = { desk_name: place(kind, own[0])?.name ?? null, desk_type_id: TYPE_ID[kind] };
  if (r.group_res === null) return { ...out, desk_id: own[0] };
  // The set starts with the desks reserved for the group, including those nobody has taken yet,
  // then adds what the live reservations of the group hold. A desk found in both places is listed
  // once. Rooms and parking come from the reservations alone.
  const ids = new Set<number>();
  const g = data.group_bookings.find((x: Rec) => x.group_res === r.group_res);
  if (kind === 'desk') (g?.desks ?? []).forEach((id: number) => ids.add(id));
  for (const x of data.reservations as Rec[]) {
    if (x.group_res !== r.group_res || !live(x) || x.type !== kind) continue;
    (kind === 'desk' ? x.desks : kind === 'room' ? x.rooms : [x.parking]).forEach((id: number) => ids.add(id));
  }
  return { ...out, desk_ids: [...ids] };
}

/** Credits a conference-centre room booking costs. */
function cost(office: Rec, p: Places, start: number, end: number): number {
  if (!office.conference_center || p.kind !== 'room') return 0;
  // A started billing unit counts in full. With units of 30 minutes, 45 minutes gives 2700 / 60 /
  // 30 = 1.5, rounded up to 2 units; two rooms at 3 credits each then cost 12. Start and end must
  // be seconds with an exclusive end, or an exact half hour would no longer divide evenly.
  const units = Math.ceil((end - start) / 60 / office.billing_unit_in_min);
  return p.ids.reduce((sum, id) => sum + (place('room', id)?.credits ?? 0) * units, 0);
}

/** Listing, checking, creating, editing, deleting and confirming bookings; group bookings. */
export function booking_routes(deployment: Deployment) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/r/list', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      // When no user comes back the handler returns the reply itself, which tells Fastify that the
      // response is dealt with through that object. The other routes follow the same pattern.
      if (!user) return reply;
      const type = (req.query as Query).type;
      const from = now_s() - 86400;
      // Bookings that ended within the last 24 hours (86400 seconds) stay in the list. The sort
      // works on the array made by `filter`, so the order of the store is left alone.
      const list = data.reservations
        .filter((r: Rec) => r.user_id === user.id && r.end >= from && (!type || r.type === type))
        .sort((a: Rec, b: Rec) => a.start - b.start)
        .map((r: Rec) => reservation_out(r, user));
      return { reservations: list };
    });

    app.get('/r/list/all', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const found = any_place(int(q, 'desk_id') ?? -1);
      const start = int(q, 'start');
      const end = int(q, 'end');
      if (!found || start === null || end === null) return reply.code(400).send({ error: 'desk_id, start and end are required' });
      const now = now_s();
      // Bookings in use right now are dropped unless the caller sends include_in_use=1. A private
      // booking still shows its times to others, but its `users` list is empty for everyone except
      // the person who made it.
      const list = bookings_of(found.kind, found.rec[ID_OF[found.kind]], start, end)
        .filter((r) => q.include_in_use === '1' || !in_use_at(r, now))
        .map((r) => ({
          ...reservation_out(r, user),
          name: found.rec.name,
          in_use: in_use_at(r, now),
          is_private: r.is_private,
          confirmed: r.confirm !== null,
          users: r.is_private && r.user_id !== user.id ? [] : [{ name: user_name(r.user_id), confirmed: r.confirm !== null }],
        }));
      return { reservations: list };
    });

    app.get('/r/count', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const zone = data.offices[0].timezone;
      // Any day of the wanted month will do, since the date serves only to pick the month and
      // year.
      const month = DateTime.fromFormat((req.query as Query).date ?? '', 'yyyy-MM-dd', { zone });
      if (!month.isValid) return reply.code(400).send({ error: 'date is required' });
      const counts = new Map<string, Rec>();
      for (const r of data.reservations as Rec[]) {
        if (r.user_id !== user.id || !live(r)) continue;
        // The day is taken in the booking's own timezone, so a booking late in the evening counts
        // on the date its office sees, whatever zone the server runs in.
        const day = DateTime.fromSeconds(r.start, { zone: r.timezone });
        if (!day.hasSame(month, 'month')) continue;
        const key = day.toFormat('yyyy-MM-dd');
        // Days without bookings get no entry. The first booking of a day creates zeros for all
        // three kinds, and the key built from `r.type` on the next line must match one of these
        // names.
        const c = counts.get(key) ?? { date: key, desk_count: 0, room_count: 0, parking_count: 0 };
        c[`${r.type}_count`] += 1;
        counts.set(key, c);
      }
      return { reservations_count: [...counts.values()].sort((a, b) => a.date.localeCompare(b.date)) };
    });

    app.get('/r/check', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const places = places_of(q);
      // Without a place the office can be named directly, so a time or a vehicle can be checked
      // before a desk or room is chosen.
      const office = places ? office_of_places(places) : data.offices.find((o: Rec) => o.dadari_id === int(q, 'dadari_id'));
      const start = int(q, 'start');
      const end = int(q, 'end');
      if (!office || start === null || end === null) return reply.code(400).send({ error: 'a place or office, start and end are required' });
      const orig = int(q, 'start_orig');
      // When a booking is being moved, the client names it by its old start. Its id is passed on
      // as `ignore_res_id` so that the booking does not conflict with itself.
      const edited = orig === null ? null : data.reservations.find((r: Rec) => r.user_id === user.id && r.start === orig && live(r));
      const all = spans(office, start, end, repeat(q));
      // The first span that fails decides the answer, so for a repeat the error may belong to a
      // later day than the one asked about.
      for (const s of all) {
        const args = { user, places, office, ...s, ignore_res_id: edited?.res_id, vehicle_id: int(q, 'vehicle_id') };
        const err = check_span(args);
        if (err === ERR.free) continue;
        // The hours that hold the vehicle, when they are on the chosen day; a conflict on another
        // day of a repeat has no hours that would make sense beside the chosen ones.
        const held = err === ERR.vehicle_taken && s.start === start ? vehicle_booking(args) : undefined;
        return { err, next: held ? { start: held.start, end: held.end } : null };
      }
      return { err: ERR.free, next: next_of(places, end, edited?.res_id) };
    });

    app.get('/r/search', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const text = (q.search ?? '').trim().toLowerCase();
      const floor_id = int(q, 'floor_id');
      const floor = data.floors.find((f: Rec) => f.floor_id === floor_id);
      if (!floor) return reply.code(400).send({ error: 'floor_id is required' });
      const office = office_of_floor(data, floor.floor_id)!;
      const day = DateTime.fromFormat(q.day ?? '', 'yyyy-MM-dd', { zone: office.timezone });
      // A missing or malformed day leaves `span` undefined: names are still searched, but the
      // people found come back without reservations.
      const span = day.isValid ? { start: day.toSeconds(), end: day.endOf('day').toSeconds() } : undefined;
      const out: Rec = {};
      for (const kind of KINDS) {
        // An empty search text matches nothing here, where `includes` alone would match every
        // name.
        out[LIST_OF[kind]] = data[LIST_OF[kind]]
          .filter((p: Rec) => p.floor_id === floor_id && text !== '' && p.name.toLowerCase().includes(text))
          .map((p: Rec) => ({ id: p[ID_OF[kind]], ...place_out(kind, p, span), floor_name: floor.name }));
      }
      // People are limited to visible ones of this deployment, and their private bookings are left
      // out. A booking that runs past midnight is found on both days, because overlap with the day
      // is tested and not just its start. `found_places` is spread after `reservation_out`, so its
      // place fields win.
      out.users = data.users
        .filter((u: Rec) => u.deployment === deployment && u.is_visible && text !== '' && u.name.toLowerCase().includes(text))
        .map((u: Rec) => ({
          id: u.id,
          name: u.name,
          email: u.email,
          reservations: span
            ? data.reservations
                .filter((r: Rec) => r.user_id === u.id && live(r) && !r.is_private && r.start < span.end && r.end >= span.start)
                .sort((a: Rec, b: Rec) => a.start - b.start)
                .map((r: Rec) => ({ ...reservation_out(r, user), ...found_places(r) }))
            : [],
          schedule: data.schedule.find((s: Rec) => s.user_id === u.id && s.day === q.day) ?? null,
        }));
      return out;
    });

    app.post('/r/new', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const places = places_of(q);
      const office = places && office_of_places(places);
      const start = int(q, 'start');
      const end = int(q, 'end');
      if (!places || !office || start === null || end === null) return reply.code(400).send({ error: 'a place, start and end are required' });
      const rule = repeat(q);
      const all = spans(office, start, end, rule);
      const vehicle_id = int(q, 'vehicle_id');
      // Every span is checked before anything is stored, so a repeat is booked as a whole or not
      // at all. Moving the creation into this loop would leave the earlier days booked when a
      // later one fails.
      for (const s of all) {
        const err = check_span({ user, places, office, ...s, vehicle_id });
        if (err !== ERR.free) return reply.code(404).send({ err, next: next_of(places, s.end) });
      }
      const budget_id = int(q, 'budget_group_id');
      const credits = all.reduce((sum, s) => sum + cost(office, places, s.start, s.end), 0);
      // Free bookings skip the budget altogether. For the others the user must belong to the named
      // budget group, and the credits of the whole repeat are taken at once. The deduction comes
      // after the last check that can refuse the request, so a refused booking costs nothing.
      if (credits > 0) {
        const budget = data.budget_groups.find((b: Rec) => b.budget_group_id === budget_id && b.members.includes(user.id));
        if (!budget) return reply.code(404).send({ err: ERR.no_budget_group });
        if (budget.credits_left < credits) return reply.code(404).send({ err: ERR.not_enough_credits });
        budget.credits_left -= credits;
      }
      const body = (req.body ?? {}) as Rec;
      // Pieces that are not plain digits are dropped before the conversion, so stray commas or
      // text do not turn into 0 or NaN ids.
      const users = (q.users ?? '').split(',').filter((x) => /^\d+$/.test(x)).map(Number);
      const groups = (q.groups ?? '').split(',').filter((x) => /^\d+$/.test(x)).map(Number);
      // The set keeps a person invited both directly and through a group from appearing twice. The
      // organiser is taken out at the end because they already get the reservation itself.
      const invitees = new Set<number>(users);
      for (const g of data.groups as Rec[]) if (groups.includes(g.id)) g.members.forEach((m: number) => invitees.add(m));
      invitees.delete(user.id);
      // A null id marks an ordinary booking; a group record is made below only when someone else
      // is invited. Guests alone are enough.
      const group_res = invitees.size > 0 || (Array.isArray(body.guests) && body.guests.length > 0) ? new_id() : null;
      const series = all.length > 1 ? new_id() : null;
      const now = now_s();
      // Each span becomes its own reservation, carrying its own share of the credits. Asking for
      // immediate confirmation works up to 600 seconds before the start, so in a repeat the spans
      // further ahead stay unconfirmed.
      const made = all.map((s) =>
        add_reservation(user, places, office, s.start, s.end, {
          subject: q.subject ?? null,
          vehicle_id,
          series,
          group_res,
          budget_group_id: credits > 0 ? budget_id : null,
          credits: credits > 0 ? cost(office, places, s.start, s.end) : null,
          confirm: q.confirm === '1' && s.start - now <= 600 ? now : null,
        }),
      );
      if (group_res !== null) {
        // The first desk stays with the organiser and the rest go to the invitees in order, people
        // named directly before group members. With desks 4, 5, 6 and invitees 10, 11, 12, user 10
        // gets 5, user 11 gets 6 and user 12 gets null. `start` and `end` describe the chosen
        // span, not the whole repeat. A weekday of 0 becomes 7, so days 0, 1, 3 are stored as 1,
        // 3, 7.
        data.group_bookings.push({
          group_res,
          owner_id: user.id,
          type: places.kind,
          desks: places.kind === 'desk' ? places.ids : undefined,
          rooms: places.kind === 'room' ? places.ids : undefined,
          start,
          end: end - 1,
          timezone: office.timezone,
          dadari_id: office.dadari_id,
          subject: q.subject ?? null,
          // A repeated booking's invitation shows its weekdays (1 = Monday ... 7 = Sunday) and weeks.
          ...(series !== null && rule ? { weekdays: rule.days.map((d) => d || 7).sort((a, b) => a - b), repeat: rule.weeks } : {}),
          invitees: [...invitees].map((id, i) => ({ user_id: id, status: 'pending', desk_id: places.kind === 'desk' ? places.ids[i + 1] ?? null : null })),
          guests: Array.isArray(body.guests) ? body.guests : [],
        });
      }
      return reply.code(201).send({ err: ERR.free, res_ids: made.map((r) => r.res_id), group_res, series });
    });

    app.put('/r/edit', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const orig = int(q, 'start_orig');
      const start = int(q, 'start');
      const end = int(q, 'end');
      const res_id = int(q, 'res_id');
      // The old start identifies the booking, and `res_id` settles which one is meant when the
      // user has several starting at the same moment.
      const r = data.reservations.find(
        (x: Rec) => x.user_id === user.id && live(x) && x.start === orig && (res_id === null || x.res_id === res_id),
      );
      if (!r || start === null || end === null) return reply.code(404).send({ err: ERR.not_found });
      // Whatever the request leaves out keeps its present value: the place here, then the vehicle,
      // and the subject further down.
      const places = places_of(q) ?? { kind: r.type as Kind, ids: r.type === 'parking' ? [r.parking] : r.type === 'room' ? r.rooms : r.desks };
      const vehicle_id = int(q, 'vehicle_id') ?? r.vehicle_id;
      const err = check_span({ user, places, office: office_of(r), start, end, ignore_res_id: r.res_id, vehicle_id });
      if (err !== ERR.free) return reply.code(404).send({ err, next: next_of(places, end) });
      // The record is changed in place, so its id, series and group stay as they were, and other
      // bookings of the same series keep their times.
      Object.assign(r, {
        start,
        end: end - 1,
        desks: places.kind === 'desk' ? places.ids : [],
        rooms: places.kind === 'room' ? places.ids : [],
        parking: places.kind === 'parking' ? places.ids[0] : null,
        subject: q.subject ?? r.subject,
        vehicle_id,
      });
      return { err: ERR.free, res_id: r.res_id };
    });

    app.delete('/r/delete', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const start = int(q, 'start');
      const series = int(q, 'series');
      const now = now_s();
      const mine = (r: Rec) => r.user_id === user.id && live(r) && (!q.type || r.type === q.type);
      // A start takes precedence over a series. By series, just the bookings that have not ended
      // yet are hit, so past ones remain; with neither given nothing matches. Several bookings can
      // share a start, which is why the type can narrow the choice.
      const hit = data.reservations.filter((r: Rec) =>
        mine(r) && (start !== null ? r.start === start : series !== null && r.series === series && r.end > now),
      );
      if (hit.length === 0) return reply.code(404).send({ error: 'no such booking' });
      // `hit` is a separate array, so removing entries from the store does not disturb this loop.
      for (const r of hit) {
        // A booking under way is finished now; a later one goes away.
        if (r.start <= now) r.cancel = now;
        else data.reservations.splice(data.reservations.indexOf(r), 1);
      }
      return { deleted: hit.length };
    });

    app.put('/r/confirm', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const now = now_s();
      // A booking can be confirmed from 15 minutes before its start until its last second. One
      // that starts at 9:00 qualifies from 8:45, and once confirmed it no longer matches.
      const todays = (r: Rec) => r.user_id === user.id && live(r) && r.confirm === null && r.end >= now && r.start - now <= 15 * 60;
      let hit: Rec[];
      const office_id = int(q, 'dadari_id');
      // A place in the query wins over an office, and if several kinds are sent, the first in the
      // order of `KINDS` is used.
      const by_place = KINDS.find((k) => q[ID_OF[k]] !== undefined);
      if (by_place) {
        const id = int(q, ID_OF[by_place]) ?? -1;
        hit = data.reservations.filter((r: Rec) => todays(r) && (by_place === 'desk' ? r.desks.includes(id) : by_place === 'room' ? r.rooms.includes(id) : r.parking === id));
        // Without all_desks=1 a single booking is confirmed even if the user has more than one due
        // at that place.
        if (q.all_desks !== '1') hit = hit.slice(0, 1);
      } else if (office_id !== null) {
        const office = data.offices.find((o: Rec) => o.dadari_id === office_id);
        if (!office) return reply.code(404).send({ error: 'no such office' });
        // Confirming by office covers just the kinds for which that office has the matching
        // setting switched on, for example `confirm_all_res_desk`.
        hit = data.reservations.filter((r: Rec) => todays(r) && r.dadari_id === office_id && office[`confirm_all_res_${r.type}`]);
      } else {
        return reply.code(400).send({ error: 'a place or office is required' });
      }
      // Nothing of the user's to confirm there: refused, so a scan of a free place books it.
      if (hit.length === 0) return reply.code(404).send({ error: 'nothing to confirm' });
      for (const r of hit) r.confirm = now;
      const list = hit.map((r) => {
        const entry: Rec = { start: r.start, end: r.end, name: '', group_res: r.group_res, subject: r.subject };
        if (r.type === 'desk') entry.desk_ids = r.desks;
        if (r.type === 'room') entry.room_ids = r.rooms;
        if (r.type === 'parking') entry.parking_id = r.parking;
        const first = r.type === 'desk' ? place('desk', r.desks[0]) : r.type === 'room' ? place('room', r.rooms[0]) : place('parking', r.parking);
        entry.name = first?.name ?? '';
        return entry;
      });
      // Counted after the confirmations above, so this is what the user still has open in the same
      // time window, at any place.
      const not_confirmed = data.reservations.filter(todays).length;
      return { list, not_confirmed };
    });


    app.get('/r/g/users', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const g = group_booking(int(q, 'group_res'));
      if (!g) return reply.code(404).send({ error: 'no such group booking' });
      // "confirm" and "cancel" hold when the invitee answered (null while waiting); "desk_name" the desk kept for them.
      const person = (i: Rec) => {
        const u = data.users.find((x: Rec) => x.id === i.user_id);
        return {
          id: i.user_id,
          name: u?.name,
          email: u?.email,
          status: i.status,
          confirm: i.status === 'accepted' || i.status === 'owner' ? (i.answered ?? g.start) : null,
          cancel: i.status === 'declined' ? (i.answered ?? g.start) : null,
          desk_name: i.desk_id ? (place('desk', i.desk_id)?.name ?? null) : null,
        };
      };
      const users: Rec[] = g.invitees.map(person);
      for (const email of g.guests ?? []) users.push({ id: null, name: null, email, status: 'guest', confirm: null, cancel: null, desk_name: null });
      // The organiser is not among the invitees, so an entry is made up for them with the first
      // desk. It has no `answered` time, which makes `person` report the start of the group
      // booking as the confirmation.
      if (q.with_owner === '1') users.unshift(person({ user_id: g.owner_id, status: 'owner', desk_id: g.desks?.[0] ?? null }));
      return { users };
    });

    app.get('/r/g/desks', async (req, reply) => {
      if (!need_user(req, reply, deployment)) return reply;
      const g = group_booking(int(req.query as Query, 'group_res'));
      if (!g) return reply.code(404).send({ error: 'no such group booking' });
      const booked = data.reservations.filter((r: Rec) => r.group_res === g.group_res && live(r));
      // A desk group lists all its desks, including those still free, which then show no holder.
      // Otherwise the rooms are gathered from the live reservations, and the set removes the
      // repeats that arise when members or days share a room.
      const ids: { kind: Kind; id: number }[] = g.desks
        ? g.desks.map((id: number) => ({ kind: 'desk', id }))
        : [...new Set(booked.flatMap((r: Rec) => r.rooms))].map((id) => ({ kind: 'room' as Kind, id: id as number }));
      const desks = ids.map(({ kind, id }) => {
        const holder = booked.find((r: Rec) => (kind === 'desk' ? r.desks.includes(id) : r.rooms.includes(id)));
        const name = place(kind, id)?.name;
        return {
          [ID_OF[kind]]: id,
          name,
          [kind === 'desk' ? 'desk_name' : 'room_name']: name,
          user_id: holder ? holder.user_id : null,
          user_name: holder ? user_name(holder.user_id) : null,
        };
      });
      return { desks };
    });

    app.put('/r/g/confirm', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const g = group_booking(int(q, 'group_res'));
      const invite = g?.invitees.find((i: Rec) => i.user_id === user.id);
      if (!g || !invite) return reply.code(404).send({ error: 'no such invitation' });
      // Declining is final: someone who declined, or was removed by the organiser, cannot accept
      // later with the same invitation.
      if (invite.status === 'declined' || group_over(g)) return reply.code(403).send({ error: 'the invitation is closed' });
      const joined = group_spans(g);
      // Both sides have inclusive ends, hence `<=` and `>=`. A booking stored as 32400 to 35999
      // does not clash with a span starting at 36000. Only bookings of the group's own kind count,
      // so a desk booking does not stand in the way of a room invitation.
      const conflicts = data.reservations.filter(
        (r: Rec) =>
          r.user_id === user.id && live(r) && r.type === g.type && r.group_res !== g.group_res && joined.some((s) => r.start <= s.end && r.end >= s.start),
      );
      // Unless the caller sends solve=1, the conflicts are returned and nothing has been changed
      // yet, so the client can ask the user and repeat the request.
      if (conflicts.length > 0 && q.solve !== '1') return reply.code(409).send({ conflicts: conflicts.map((r: Rec) => conflict_out(r, user)) });
      // Solving gives the user's overlapping bookings up for the invitation.
      for (const r of conflicts) data.reservations.splice(data.reservations.indexOf(r), 1);
      // Accepting twice is harmless, since the second call adds no further reservations.
      if (invite.status !== 'accepted') {
        const id = invitee_place(g, invite);
        const office = data.offices.find((o: Rec) => o.dadari_id === g.dadari_id);
        const series = joined.length > 1 ? new_id() : null;
        // When no place is found for the invitee, the invitation still becomes accepted, just
        // without a reservation.
        if (office && id !== undefined) {
          // The spans of a group have an inclusive end while `add_reservation` expects an
          // exclusive one and subtracts a second itself, so one is added back.
          for (const s of joined) add_reservation(user, { kind: g.type, ids: [id] }, office, s.start, s.end + 1, { group_res: g.group_res, subject: g.subject, series });
        }
        invite.status = 'accepted';
        invite.answered = now_s();
      }
      return { accepted: true, group_res: g.group_res };
    });

    app.delete('/r/g/cancel', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const g = group_booking(int(q, 'group_res'));
      if (!g) return reply.code(404).send({ error: 'no such group booking' });
      // By default users withdraw themselves. With a `user_token` the organiser acts on someone
      // else, and from there on `who` is that person.
      let who = user;
      if (q.user_token !== undefined) {
        const c = need_claims(req, reply, 'user_token', ['sub']);
        if (!c) return reply;
        if (g.owner_id !== user.id) return reply.code(403).send({ error: 'only the organiser removes invitees' });
        const invitee = user_by_email(deployment, c.sub);
        // A guest has no account: the organiser takes their address off the booking.
        if (!invitee && (g.guests ?? []).includes(c.sub)) {
          g.guests = g.guests.filter((e: string) => e !== c.sub);
          return { cancelled: true };
        }
        if (!invitee) return reply.code(404).send({ error: 'no such invitee' });
        who = invitee;
      }
      const invite = g.invitees.find((i: Rec) => i.user_id === who.id);
      if (!invite) return reply.code(404).send({ error: 'not invited' });
      // The invitee stays in the list as declined, so the organiser can still see the answer and
      // the confirm route can refuse them.
      invite.status = 'declined';
      invite.answered = now_s();
      // All reservations this person holds in the group go, across every day of a repeat. The
      // store gets a new array here, so code must read `data.reservations` afresh and not hold on
      // to an earlier reference.
      data.reservations = data.reservations.filter((r: Rec) => !(r.group_res === g.group_res && r.user_id === who.id));
      return { cancelled: true };
    });
  };
}
