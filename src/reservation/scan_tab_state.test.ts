// The states' own guard: a camera that keeps reporting while paused (a web preview) still gives one scan.
import { api_r_confirm, api_u_info } from '@/api/apicall';
import { config_set_for_test } from '@/api/config';
import { globals_reset } from '@/api/globals';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { push, push_once, replace } from '@/nav/navigation';

import { _on_capture as confirm_capture, _ReservationConfirm1State } from './confirm_scanner_state';
import { _on_capture as tab_capture, _ReservationNewDeskState } from './scan_tab_state';

// The desk and list calls are replaced too because the scan code imports them, but the room codes
// used below never reach the group question. The confirmation reply is a plain object, so it
// counts as confirmed and not as a refusal.
jest.mock('@/api/apicall', () => ({ api_u_info: jest.fn(), api_r_confirm: jest.fn(), api_u_desk: jest.fn(), api_r_list: jest.fn() }));
// Whether the page that scanned is still in front when its confirmation answers.
const mock_front = { shown: true };
// `page_in_front` hands back a function that reads `mock_front` when it is called, so a test can
// move the user away in the middle of a confirmation. The promise of `push` never settles: the
// Scan tab resumes its camera only after that promise, so the gate stays closed until the test
// opens it.
jest.mock('@/nav/navigation', () => ({ page_in_front: () => () => mock_front.shown, push: jest.fn(() => new Promise(() => {})), push_once: jest.fn(), replace: jest.fn() }));

const HOST = 'qr.dadari.test';

// `clearAllMocks` forgets the calls but keeps the implementations, so `push` stays pending.
// `mock_front` needs its own reset because the second test leaves it false.
beforeEach(() => {
  jest.clearAllMocks();
  mock_front.shown = true;
  globals_reset();
  config_set_for_test({ QR_LINK_HOST: HOST });
  (api_u_info as jest.Mock).mockResolvedValue({ id: 5 });
  (api_r_confirm as jest.Mock).mockResolvedValue({ list: [], not_confirmed: 0 });
});

const view = { rebuild: () => {}, mounted: () => true };
const l = new AppLocalizationsEn();

// Both scanners run through the same steps; `s as never` lets one call fit the two capture
// functions, whose state types differ.
test.each([
  ['the Scan tab', () => new _ReservationNewDeskState(view, l), tab_capture],
  ['the confirmation scanner', () => new _ReservationConfirm1State(view, l), confirm_capture],
] as const)('%s takes one of the codes a paused camera still reports, and the next after a resume', async (_name, make, capture) => {
  const s = make();
  const ctrl = { paused: false, pause: jest.fn(), resume: jest.fn() };
  s.gate.ready(ctrl);
  const text = `https://${HOST}/dadari?room_id=4`;
  capture(s as never, text);
  capture(s as never, text);
  capture(s as never, text);
  // A zero timeout lets the chain of resolved promises, from the user info to the confirmation,
  // finish before the calls are counted.
  await new Promise((r) => setTimeout(r, 0));
  expect(api_r_confirm).toHaveBeenCalledTimes(1);
  s.gate.resume();
  capture(s as never, text);
  await new Promise((r) => setTimeout(r, 0));
  expect(api_r_confirm).toHaveBeenCalledTimes(2);
});

test.each([
  ['the Scan tab', () => new _ReservationNewDeskState(view, l), tab_capture],
  ['the confirmation scanner', () => new _ReservationConfirm1State(view, l), confirm_capture],
] as const)('%s: a confirmation that answers after the user left opens no result page, and scanning goes on', async (_name, make, capture) => {
  const s = make();
  const ctrl = { paused: false, pause: jest.fn(), resume: jest.fn() };
  s.gate.ready(ctrl);
  let answer!: (reply: unknown) => void;
  // Only this first confirmation is held open; the scan at the end gets the default reply from
  // `beforeEach`.
  (api_r_confirm as jest.Mock).mockImplementationOnce(() => new Promise((r) => (answer = r)));
  capture(s as never, `https://${HOST}/dadari?room_id=4`);
  // The scan must have reached the confirmation call by now, since `answer` is assigned only when
  // that call is made.
  await new Promise((r) => setTimeout(r, 0));
  // The user leaves before the reply is given, because the Scan tab asks whether it is in front
  // only after the confirmation has ended.
  mock_front.shown = false;
  answer({ list: [], not_confirmed: 0 });
  await new Promise((r) => setTimeout(r, 0));
  expect([push, push_once, replace].map((m) => (m as jest.Mock).mock.calls.length)).toEqual([0, 0, 0]);
  // The next code is taken.
  capture(s as never, `https://${HOST}/dadari?room_id=4`);
  await new Promise((r) => setTimeout(r, 0));
  expect(api_r_confirm).toHaveBeenCalledTimes(2);
});
