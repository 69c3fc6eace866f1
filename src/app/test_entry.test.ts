/** @jest-environment node */
import { globals, globals_reset, reservation_new } from '@/api/globals';
import { use_stand_in } from '@/api/testing/stand_in';
import { push } from '@/nav/navigation';

import { open_form, TEST_ENTRY_HOOK, type FormDescription } from './test_entry_form';

// The mocked push returns a promise that never settles, so `open_form` can resolve in these tests
// only if it does not wait for the navigation to finish; awaiting it would run a test into its
// timeout.
jest.mock('@/nav/navigation', () => ({ push: jest.fn(() => new Promise<void>(() => {})) }));

const stand_in = use_stand_in();
const pushed = push as jest.Mock;

// `mockClear` empties the recorded calls but keeps the never-settling implementation, which
// `mockReset` would drop.
beforeEach(() => {
  pushed.mockClear();
  globals_reset();
  reservation_new.init();
});

describe('the hook is there only in a build that sets EXPO_PUBLIC_E2E_TEST_ENTRY', () => {
  const saved = process.env.EXPO_PUBLIC_E2E_TEST_ENTRY;
  afterEach(() => {
    // Assigning undefined to a `process.env` key stores the text "undefined", so a variable that
    // was unset has to be deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_E2E_TEST_ENTRY;
    else process.env.EXPO_PUBLIC_E2E_TEST_ENTRY = saved;
    // A fresh module registry does not undo a write to `globalThis`; without this, a hook left by
    // one case would be found by the next.
    delete (globalThis as Record<string, unknown>)[TEST_ENTRY_HOOK];
  });

  test.each([
    ['not set', undefined, 'undefined'],
    ['set to 0', '0', 'undefined'],
    ['set to true', 'true', 'undefined'],
    ['set to 1', '1', 'function'],
  ])('%s', (_name, value, kind) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_E2E_TEST_ENTRY;
    else process.env.EXPO_PUBLIC_E2E_TEST_ENTRY = value;
    // The variable's effect shows when the module is loaded, so each case loads it in a registry
    // of its own; a plain `require` would return the cached module from the second case on.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./test_entry');
    });
    expect(typeof (globalThis as Record<string, unknown>)[TEST_ENTRY_HOOK]).toBe(kind);
  });
});

describe('opening the form', () => {
  test('resets the draft, fills it from the server records, sets the flow base and pushes the form', async () => {
    // Leftovers of an earlier draft: the empty `users` and the zero `repeat_weeks` expected below
    // can come only from a reset.
    reservation_new.users = [11];
    reservation_new.repeat_weeks = 3;
    // What the form sees at the moment it is pushed.
    let seen: Record<string, unknown> = {};
    // The copy is taken inside the push, so a field filled in only after the navigation would be
    // missing from `seen`.
    pushed.mockImplementationOnce(() => {
      seen = { ...reservation_new, flow: globals.flow_base_route };
      return new Promise<void>(() => {});
    });
    const path = await open_form({
      flow: '/floorplan',
      type: 'parking',
      day: '2025-06-12',
      start: '8:00',
      end: '16:30',
      office_id: 1,
      parking_id: 402,
      vehicle_id: 2,
      time_changed: true,
    });
    expect(path).toBe('/floorplan/new/2');
    expect(pushed.mock.calls).toEqual([['/floorplan/new/2']]);
    // 'parking' becomes type 3, '8:00' is accepted without a leading zero, and office 1 and place
    // 402 arrive as whole records. Naming a place also sets `keep_selection`.
    expect(seen).toEqual(
      expect.objectContaining({
        flow: '/floorplan',
        type_id: 3,
        day: { year: 2025, month: 6, day: 12 },
        start: { hour: 8, minute: 0 },
        end: { hour: 16, minute: 30 },
        time_changed: true,
        dadari: expect.objectContaining({ dadari_id: 1, name: 'Warszawa – Prosta 20', timezone: 'Europe/Warsaw' }),
        parking: expect.objectContaining({ parking_id: 402, name: 'P-02' }),
        keep_selection: true,
        vehicle: expect.objectContaining({ id: 2, number: 'WE 7788C' }),
        users: [],
        repeat_weeks: 0,
      }),
    );
  });

  test('desks and rooms come as their records, in the order given', async () => {
    // 106 stands before 101 so that a result sorted by id would fail. With no `flow` given, the
    // base falls back to '/calendar'.
    await open_form({ desk_ids: [106, 101] });
    expect(reservation_new.desks.map((d) => [d.desk_id, d.name])).toEqual([
      [106, 'B-01'],
      [101, 'A-01'],
    ]);
    expect(globals.flow_base_route).toBe('/calendar');
    expect(pushed.mock.calls).toEqual([['/calendar/new/2']]);
  });

  test('without places the form is free to drop the selection, as after any reset', async () => {
    await open_form({ type: 'desk', office_id: 2 });
    expect([reservation_new.keep_selection, reservation_new.type_id, reservation_new.dadari?.name]).toEqual([false, 1, 'New York – Hudson Yards']);
  });

  test.each<[string, FormDescription, RegExp]>([
    ['an unknown type', { type: 'boat' as never }, /type "boat"/],
    ['a day in another form', { day: '12.06.2025' }, /day "12.06.2025"/],
    ['a day that does not exist', { day: '2025-02-30' }, /day "2025-02-30"/],
    ['a time past the day', { start: '24:00' }, /start "24:00"/],
    ['an office the server does not list', { office_id: 9 }, /no office 9/],
    ['a desk the server does not know', { desk_ids: [999] }, /no desk 999/],
    ['a list that is no list of ids', { room_ids: ['301'] as never }, /room_ids must be a list of ids/],
    ['a vehicle of someone else', { vehicle_id: 3 }, /no vehicle 3/],
    ['a path that is no flow base', { flow: '/calendar/new/2' }, /flow "\/calendar\/new\/2"/],
  ])('refuses %s and leaves the draft and the page as they were', async (_name, d, message) => {
    // The row's fields are spread last and replace the valid day or office, leaving one fault per
    // case. The surviving subject shows that a refusal comes before the reset, and the null day
    // and office that nothing is filled in halfway.
    reservation_new.subject = 'kept';
    await expect(open_form({ day: '2025-06-12', office_id: 1, ...d })).rejects.toThrow(message);
    expect([reservation_new.subject, reservation_new.day, reservation_new.dadari]).toEqual(['kept', null, null]);
    expect(pushed).not.toHaveBeenCalled();
  });

  test('an office list that cannot be loaded is said so', async () => {
    // The same office 1 opens in the first test, so the failed request alone causes this error,
    // worded apart from "no office 9".
    stand_in().fault('/u/offices', { kind: 'status', status: 500 });
    await expect(open_form({ office_id: 1 })).rejects.toThrow(/offices could not be loaded/);
    expect(pushed).not.toHaveBeenCalled();
  });
});
