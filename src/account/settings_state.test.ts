/*
 * Checks the settings state without drawing it: how the load sets the switches, which text each
 * default field gets, how server switches are saved and what the pickers store. Most tests go
 * through `loaded`, which puts preferences and user info in place, runs the load and waits for the
 * fill of the fields that follows. Where timing matters, a deferred reply lets the test choose the
 * moment a call answers. Tests of the pickers take the callbacks from the mocked dialog and wheel
 * and call them as the user's turn and Save would.
 */
import type { TimeOfDay } from '@/api/dates';
import type { JsonMap } from '@/api/http';
import { api_u_info, api_u_settings } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn, AppLocalizationsPl } from '@/l10n/app_localizations';
import { pref_store } from '@/platform/doubles/preferences';
import * as preferences from '@/platform/preferences';
import { ScreenPage } from '@/ui/screen_page';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { time_picker_widget } from '@/ui/time_picker';

import {
  _on_default_duration,
  _on_default_duration_field,
  _on_default_start_time,
  _on_default_start_time_field,
  _on_is_visible,
  _on_notification,
  _set_default_values,
  _SettingsState,
  duration_text,
  initStateAsync,
  type Switches,
} from './settings_state';
import { settings_user as user } from './testing/settings_user';

// With the server calls, the dialog and the picker mocked, what stays real is the state's own
// logic and the preference code over `pref_store`.
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn(), api_u_settings: jest.fn() }));
jest.mock('@/ui/simple_dialog', () => ({ show_simple_dialog: jest.fn(async () => {}) }));
jest.mock('@/ui/time_picker', () => ({ time_picker_widget: jest.fn(() => null) }));

/**
 * The same mocks under typed names, used to set replies and read recorded calls.
 */
const info_mock = jest.mocked(api_u_info);
const settings_mock = jest.mocked(api_u_settings);
const dialog = jest.mocked(show_simple_dialog);
const picker = jest.mocked(time_picker_widget);

/**
 * Builds a state on an attached page, as a screen on display has. The load is left to the caller,
 * so a test can act before or during it.
 */
function settings(l = new AppLocalizationsEn()): _SettingsState {
  const page = new ScreenPage(jest.fn());
  page.attach();
  return new _SettingsState(page, l);
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of awaits that needs no timer or held reply is finished by then.
 */
async function settle(): Promise<void> {
  await new Promise((ok) => setTimeout(ok, 0));
}

/** The screen after its load and the fill it starts. */
async function loaded(info: JsonMap | null, prefs: Record<string, string> = {}): Promise<_SettingsState> {
  // Stored before the load, which reads them. The user info is set for one call, so nothing is
  // left over for a later load.
  for (const [k, v] of Object.entries(prefs)) pref_store.set(k, v);
  info_mock.mockResolvedValueOnce(info);
  const s = settings();
  await initStateAsync(s);
  // The load does not wait for the fill it starts; without this line the field texts could still
  // be empty when a test reads them.
  await settle();
  return s;
}

/**
 * Both groups of texts in one object, so a single comparison also catches a type that was filled
 * by mistake.
 */
function texts(s: _SettingsState) {
  return { start: s.start_time_controllers, duration: s.duration_controllers };
}

// Restoring undoes the spies some tests put on `pref_read` and `pref_write`. The accepted reply is
// set after the mocks have been cleared, and a test that wants a refusal overrides it for one
// call.
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  pref_store.clear();
  settings_mock.mockResolvedValue({});
});

