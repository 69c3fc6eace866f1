/*
 * Registers the routes by which a signed-in user reads and changes their own records, plus the
 * information page, which needs no sign-in. A handler first asks `need_user` for the user, then
 * checks the input, and only then changes the shared in-memory `data`. Lists in `data` hold the
 * records of all users together, so `mine` narrows them to the caller before anything is read,
 * changed or removed. The user object from `need_user` is changed in place by the password,
 * one-time code and settings routes, and later calls read it back from there.
 */
import { DateTime } from 'luxon';
import type { FastifyInstance } from 'fastify';

import { guests_of, invitations_of } from './answers';
import { issue_token, need_user, type Deployment } from './auth';
import { coordinator_roles, reject_role } from './fire_safety';
import { int, type Query } from './query';
import { data, new_id, now_s, type Rec } from './store';
import { totp_secret_new, totp_verify } from './totp';

/**
 * At least eight characters with at least one unaccented letter and one digit, in any order:
 * 'Chair-2026?' passes, 'Desk-25' has only seven characters and fails.
 */
const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

/**
 * Returns a new array holding the same record objects. Changing a found record therefore changes
 * the store, but removing one has to be done on the store's own list, not on this result.
 */
function mine(list: Rec[], user: Rec): Rec[] {
  return list.filter((x) => x.user_id === user.id);
}

/**
 * Makes a shallow copy without `user_id`, so the stored record keeps its owner while the reply
 * leaves it out.
 */
const strip_owner = ({ user_id: _u, ...rest }: Rec): Rec => rest;

/**
 * This order is also the key order of a stored favourite and of its reply, whatever order the body
 * had.
 */
const FAVOURITE_KEYS = ['start', 'end', 'attr_id', 'desk_id'] as const;
/**
 * Hours 0 to 23 with an optional leading zero, minutes always two digits: '9:05' and '09:05' both
 * pass, '24:00' and '9:5' do not.
 */
const TIME_OF_DAY = /^([01]?\d|2[0-3]):[0-5]\d$/;
/**
 * Digits alone, so a sign, a decimal point or an empty text is refused.
 */
const INTEGER = /^\d+$/;

/** A favourite from a PUT body: any of its four keys, times as H:MM and ids as integers, or the reason it is refused. */
function favourite_of(body: Rec): Rec | string {
  const rec: Rec = {};
  for (const k of FAVOURITE_KEYS) {
    const v = body[k];
    // A null counts as a key that was not sent, so it is neither stored nor refused.
    if (v === undefined || v === null) continue;
    // A number becomes text so that 12 and '12' go through the same test; 2.5 becomes '2.5' and
    // fails it.
    const text = typeof v === 'number' ? String(v) : v;
    if (k === 'start' || k === 'end') {
      // A returned string is the refusal reason and a returned object is the record; the caller
      // tells them apart by type. The first bad key ends the check.
      if (typeof text !== 'string' || !TIME_OF_DAY.test(text)) return k + ' must be a time H:MM';
      // The time is kept as it was typed, without normalising, and a later DELETE compares this
      // text exactly.
      rec[k] = text;
    } else {
      if (typeof text !== 'string' || !INTEGER.test(text)) return k + ' must be an integer';
      rec[k] = Number(text);
    }
  }
  // Keys outside the four were never copied, so a body holding only such keys ends up empty and is
  // refused here.
  return Object.keys(rec).length > 0 ? rec : 'a favourite needs at least one of ' + FAVOURITE_KEYS.join(', ');
}

