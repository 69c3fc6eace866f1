/** App links among the real pages: the start screen sets them up, and each link leads where it should. */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StrictMode } from 'react';

import { api_r_confirm, api_u_dadari, api_u_desk, api_u_info } from '@/api/apicall';
import { ConfirmRefused } from '@/api/booking_calls';
import { config_set_for_test } from '@/api/config';
import { link_emit, link_reset, link_state } from '@/platform/doubles/links';

import { applinks_reset_for_test } from './applinks';
import { main_once } from './main';
import { open_app, ROUTES, settle } from './testing/router';
import { seed_signed_in } from './testing/session';

// Only the four calls that the desk links below can reach are replaced. The rest of the module
// stays real for the pages that import it.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_r_confirm: jest.fn(),
  api_u_info: jest.fn(),
  api_u_desk: jest.fn(),
  api_u_dadari: jest.fn(),
}));
// The form's loading steps do nothing here, so the tests check which page opens and not what it
// loads.
jest.mock('@/reservation/form_loading', () => ({
  initState: jest.fn(),
  initStateAsync: jest.fn(async () => {}),
  _adjust_start_end: jest.fn(async () => {}),
  _on_type_parking: jest.fn(async () => {}),
}));

const confirm = api_r_confirm as jest.Mock;
const L = 'https://go.dadari.test/dadari?';

// Start-up loads the build's settings once; the link host is set after it.
beforeAll(() => main_once());

beforeEach(() => {
  jest.clearAllMocks();
  // The links below match only while this host equals the one in L, because the prefix is built
  // from the setting at each call.
  config_set_for_test({ QR_LINK_HOST: 'go.dadari.test' });
  link_reset();
  // The set-up state lives in the module and outlasts a test. Without this reset, _applink_init
  // would return at once in the second test and no link would be heard.
  applinks_reset_for_test();
  seed_signed_in();
});

/**
 * The queryAll form gives an empty list for a missing page, so absence reads as false instead of
 * throwing.
 */
const shown = (name: string) => screen.queryAllByTestId(`screen-${name}`).length > 0;

test('a link that opens the app is no page: the start shows, and the link is handled', async () => {
  confirm.mockResolvedValue({ list: [], not_confirmed: 0 });
  // The opening link is given twice: here as the platform reports it to the link handler, and
  // below as the path the router starts on.
  link_state.initial = `${L}desk_id=101`;
  await open_app('/dadari?desk_id=101');
  // Comparing the whole list of calls also proves that the link was handled once.
  expect(confirm.mock.calls).toEqual([[{ desk_id: 101 }]]);
  expect(screen).toHavePathname('/reservation/confirm/2');
  expect(shown('ReservationConfirm2')).toBe(true);
});

test('an ignored link that opens the app leaves the start in front, not the not-found page', async () => {
  link_state.initial = `${L}dadari_id=1`;
  await open_app('/dadari?dadari_id=1');
  expect(screen).toHavePathname('/calendar');
  expect(shown('NotFound')).toBe(false);
  expect(confirm).not.toHaveBeenCalled();
});

test('a later link with nothing to confirm replaces the Scan tab with the form', async () => {
  await open_app('/');
  expect(screen).toHavePathname('/calendar');
  // The refusal is a resolved value and not a rejection. With status 404 it means nothing to
  // confirm, which leads on to the form.
  confirm.mockResolvedValue(new ConfirmRefused(404));
  (api_u_info as jest.Mock).mockResolvedValue({ id: 1, default: { duration_desk: 480 } });
  (api_u_desk as jest.Mock).mockResolvedValue({ desk: { desk_id: 102, name: 'A-02', status: 0 }, dadari_id: 1, floor_id: 11 });
  (api_u_dadari as jest.Mock).mockResolvedValue({
    dadari: { dadari_id: 1, name: 'Warszawa', timezone: 'Europe/Warsaw' },
    floors: [{ floor_id: 11, name: 'Floor 1' }],
  });
  link_emit(`${L}desk_id=102`);
  await settle();
  expect(screen).toHavePathname('/reservation/new/2');
  expect(shown('ReservationNew2')).toBe(true);
});

describe('when the start screen mounts again', () => {
  /** A later link to desk 101, and the confirmations it sent. */
  async function later_link(): Promise<unknown[]> {
    // Drops the calls made before this link, so the returned list holds only what the link itself
    // caused.
    confirm.mockClear();
    confirm.mockResolvedValue({ list: [], not_confirmed: 0 });
    link_emit(`${L}desk_id=101`);
    await settle();
    return confirm.mock.calls;
  }

  test.each([
    ['after an unmount', false],
    ['in the double mount of a development build', true],
  ])('%s, a later link is handled once', async (_, strict) => {
    if (strict) {
      // StrictMode runs effects, cleans them up and runs them again straight away, so the cleanup
      // can come while the first set-up still awaits the opening link.
      renderRouter(ROUTES, { initialUrl: '/', wrapper: StrictMode });
      await settle();
    } else {
      const first = await open_app('/');
      first.unmount();
      await open_app('/');
    }
    expect(screen).toHavePathname('/calendar');
    // Two live subscriptions would give two calls here, and a lost one would give none.
    expect(await later_link()).toEqual([[{ desk_id: 101 }]]);
    expect(screen).toHavePathname('/reservation/confirm/2');
  });

  test('the link that opened the app is not handled again', async () => {
    confirm.mockResolvedValue({ list: [], not_confirmed: 0 });
    link_state.initial = `${L}desk_id=101`;
    const first = await open_app('/dadari?desk_id=101');
    first.unmount();
    // The opening link is still in link_state.initial for this second start, so only the
    // once-per-process flag keeps it from a second confirmation.
    await open_app('/');
    expect(confirm.mock.calls).toEqual([[{ desk_id: 101 }]]);
  });
});