describe('loading the switches', () => {
  // The values a new state has before any load. The table below lists just what differs from them,
  // and the expectation merges the two.
  const created: Switches = {
    notification: true,
    is_visible: false,
    is_visible_enabled: false,
    default_start_time: false,
    default_duration: false,
  };
  // `are_users_visible` has three outcomes: true locks visibility on, false locks it off, and null
  // or absent leaves it to the user with `is_visible` as the value. A field the reply lacks keeps
  // its created value. The two default switches come from preferences, stored as the texts 'true'
  // and 'false'.
  test.each<[string, JsonMap | null, Record<string, string>, Partial<Switches>]>([
    ['the server values, visibility left to the user', user({ notif_enabled: false, is_visible: true }), {}, { notification: false, is_visible: true, is_visible_enabled: true }],
    ['"are_users_visible" false: off and locked whatever "is_visible" says', user({ is_visible: true, are_users_visible: false }), {}, { is_visible: false, is_visible_enabled: false }],
    ['"are_users_visible" true: on and locked', user({ is_visible: false, are_users_visible: true }), {}, { is_visible: true, is_visible_enabled: false }],
    ['"are_users_visible" absent: "is_visible", changeable', { ...user({ is_visible: true }), are_users_visible: undefined }, {}, { is_visible: true, is_visible_enabled: true }],
    ['no user info: the created values', null, {}, {}],
    ['no "notif_enabled" nor "is_visible": their created values', { are_users_visible: null }, {}, { is_visible_enabled: true }],
    ['both defaults stored on', user(), { default_start_time: 'true', default_duration: 'true' }, { is_visible_enabled: true, default_start_time: true, default_duration: true }],
    ['both defaults stored off', user(), { default_start_time: 'false', default_duration: 'false' }, { is_visible_enabled: true }],
  ])('%s', async (_name, info, prefs, expected) => {
    const s = await loaded(info, prefs);
    expect(info_mock).toHaveBeenCalledWith(true);
    expect(s.switches).toEqual({ ...created, ...expected });
    // The state keeps the reply itself, and null when there was none.
    expect(s.info).toBe(info);
  });

  test('before the reply: the created values and no rows', async () => {
    // This reply never comes, so the load is started without being awaited; awaiting it would hang
    // the test.
    info_mock.mockReturnValueOnce(new Promise(() => {}));
    const s = settings();
    void initStateAsync(s);
    await settle();
    expect(s.switches).toEqual(created);
    expect(texts(s)).toEqual({ start: { desk: '', room: '', parking: '' }, duration: { desk: '', room: '', parking: '' } });
  });

  // The start switch is on and 9:00 is stored, yet the field stays empty: without user info no
  // type counts as accessible, so there is none to fill.
  test('without user info nothing is filled', async () => {
    const s = await loaded(null, { default_start_time: 'true', default_start_time_desk: '9:00' });
    expect(texts(s)).toEqual({ start: { desk: '', room: '', parking: '' }, duration: { desk: '', room: '', parking: '' } });
  });
});