/** The user info, long or short. */
function user_info(user: Rec, full: boolean): Rec {
  const d = data.user_defaults;
  const info: Rec = {
    id: user.id,
    name: user.name,
    email: user.email,
    department: user.department,
    limits: d.limits,
    default: d.default,
    desk_access: d.desk_access,
    room_access: d.room_access,
    parking_access: d.parking_access,
    vehicles: d.vehicles,
    // A user's own rule, where the seed gives one, overrides the organisation's.
    ho_address_required: user.ho_address_required ?? d.ho_address_required,
    schedule_enabled: d.schedule_enabled,
    require_working_hours: user.require_working_hours ?? d.require_working_hours,
    fire_safety: d.fire_safety,
    responses_enabled: d.responses_enabled,
    notif_enabled: user.notif_enabled,
    is_visible: user.is_visible,
    are_users_visible: d.are_users_visible,
    // The add-address form reads the consent links from the short form.
    remote_work_rules: d.remote_work_rules,
    hse_policy: d.hse_policy,
    // The invitations and guests pages reload the short form after each answer.
    invitations: invitations_of(user),
    guests: guests_of(user),
    coordinator: coordinator_roles(user),
  };
  // The short form lacks nothing but the logo.
  if (!full) return info;
  return { ...info, logo: { dark: '', light: '' } };
}

/**
 * Builds the reply form of a stored day. The name is looked up on each call and is null when the
 * shortcut has none, for instance on a day that holds only a check-in and no shortcut yet.
 */
function schedule_entry(s: Rec): Rec {
  return {
    shortcut: s.shortcut,
    name: data.schedule_names[s.shortcut] ?? null,
    address_id: s.address_id,
    check_in: s.check_in,
    check_out: s.check_out,
    is_check_out_confirmed: s.is_check_out_confirmed,
  };
}

/**
 * Has the same keys as `schedule_entry` returns, so a client can treat an unrecorded day like a
 * recorded one.
 */
const EMPTY_ENTRY = { shortcut: null, name: null, address_id: null, check_in: null, check_out: null, is_check_out_confirmed: false };

/** Days after the asked one that the schedule reply carries, so the calendar shows the coming weeks. */
const SCHEDULE_DAYS_AHEAD = 31;

/** The asked day (empty when nothing is recorded) and the user's recorded days up to a month after it. */
function schedule_from(user: Rec, day: string): Rec {
  // Both ends count: asking for 2025-06-11 gives 2025-07-12 as the last day. The caller must have
  // checked `day`, since an unparsable one gives no usable bound.
  const last = DateTime.fromFormat(day, 'yyyy-MM-dd').plus({ days: SCHEDULE_DAYS_AHEAD }).toFormat('yyyy-MM-dd');
  const own = mine(data.schedule, user);
  const first = own.find((x) => x.day === day);
  // The asked day is put in first and is there even without a record. The empty entry is copied so
  // that a reply never shares the constant.
  const reply: Rec = { [day]: first ? schedule_entry(first) : { ...EMPTY_ENTRY } };
  // Day keys compare as texts in date order.
  const later = own.filter((x) => x.day > day && x.day <= last).sort((a, b) => (a.day < b.day ? -1 : 1));
  // Days without a record are left out, and adding them in sorted order keeps the reply's keys in
  // date order.
  for (const s of later) reply[s.day] = schedule_entry(s);
  return reply;
}

