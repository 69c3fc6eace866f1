/*
 * Answers GET requests about offices and what they hold, out of the shared `data` store. Each
 * handler first calls need_user and returns the bare reply when that yields no user. Offices,
 * floors and places are shaped by the *_out functions before they leave, while the other records
 * are picked apart inline or passed on as stored. Offices, single places, attributes and budgets
 * go out through send_cacheable; place lists, groups and fire-safety answers are returned
 * directly.
 */
import { DateTime } from 'luxon';
import type { FastifyInstance } from 'fastify';

import { need_user, type Deployment } from './auth';
import { send_cacheable } from './cached_reply';
import { office_coordinators } from './fire_safety';
import { floor_out, ID_OF, LIST_OF, office_out, place, place_out, request_origin, type Kind } from './places';
import { int, ints, repeat, type Query } from './query';
import { data, now_s, office_of_floor, type Rec } from './store';

/** Offices, floors, places, attributes, groups, budgets and fire safety. */
export function place_routes(deployment: Deployment) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/u/offices', async (req, reply) => {
      if (!need_user(req, reply, deployment)) return reply;
      const q = req.query as Query;
      // Only the exact text '1' narrows the list; with another value or none, offices without fire
      // safety stay in.
      const offices = data.offices.filter((o: Rec) => q.fire_safety !== '1' || o.fire_safety);
      return send_cacheable(req, reply, { offices: offices.map(office_out) });
    });

    app.get('/u/dadari', async (req, reply) => {
      if (!need_user(req, reply, deployment)) return reply;
      const id = int(req.query as Query, 'dadari_id');
      const office = data.offices.find((o: Rec) => o.dadari_id === id);
      if (!office) return reply.code(404).send({ error: 'no such office' });
      const floors = data.floors.filter((f: Rec) => f.dadari_id === id).map((f: Rec) => floor_out(f, request_origin(req)));
      return send_cacheable(req, reply, { dadari: office_out(office), floors });
    });

    // One pass registers two routes per kind, a single place and a list. LIST_OF[kind] serves as
    // URL segment, key into `data` and key of the answer, so the three have to stay the same word.
    for (const kind of ['desk', 'room', 'parking'] as Kind[]) {
      app.get(`/u/${kind}`, async (req, reply) => {
        if (!need_user(req, reply, deployment)) return reply;
        // A missing id becomes -1, so the lookup ends in the 404 below as long as no place has
        // that id.
        const rec = place(kind, int(req.query as Query, ID_OF[kind]) ?? -1);
        if (!rec) return reply.code(404).send({ error: 'no such ' + kind });
        // The assertion relies on each place's floor belonging to an office; a place on an
        // orphaned floor would throw on the next line.
        const office = office_of_floor(data, rec.floor_id)!;
        return send_cacheable(req, reply, { [kind]: place_out(kind, rec), dadari_id: office.dadari_id, floor_id: rec.floor_id });
      });

      app.get(`/u/${LIST_OF[kind]}`, async (req, reply) => {
        if (!need_user(req, reply, deployment)) return reply;
        const q = req.query as Query;
        const floor_id = int(q, 'floor_id');
        const start = int(q, 'start');
        const end = int(q, 'end');
        // The comparison is with null, so a value of 0 still counts as given.
        if (floor_id === null || start === null || end === null) return reply.code(400).send({ error: 'floor_id, start and end are required' });
        const attrs = ints(q, 'attr_ids');
        // With groups given, only the places set aside for one of them.
        const groups = ints(q, 'groups');
        const rule = repeat(q);
        const spans = [{ start, end }];
        if (rule) {
          // Each week adds 604800 seconds to both ends. With weeks = 3 the offsets are 0, 7 and 14
          // days; the one for w = 0 repeats the span already in the list, which does not alter the
          // outcome of `some` below.
          for (let w = 0; w < rule.weeks; w++) spans.push({ start: start + w * 7 * 86400, end: end + w * 7 * 86400 });
        }
        // Attributes must all be present, while one shared group is enough. An empty attribute
        // list lets every place through, since `every` is true on an empty array; groups need the
        // explicit length test because `some` would be false.
        const places = data[LIST_OF[kind]]
          .filter((p: Rec) => p.floor_id === floor_id)
          .filter((p: Rec) => attrs.every((a) => p.attrs.includes(a)))
          .filter((p: Rec) => groups.length === 0 || (p.groups ?? []).some((g: number) => groups.includes(g)))
          .filter((p: Rec) => q.all_selectable === '1' || p.base_status !== 3)
          .map((p: Rec) => {
            const out = place_out(kind, p, { start, end });
            // The status describes the first span only. A place that is 0 there but not 0 in a
            // later week is turned into -1; a place already non-zero in the first span keeps its
            // own status.
            if (out.status === 0 && spans.some((s) => place_out(kind, p, s).status !== 0)) out.status = -1;
            return out;
          });
        return { [LIST_OF[kind]]: places };
      });
    }

    app.get('/u/attributes', async (req, reply) => {
      if (!need_user(req, reply, deployment)) return reply;
      const q = req.query as Query;
      const id = int(q, 'dadari_id');
      // Any other language, or none, falls back to English, so a.names is indexed with 'en', 'pl'
      // or 'es' only.
      const lang = q.lang === 'pl' || q.lang === 'es' ? q.lang : 'en';
      const attrs = data.attributes
        .filter((a: Rec) => a.dadari_id === id)
        .map((a: Rec) => ({ id: a.id, name: a.names[lang], type_id: a.type_id }));
      return send_cacheable(req, reply, { attrs });
    });

    app.get('/u/groups', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      return { groups: data.groups.map((g: Rec) => ({ id: g.id, name: g.name, my_group: g.members.includes(user.id) })) };
    });

    app.get('/u/budget_groups', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      // Parsed in UTC like this_month below, so the starts of equal months are the same instant
      // and can be compared with >.
      const day = DateTime.fromFormat(q.date ?? '', 'yyyy-MM-dd', { zone: 'utc' });
      if (!day.isValid) return reply.code(400).send({ error: 'date is required' });
      const rule = repeat(q);
      // The first week is the day itself, hence the minus one: 30 June with weeks = 3 ends on 14
      // July.
      const last = rule ? day.plus({ weeks: rule.weeks - 1 }) : day;
      const mine = data.budget_groups.filter((b: Rec) => b.members.includes(user.id));
      // Spending comes off the current month; a later month starts with its full budget.
      const this_month = DateTime.fromSeconds(now_s(), { zone: 'utc' }).startOf('month');
      const groups_of = (m: DateTime) =>
        mine.map((b: Rec) => ({
          budget_group_id: b.budget_group_id,
          name: b.name,
          credits_left: m > this_month ? b.total_credits : b.credits_left,
          total_credits: b.total_credits,
        }));
      const budgets: Rec[] = [];
      // Steps over month starts, not weeks, so each month appears once under its first day. From
      // 30 June to 14 July that gives 2025-06-01 and 2025-07-01; 1 August is past `last` and ends
      // the loop.
      for (let m = day.startOf('month'); m <= last; m = m.plus({ months: 1 })) budgets.push({ [m.toFormat('yyyy-MM-dd')]: groups_of(m) });
      return send_cacheable(req, reply, { budgets });
    });

    app.get('/u/fire_safety/coordinators', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const coordinators = office_coordinators(user, int(req.query as Query, 'dadari_id'));
      return { coordinators, coordinator_draw_time: data.coordinator_draw_time };
    });

    app.get('/u/fire_safety/zones', async (req, reply) => {
      if (!need_user(req, reply, deployment)) return reply;
      const id = int(req.query as Query, 'floor_id');
      // An unknown or missing floor is no error here; it matches no zone and yields an empty list.
      return { zones: data.fire_zones.filter((z: Rec) => z.floor_id === id) };
    });
  };
}