describe('the default fields', () => {
  // Name, user info, stored preferences and the texts expected for both groups.
  type Case = [string, JsonMap, Record<string, string>, { start: Record<string, string>; duration: Record<string, string> }];
  // A field takes the first of these that exists: the user's own value if the switch is on, the
  // server's default, and for durations a built-in 0:30 for a room or 8:00 otherwise. With 135
  // stored and the switch on, the room shows 2:15, while a desk with nothing stored shows the
  // server's 8:00. A start time has no built-in value and stays empty. An access flag has to be
  // exactly true, so the text 'yes' leaves its type unfilled.
  test.each<Case>([
    ['the server defaults', user(), {}, { start: { desk: '08:00', room: '10:00', parking: '08:00' }, duration: { desk: '8:00', room: '1:00', parking: '9:00' } }],
    ['no server default: 0:30 for a room, 8:00 otherwise, no start text', user({ default: {} }), {}, { start: { desk: '', room: '', parking: '' }, duration: { desk: '8:00', room: '0:30', parking: '8:00' } }],
    ['no "default" map at all', user({ default: undefined }), {}, { start: { desk: '', room: '', parking: '' }, duration: { desk: '8:00', room: '0:30', parking: '8:00' } }],
    ['a server start with seconds shows hours and minutes', user({ default: { start_ts_desk: '08:30:00' } }), {}, { start: { desk: '08:30', room: '', parking: '' }, duration: { desk: '8:00', room: '0:30', parking: '8:00' } }],
    [
      'own values while both switches are on',
      user(),
      { default_start_time: 'true', default_duration: 'true', default_start_time_desk: '7:45', default_duration_room: '135' },
      { start: { desk: '7:45', room: '10:00', parking: '08:00' }, duration: { desk: '8:00', room: '2:15', parking: '9:00' } },
    ],
    [
      'own values stored but both switches off: the server defaults',
      user(),
      { default_start_time: 'false', default_start_time_desk: '7:45', default_duration_desk: '90' },
      { start: { desk: '08:00', room: '10:00', parking: '08:00' }, duration: { desk: '8:00', room: '1:00', parking: '9:00' } },
    ],
    [
      'start switch on, nothing stored: the server default 08:30',
      user({ default: { start_ts_room: '08:30:00' } }),
      { default_start_time: 'true' },
      { start: { desk: '', room: '08:30', parking: '' }, duration: { desk: '8:00', room: '0:30', parking: '8:00' } },
    ],
    [
      'rooms only: one row of each, desk and parking never filled',
      user({ desk_access: false, parking_access: false }),
      { default_start_time: 'true', default_duration: 'true', default_start_time_desk: '7:45', default_duration_desk: '90' },
      { start: { desk: '', room: '10:00', parking: '' }, duration: { desk: '', room: '1:00', parking: '' } },
    ],
    [
      'an access flag that is not true counts as none',
      user({ desk_access: 'yes', room_access: null, parking_access: undefined }),
      {},
      { start: { desk: '', room: '', parking: '' }, duration: { desk: '', room: '', parking: '' } },
    ],
  ])('%s', async (_name, info, prefs, expected) => {
    const s = await loaded(info, prefs);
    expect(texts(s)).toEqual(expected);
  });

  // Hours are whole sixties without padding, minutes always two digits: 135 is 2 × 60 + 15 and
  // gives 2:15, and 5 gives 0:05. The last row is the final minute of a day, 23 × 60 + 59.
  test.each([
    [480, '8:00'],
    [30, '0:30'],
    [90, '1:30'],
    [135, '2:15'],
    [5, '0:05'],
    [0, '0:00'],
    [1439, '23:59'],
  ])('%i minutes show as %s', (minutes, text) => {
    expect(duration_text(minutes)).toBe(text);
  });

  test('a stored 90 shows 1:30, the fallback while off, and 1:30 again without a new save', async () => {
    // No switch is stored, which counts as off, so the 90 is ignored at first and the built-in
    // 8:00 shows.
    const s = await loaded(user({ default: {} }), { default_duration_desk: '90' });
    expect(s.duration_controllers.desk).toBe('8:00');
    await _on_default_duration(s, true);
    expect(s.duration_controllers.desk).toBe('1:30');
    expect(pref_store.get('default_duration')).toBe('true');
    await _on_default_duration(s, false);
    expect(s.duration_controllers.desk).toBe('8:00');
    expect(pref_store.get('default_duration')).toBe('false');
    await _on_default_duration(s, true);
    expect(s.duration_controllers.desk).toBe('1:30');
    // Turning the switch off hides the user's own value but does not delete it, which is why 1:30
    // could come back without a new save.
    expect(pref_store.get('default_duration_desk')).toBe('90');
  });

  // The server's 60 minutes win over the built-in 8:00 once the user's own value no longer
  // applies.
  test('turning the stored 90 off shows the server default', async () => {
    const s = await loaded(user({ default: { duration_desk: 60 } }), { default_duration: 'true', default_duration_desk: '90' });
    expect(s.duration_controllers.desk).toBe('1:30');
    await _on_default_duration(s, false);
    expect(s.duration_controllers.desk).toBe('1:00');
  });

  // Start times have no built-in fallback, so with no server default the fill has nothing to put
  // in place of the 9:00 and leaves it. A duration in the same position would change to 8:00.
  test('start switch turned off with no server default keeps the text shown', async () => {
    const s = await loaded(user({ default: {} }), { default_start_time: 'true', default_start_time_desk: '9:00' });
    expect(s.start_time_controllers.desk).toBe('9:00');
    await _on_default_start_time(s, false);
    expect(s.switches.default_start_time).toBe(false);
    expect(s.start_time_controllers.desk).toBe('9:00');
    expect(pref_store.get('default_start_time')).toBe('false');
  });

  // Two fills can overlap, since each one awaits its reads. The one started last has to win even
  // if the earlier one finishes after it.
  test('only the most recently started fill applies', async () => {
    const s = await loaded(user({ default: {} }), { default_duration: 'true', default_duration_desk: '90' });
    const held = deferred<void>();
    // Keeps the real function, so the held read can still return the true stored value once it is
    // released.
    const read = preferences.pref_read;
    // Holds back a single read. The reads that follow, those of the second fill among them, go to
    // the real function and answer at once.
    jest.spyOn(preferences, 'pref_read').mockImplementationOnce(async (key) => {
      await held.promise;
      return read(key);
    });
    // The first fill still sees the switch on and would show 1:30 …
    const first = _set_default_values(s);
    // Starts the second fill and waits for it while the first is still stuck in its read.
    await _on_default_duration(s, false);
    expect(s.duration_controllers.desk).toBe('8:00');
    // … but it answers last, and the newer fill's 8:00 stands.
    held.resolve();
    // The first fill has now run to its end with the old value in hand, so the check after it
    // shows that the result was dropped and not merely late.
    await first;
    expect(s.duration_controllers.desk).toBe('8:00');
  });

  test('a default switch shows its value and refills even when its write fails', async () => {
    const s = await loaded(user({ default: {} }), { default_start_time_desk: '9:00' });
    // One write fails, the one that would store the switch itself.
    jest.spyOn(preferences, 'pref_write').mockRejectedValueOnce(new Error('disk full'));
    // The handler resolves all the same. The fill goes by the switch held in the state and not by
    // its stored copy, so the stored 9:00 appears although 'default_start_time' was not written.
    await _on_default_start_time(s, true);
    expect(s.switches.default_start_time).toBe(true);
    expect(s.start_time_controllers.desk).toBe('9:00');
    // The failure is not lost: `_switch_write` carries it to whoever awaits the write.
    await expect(s._switch_write).rejects.toThrow('disk full');
  });
});