/** The signed-in user's own calls; and the service information page. */
export function personal_routes(deployment: Deployment) {
  // Returns the Fastify plugin; the handlers inside keep `deployment` from this call, so one set
  // of routes serves one deployment.
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/u/token', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      // Without a user the handler returns `reply` itself, which tells Fastify that the answer
      // goes through that object and not through a return value. The other signed-in routes begin
      // the same way.
      if (!user) return reply;
      return { token: issue_token(user, deployment), change_passwd: user.change_passwd };
    });

    app.put('/u/passwd', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const passwd = (req.query as Query).passwd ?? '';
      // Comes before the strength test, so a repeated password is reported as the same even if it
      // is strong. Both refusals answer 200 with an `error` key and leave `change_passwd` as it
      // was.
      if (passwd === user.password) return { error: 'the_same', change_passwd: user.change_passwd };
      if (!STRONG_PASSWORD.test(passwd)) return { error: 'too_weak', change_passwd: user.change_passwd };
      user.password = passwd;
      user.change_passwd = false;
      return { change_passwd: false };
    });

    app.get('/u/totp', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      return { totp: user.totp };
    });

    // The password and a code of `secret` ("passwd", "totp": the names of the wrong ones).
    const totp_errors = (user: Rec, q: Query, secret: string | null | undefined): string[] => {
      const err: string[] = [];
      // Both checks run even if the first fails, so one reply can name both wrong fields.
      if (q.passwd !== user.password) err.push('passwd');
      if (!totp_verify(secret, q.totp, now_s())) err.push('totp');
      return err;
    };

    // Turning codes on takes two calls: secret=1 hands out a new secret, then a call with the
    // password and a code of that secret makes it active.
    app.put('/u/totp', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      // A new secret waits for its first code; the active one keeps signing in until then.
      if (q.secret === '1') {
        // Asking again replaces the waiting secret, so codes of the earlier one no longer confirm
        // anything.
        user.totp_pending = totp_secret_new();
        return { secret: user.totp_pending };
      }
      const err = totp_errors(user, q, user.totp_pending);
      // The pending secret survives a failed try, so the user can send another code without
      // setting up anew.
      if (err.length > 0) return reply.code(400).send({ verify: 'err', err });
      // The pending secret has to be copied before the next line clears it.
      user.totp_secret = user.totp_pending;
      user.totp_pending = null;
      user.totp = true;
      return { verify: 'ok' };
    });

    app.delete('/u/totp', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      // The code is checked against the active secret, never the pending one; with codes switched
      // off there is no secret to check against.
      const err = totp_errors(user, req.query as Query, user.totp ? user.totp_secret : null);
      if (err.length > 0) return reply.code(400).send({ delete: 'err', err });
      user.totp = false;
      user.totp_secret = null;
      return { delete: 'ok' };
    });

    app.put('/u/notification', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      if (!q.token) return reply.code(400).send({ error: 'token is required' });
      // Keyed by user id, so a user has one push token and a new registration replaces the former.
      data.push_tokens[user.id] = { token: q.token, lang: q.lang ?? 'en' };
      return { registered: true };
    });

    app.put('/u/settings', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      // One setting is changed per call, with `is_visible` looked at first. '1' means on and any
      // other value means off.
      if (q.is_visible !== undefined) user.is_visible = q.is_visible === '1';
      else if (q.notification !== undefined) user.notif_enabled = q.notification === '1';
      else return reply.code(400).send({ error: 'one setting is required' });
      return { is_visible: user.is_visible, notif_enabled: user.notif_enabled };
    });

    app.get('/u/info', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      return user_info(user, (req.query as Query).full === '1');
    });

    app.get('/u/schedule', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const day = (req.query as Query).day ?? '';
      // A missing day becomes an empty text, which does not parse, so it gets the same 400 as a
      // malformed one.
      if (!DateTime.fromFormat(day, 'yyyy-MM-dd').isValid) return reply.code(400).send({ error: 'day is required' });
      return schedule_from(user, day);
    });

    // Records any mix of shortcut, address, check-in and check-out for one day. All refusals come
    // before the record is created or changed, so a refused call leaves the day as it was.
    app.put('/u/schedule', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      const day = q.day ?? '';
      if (!DateTime.fromFormat(day, 'yyyy-MM-dd').isValid) return reply.code(400).send({ error: 'day is required' });
      if (q.shortcut !== undefined && !['HO', 'O', 'F', 'A'].includes(q.shortcut)) return reply.code(400).send({ error: 'unknown shortcut' });
      const limits = data.user_defaults.limits;
      let s = mine(data.schedule, user).find((x) => x.day === day);
      // The limit is looked at only when a day turns into HO; sending HO again for a day that
      // already has it uses nothing more.
      if (q.shortcut === 'HO' && s?.shortcut !== 'HO') {
        const used = mine(data.schedule, user).filter((x) => x.shortcut === 'HO').length;
        // A null limit means no limit. With a limit of 2 and two HO days recorded, whatever their
        // dates, a third gets 403.
        if (limits.ho_tokens !== null && used >= limits.ho_tokens) return reply.code(403).send({ error: 'remote-work limit reached' });
      }
      const addr = int(q, 'addr_id');
      // The address must be the caller's own and not removed; a null `addr` skips the check and
      // leaves the day's address alone.
      if (addr !== null && !mine(data.addresses, user).some((a) => a.id === addr && !a.is_deleted)) return reply.code(400).send({ error: 'unknown address' });
      if (!s) {
        s = { user_id: user.id, day, shortcut: null, address_id: null, check_in: null, check_out: null, is_check_out_confirmed: false };
        data.schedule.push(s);
      }
      // Check times come from the server's clock in the first office's time zone, not from the
      // client.
      const time = DateTime.fromSeconds(now_s(), { zone: data.offices[0].timezone }).toFormat('HH:mm');
      if (q.shortcut !== undefined) s.shortcut = q.shortcut;
      if (addr !== null) s.address_id = addr;
      // Only the presence of the parameter counts; its value is ignored, and a repeated check-in
      // overwrites the earlier time.
      if (q.check_in !== undefined) s.check_in = time;
      if (q.check_out !== undefined) {
        s.check_out = time;
        s.is_check_out_confirmed = true;
      }
      return { [day]: schedule_entry(s) };
    });

    app.get('/u/addresses', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const all = (req.query as Query).all === '1';
      // Removed addresses appear only with all=1, and there `is_deleted` tells them apart, as just
      // the owner is stripped.
      return { addresses: mine(data.addresses, user).filter((a) => all || !a.is_deleted).map(strip_owner) };
    });

    app.put('/u/addresses', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const address = (req.body as Rec | null)?.address;
      if (typeof address !== 'string' || address.trim() === '') return reply.code(400).send({ error: 'address is required' });
      const rec = { id: new_id(), user_id: user.id, address, is_deleted: false };
      data.addresses.push(rec);
      return strip_owner(rec);
    });

    app.delete('/u/addresses', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const a = mine(data.addresses, user).find((x) => x.id === int(req.query as Query, 'id') && !x.is_deleted);
      if (!a) return reply.code(404).send({ error: 'no such address' });
      // The record is marked and not taken out, so a schedule day that holds its id can still be
      // matched in the full list. A second delete finds nothing and gets 404.
      a.is_deleted = true;
      return { deleted: true };
    });

    app.get('/u/vehicle_numbers', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      return { vehicle_numbers: mine(data.vehicle_numbers, user).map(strip_owner) };
    });

    app.put('/u/vehicle_numbers', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const number = (req.body as Rec | null)?.vehicle_number;
      if (typeof number !== 'string' || number.trim() === '') return reply.code(400).send({ error: 'vehicle_number is required' });
      // Stored trimmed and in capitals: ' kr 55501 ' becomes 'KR 55501'.
      const rec = { id: new_id(), user_id: user.id, number: number.trim().toUpperCase() };
      data.vehicle_numbers.push(rec);
      return strip_owner(rec);
    });

    app.delete('/u/vehicle_numbers', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const id = int(req.query as Query, 'id');
      const v = mine(data.vehicle_numbers, user).find((x) => x.id === id);
      if (!v) return reply.code(404).send({ error: 'no such vehicle number' });
      // A booking blocks the deletion while it is not cancelled and its end is still ahead;
      // finished or cancelled ones do not.
      if (data.reservations.some((r: Rec) => r.vehicle_id === id && r.cancel === null && r.end > now_s())) {
        return reply.code(409).send({ error: 'used by bookings' });
      }
      // `indexOf` compares by identity, which works because `mine` hands back the store's own
      // objects.
      data.vehicle_numbers.splice(data.vehicle_numbers.indexOf(v), 1);
      return { deleted: true };
    });

    app.get('/u/favourites', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      // The id is left out, so a client names a favourite for deletion by its whole content.
      return { favourites: mine(data.favourites, user).map(({ id: _id, user_id: _u, ...f }) => f) };
    });

    app.put('/u/favourites', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const rec = favourite_of((req.body ?? {}) as Rec);
      if (typeof rec === 'string') return reply.code(400).send({ error: rec });
      // The same favourite can be stored twice, as nothing looks for duplicates; the reply has the
      // same shape as a list entry, without id and owner.
      data.favourites.push({ id: new_id(), user_id: user.id, ...rec });
      return rec;
    });

    app.delete('/u/favourites', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const q = req.query as Query;
      // The client sends the whole record back, so only a favourite with exactly those keys is the one meant:
      // a times-only favourite must not take away a desk favourite that shares its times.
      const same = (f: Rec) => {
        const keys = FAVOURITE_KEYS.filter((k) => f[k] !== undefined);
        // Query values are text, so a stored 102 is compared as '102'. The counts must agree too:
        // desk_id=102 sends one key against four stored and matches nothing, and an extra unknown
        // key also prevents a match.
        return keys.length === Object.keys(q).length && keys.every((k) => q[k] === String(f[k]));
      };
      // Takes the first match only, so of two equal favourites one call removes one.
      const f = mine(data.favourites, user).find(same);
      if (!f) return reply.code(404).send({ error: 'no such favourite' });
      data.favourites.splice(data.favourites.indexOf(f), 1);
      return { deleted: true };
    });

    app.get('/u/find', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const text = ((req.query as Query).find ?? '').trim().toLowerCase();
      // The caller, hidden users and users of other deployments are left out, and an empty search
      // text finds nobody instead of everybody.
      const people = data.users
        .filter((u: Rec) => u.deployment === deployment && u.id !== user.id && u.is_visible && text !== '')
        .filter((u: Rec) => u.name.toLowerCase().includes(text) || u.email.toLowerCase().includes(text))
        .map((u: Rec) => ({ id: u.id, name: u.name, email: u.email }));
      // A user group is an entry of its own; its "group_count" (the member count) tells it from a person.
      const of_deployment = (id: number) => data.users.some((u: Rec) => u.id === id && u.deployment === deployment);
      // A group is listed only if at least one of its members belongs to this deployment.
      const groups = data.groups
        .filter((g: Rec) => text !== '' && g.name.toLowerCase().includes(text) && g.members.some(of_deployment))
        .map((g: Rec) => ({ id: g.id, name: g.name, group_count: g.members.length }));
      return { users: [...people, ...groups] };
    });

    app.patch('/u/guest', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const body = (req.body ?? {}) as Rec;
      // An answered guest no longer waits.
      const g = data.guests.find((x: Rec) => x.entry_id === body.entry_id && x.host_user_id === user.id && x.answer === undefined);
      // An `is_accepted` that is not a real boolean, such as the text 'true', gets the same 404 as
      // an unknown guest.
      if (!g || typeof body.is_accepted !== 'boolean') return reply.code(404).send({ error: 'no such guest' });
      if (!g.responses_enabled) return reply.code(403).send({ error: 'this entry takes no answer' });
      // A refusal counts as an answer too: the lookup wants `answer` undefined, so after false the
      // guest can't be answered again.
      g.answer = body.is_accepted;
      return { entry_id: g.entry_id, is_accepted: g.answer };
    });

    app.put('/u/fire_safety/reject', async (req, reply) => {
      const user = need_user(req, reply, deployment);
      if (!user) return reply;
      const rejected = reject_role(user, int(req.query as Query, 'fire_zone_id'));
      // Null from `reject_role` means there was no role to give up; any other result is passed on
      // as it is.
      if (rejected === null) return reply.code(404).send({ error: 'no such role' });
      return { rejected };
    });

    app.get('/a/info', async (req, reply) => {
      const lang = (req.query as Query).lang;
      // Any language other than pl or es, or none at all, gets the English page.
      const html = data.info_html[lang === 'pl' || lang === 'es' ? lang : 'en'];
      return reply.type('text/html; charset=utf-8').send(html);
    });
  };
}