describe('the server switches', () => {
  // `sent` is the exact body expected, holding just the key that changed.
  test.each<[string, 'notification' | 'is_visible', boolean, JsonMap]>([
    ['notifications off', 'notification', false, { notification: false }],
    ['notifications on', 'notification', true, { notification: true }],
    ['visibility on', 'is_visible', true, { is_visible: true }],
  ])('%s sends %p once and keeps it', async (_name, key, value, sent) => {
    // Loaded with the opposite value, so that the choice is a real change and a call is needed.
    const s = await loaded(user({ notif_enabled: !value, is_visible: !value }));
    await (key === 'notification' ? _on_notification(s, value) : _on_is_visible(s, value));
    // Comparing the whole list of calls also rules out a second one.
    expect(settings_mock.mock.calls).toEqual([[sent]]);
    expect(s.switches[key]).toBe(value);
    expect(s.not_saved).toBe(false);
  });

  test.each<[string, 'notification' | 'is_visible', boolean]>([
    ['notifications off', 'notification', false],
    ['visibility on', 'is_visible', true],
  ])('%s refused: shown while the call runs, then back with the message', async (_name, key, value) => {
    const s = await loaded(user({ notif_enabled: !value, is_visible: !value }));
    const reply = deferred<JsonMap | null>();
    settings_mock.mockReturnValueOnce(reply.promise);
    const run = key === 'notification' ? _on_notification(s, value) : _on_is_visible(s, value);
    // Read before the run is awaited: the switch moves at once, ahead of the reply, and no message
    // shows while the outcome is open.
    expect(s.switches[key]).toBe(value);
    expect(s.not_saved).toBe(false);
    // Null means refused, which puts the switch back to the value the server still has.
    reply.resolve(null);
    await run;
    expect(s.switches[key]).toBe(!value);
    expect(s.not_saved).toBe(true);
  });

  // Both server switches share one `not_saved` flag, so a saved change of visibility clears the
  // message left by notifications. The refused switch itself is back at its loaded value, on.
  test('the message goes at the next change that is saved', async () => {
    const s = await loaded(user());
    settings_mock.mockResolvedValueOnce(null);
    await _on_notification(s, false);
    expect(s.not_saved).toBe(true);
    await _on_is_visible(s, true);
    expect(s.not_saved).toBe(false);
    expect([s.switches.notification, s.switches.is_visible]).toEqual([true, true]);
  });

  // The lock is kept by the handler as well as by the view: a call that gets past the disabled
  // switch sends nothing and changes nothing.
  test('a locked visibility switch sends nothing and stays', async () => {
    const s = await loaded(user({ is_visible: true, are_users_visible: false }));
    await _on_is_visible(s, true);
    expect(settings_mock).not.toHaveBeenCalled();
    expect(s.switches.is_visible).toBe(false);
  });

  // One step of a scenario: either a tap that chooses a value or an answer to a running call.
  type Step = boolean | 'ok' | 'fail';
  // Name, steps, the values expected to be sent, the final position of the switch and whether the
  // message shows.
  type Toggles = [string, Step[], boolean[], boolean, boolean];
  // Notifications start off on the server. A value is the user's choice; 'ok' and 'fail' answer the oldest open call.
  test.each<Toggles>([
    ['on, off, on while the first call runs: one call', [true, false, true, 'ok'], [true], true, false],
    ['on, then off while it runs: the off follows', [true, false, 'ok', 'ok'], [true, false], false, false],
    ['on, off, on, off while it runs: the off follows', [true, false, true, false, 'ok', 'ok'], [true, false], false, false],
    ['on refused, off chosen meanwhile: nothing more to send, no message', [true, false, 'fail'], [true], false, false],
    ['on, off, on: the refused on goes back', [true, false, true, 'fail'], [true], false, true],
    ['on refused, then on chosen again: sent again', [true, 'fail', true, 'ok'], [true, true], true, false],
    ['on saved, off refused: back on with the message', [true, 'ok', false, 'fail'], [true, false], true, true],
    ['on saved, then off and on while the off runs: the on follows', [true, 'ok', false, true, 'ok', 'ok'], [true, false, true], true, false],
  ])('%s', async (_name, steps, calls, shown, message) => {
    // Off is the value the server holds at the start, and the one a refused first call goes back
    // to.
    const s = await loaded(user({ notif_enabled: false }));
    // Calls without an answer yet, oldest first; an 'ok' or 'fail' step takes the one in front.
    const open: { resolve: (v: JsonMap | null) => void }[] = [];
    let running = 0;
    // The highest number of calls open at the same time, checked at the end to prove that they go
    // out one after another.
    let most = 0;
    settings_mock.mockImplementation(() => {
      const reply = deferred<JsonMap | null>();
      open.push(reply);
      most = Math.max(most, ++running);
      // Counts down whether the answer is a save or a refusal, so `running` holds the calls still
      // open.
      return reply.promise.finally(() => running--);
    });
    const runs: Promise<void>[] = [];
    // Take on, off, on, off, 'ok', 'ok': the first tap sends true and the next three just change
    // what is wanted. The first 'ok' saves true, which differs from the wanted false, so false is
    // sent and the second 'ok' saves it. Two calls cover four taps.
    for (const step of steps) {
      if (typeof step === 'boolean') {
        runs.push(_on_notification(s, step));
        // The switch shows every choice at once.
        expect(s.switches.notification).toBe(step);
      } else {
        open.shift()?.resolve(step === 'ok' ? {} : null);
      }
      // Gives a follow-up call time to go out, so that the next answer finds it waiting in `open`.
      await settle();
    }
    // The promise of each tap has to resolve, including taps that sent no call of their own.
    await Promise.all(runs);
    expect(open).toEqual([]);
    expect(most).toBe(1);
    expect(settings_mock.mock.calls).toEqual(calls.map((v) => [{ notification: v }]));
    // If the wanted value is refused, the switch goes back and the message shows. If the user has
    // meanwhile chosen the value the server already has, a refusal costs nothing and there is no
    // message.
    expect(s.switches.notification).toBe(shown);
    expect(s.not_saved).toBe(message);
  });

  // The load brings notifications on while the user has chosen off. A saved choice is newer than
  // the loaded value and stands; a refused one gives way to it.
  test.each<[string, 'ok' | 'fail', boolean]>([
    ['saved before the load answers: the choice stands', 'ok', false],
    ['refused before the load answers: the loaded value shows', 'fail', true],
  ])('notifications changed while loading, %s', async (_name, answer, shown) => {
    const info = deferred<JsonMap | null>();
    info_mock.mockReturnValueOnce(info.promise);
    settings_mock.mockResolvedValueOnce(answer === 'ok' ? {} : null);
    const s = settings();
    const load = initStateAsync(s);
    // Runs to its end while the load is still waiting, so the change is settled before the loaded
    // value arrives.
    await _on_notification(s, false);
    info.resolve(user({ notif_enabled: true }));
    await load;
    expect(s.switches.notification).toBe(shown);
  });

  // Here the change is still open when the load answers, so the loaded value must not cover the
  // user's choice.
  test('a change still running when the load answers ends on the choice', async () => {
    const info = deferred<JsonMap | null>();
    info_mock.mockReturnValueOnce(info.promise);
    const reply = deferred<JsonMap | null>();
    settings_mock.mockReturnValueOnce(reply.promise);
    const s = settings();
    const load = initStateAsync(s);
    const run = _on_notification(s, false);
    info.resolve(user({ notif_enabled: true }));
    await load;
    // The loaded value was on, yet the switch goes on showing off because its call has not been
    // answered.
    expect(s.switches.notification).toBe(false);
    reply.resolve({});
    await run;
    // The load's answer caused no second call.
    expect(settings_mock.mock.calls).toEqual([[{ notification: false }]]);
    expect(s.switches.notification).toBe(false);
  });
});

test.each<[string, 'default_start_time' | 'default_duration', string, boolean]>([
  ['the start-time switch turned on', 'default_start_time', 'false', true],
  ['the duration switch turned off', 'default_duration', 'true', false],
])('%s before the load answers stays as chosen, as stored', async (_name, key, stored, chosen) => {
  // The opposite of the choice is stored, so a load that took the stored value over the user's
  // would fail the test.
  pref_store.set(key, stored);
  const info = deferred<JsonMap | null>();
  info_mock.mockReturnValueOnce(info.promise);
  const s = settings();
  const load = initStateAsync(s);
  // Lets the load get as far as it can without its reply before the user acts.
  await settle();
  await (key === 'default_start_time' ? _on_default_start_time(s, chosen) : _on_default_duration(s, chosen));
  info.resolve(user({}));
  await load;
  // The write runs apart from the handler, so the store is read once it has finished.
  await s._switch_write;
  expect(s.switches[key]).toBe(chosen);
  expect(pref_store.get(key)).toBe(String(chosen));
});

describe('the pickers', () => {
  /** Opens the type's picker and hands back what it was shown with. */
  async function open(s: _SettingsState, field: 'start' | 'duration', type: 'desk' | 'room' | 'parking' = 'desk') {
    // Awaited so that both mocks have been called by the time their arguments are read.
    await (field === 'start' ? _on_default_start_time_field(s, type) : _on_default_duration_field(s, type));
    // The first recorded call is the right one as long as a test opens a single picker, since
    // calls are cleared before each test.
    const [l, initial, on_change, min, max, hours_as] = picker.mock.calls[0];
    const [, title, , on_choose, options] = dialog.mock.calls[0];
    return { l, initial, on_change, min, max, hours_as, title, on_choose, options };
  }

  // The wheel is told what its hours mean: 'clock' for a time of day, 'count' for a length.
  test.each<[string, 'start' | 'duration', 'default_start_time' | 'default_duration', string]>([
    ['a start time is a time of the clock', 'start', 'default_start_time', 'clock'],
    ['a duration is a number of hours', 'duration', 'default_duration', 'count'],
  ])('%s on the wheel', async (_name, field, on, hours_as) => {
    const s = await loaded(user(), { [on]: 'true' });
    expect((await open(s, field)).hours_as).toBe(hours_as);
  });

  // The handler checks the switch itself and does not rely on the field being drawn disabled.
  test.each<[string, 'start' | 'duration']>([
    ['start time', 'start'],
    ['duration', 'duration'],
  ])('a tap on the %s field with its switch off opens nothing', async (_name, field) => {
    const s = await loaded(user());
    await (field === 'start' ? _on_default_start_time_field(s, 'desk') : _on_default_duration_field(s, 'desk'));
    expect(dialog).not.toHaveBeenCalled();
  });

  // The picker starts from the text in the field. Anything other than hours and minutes around a
  // colon, such as '9', 'x:y' or an empty text, opens it at 8:00. Minutes off the quarters, as in
  // 8:10, are passed on unchanged.
  test.each<[string, string, TimeOfDay]>([
    ['an empty field', '', { hour: 8, minute: 0 }],
    ['a field showing 1:30', '1:30', { hour: 1, minute: 30 }],
    ['a server time', '08:30', { hour: 8, minute: 30 }],
    ['a time past the quarters', '8:10', { hour: 8, minute: 10 }],
    ['a lone hour', '9', { hour: 8, minute: 0 }],
    ['a text that is no time', 'x:y', { hour: 8, minute: 0 }],
  ])('%s opens the picker at its time', async (_name, text, initial) => {
    const s = await loaded(user({ default: {} }), { default_duration: 'true' });
    // Set straight on the state, since a fill would not produce texts such as 'x:y'.
    s.set({ duration_controllers: { ...s.duration_controllers, desk: text } });
    const shown = await open(s, 'duration');
    expect([shown.initial, shown.min, shown.max]).toEqual([initial, 0, 23]);
  });

  // A start time is stored as the text it shows, without a leading zero, while a duration is
  // stored in minutes: 2:15 becomes 135 and 0:45 becomes 45. The field is then filled from what
  // was stored.
  test.each<[string, 'start' | 'duration', string, TimeOfDay, string, string, string]>([
    ['start 7:45', 'start', 'default_start_time', { hour: 7, minute: 45 }, 'default_start_time_desk', '7:45', '7:45'],
    ['start 13:00', 'start', 'default_start_time', { hour: 13, minute: 0 }, 'default_start_time_desk', '13:00', '13:00'],
    ['start 0:15', 'start', 'default_start_time', { hour: 0, minute: 15 }, 'default_start_time_desk', '0:15', '0:15'],
    ['duration 2:15', 'duration', 'default_duration', { hour: 2, minute: 15 }, 'default_duration_desk', '135', '2:15'],
    ['duration 0:45', 'duration', 'default_duration', { hour: 0, minute: 45 }, 'default_duration_desk', '45', '0:45'],
  ])('saving %s stores it and refills the field', async (_name, field, on, time, key, stored, shown) => {
    const s = await loaded(user(), { [on]: 'true' });
    const picked = await open(s, field);
    picked.on_change(time);
    // Save is what writes; the turn before it just notes the chosen time.
    await picked.on_choose();
    expect(pref_store.get(key)).toBe(stored);
    expect(field === 'start' ? s.start_time_controllers.desk : s.duration_controllers.desk).toBe(shown);
  });

  // No turn is reported here, so Save has to fall back on the opening time: 90 opens as 1:30 and
  // is stored as 90 again.
  test('Save without a turn stores the time it opened on', async () => {
    const s = await loaded(user(), { default_duration: 'true', default_duration_room: '90' });
    const picked = await open(s, 'duration', 'room');
    await picked.on_choose();
    expect(pref_store.get('default_duration_room')).toBe('90');
  });

  test('closing without Save stores nothing', async () => {
    const s = await loaded(user(), { default_start_time: 'true' });
    const picked = await open(s, 'start');
    // A turn without Save: nothing is stored and the field keeps the server's 08:00.
    picked.on_change({ hour: 6, minute: 0 });
    expect(pref_store.has('default_start_time_desk')).toBe(false);
    expect(s.start_time_controllers.desk).toBe('08:00');
  });

  test.each<[string, _SettingsState['_l10n'], 'start' | 'duration', string, string]>([
    ['English start', new AppLocalizationsEn(), 'start', 'Default start time', 'Save'],
    ['English duration', new AppLocalizationsEn(), 'duration', 'Default duration', 'Save'],
    ['Polish start', new AppLocalizationsPl(), 'start', 'Domyślny czas rozpoczęcia', 'Zapisz'],
    ['Polish duration', new AppLocalizationsPl(), 'duration', 'Domyślny czas trwania', 'Zapisz'],
  ])('%s: title and button', async (_name, l, field, title, save) => {
    const s = await loaded(user(), { default_start_time: 'true', default_duration: 'true' });
    // Changes the language after the load, which shows that title and button are worded when the
    // picker opens.
    s.set({ _l10n: l });
    const shown = await open(s, field);
    expect([shown.title, shown.options?.choose_btn]).toEqual([title, save]);
  });
});
