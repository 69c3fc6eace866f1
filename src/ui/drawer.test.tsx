/*
 * Mounts the drawer in an in-memory router with three calendar pages, opens it from the app bar's
 * menu button, and checks which entries it lists, which one is coloured, and what a tap does to
 * the route and the menu. Each test goes through open_at, which leaves the menu open and the page
 * settled. The drawer reads its flags from globals while it renders, so a test sets them before
 * open_at, and they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { globals, globals_reset } from '@/api/globals';
import { LanguageProvider } from '@/l10n';

import { appbar } from './appbar';
import { CORAL, NAVY } from './colors';
import { drawer } from './drawer';
import { Scaffold } from './scaffold';

function Page({ name }: { name: string }) {
  return (
    <Scaffold appbar={appbar(null)} drawer={drawer()}>
      <Text testID={'page-' + name}>{name}</Text>
    </Scaffold>
  );
}

async function settle() {
  // One round is not enough: a timer may resolve a promise whose state update queues another
  // timer. Each round runs the timers pending at that moment, then the empty async act lets
  // promises and their renders finish. Timers queued during a round wait for the next one, so a
  // repeating timer cannot hang the loop.
  for (let i = 0; i < 3; i++) {
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
  }
}

async function open_at(url: string) {
  renderRouter(
    {
      _layout: () => (
        <LanguageProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </LanguageProvider>
      ),
      'calendar/index': () => <Page name="calendar" />,
      'calendar/settings': () => <Page name="settings" />,
      'calendar/tutorial': () => <Page name="tutorial" />,
    },
    { initialUrl: url },
  );
  await settle();
  fireEvent.press(screen.getByTestId('appbar-menu'));
  await settle();
}

function entry_ids(): string[] {
  // The pattern is anchored and its class has no hyphen, so drawer-item-settings matches while its
  // -text and -icon children do not. Matches come in tree order, so comparing the list checks the
  // order of the entries too.
  return screen.queryAllByTestId(/^drawer-(item-[a-z_]+|close)$/).map((n) => String(n.props.testID));
}

beforeEach(() => globals_reset());

describe('entries', () => {
  it.each([
    [false, false, ['close', 'my_profile', 'settings', 'information', 'tutorial', 'sign_out']],
    [false, true, ['close', 'my_profile', 'settings', 'vehicles', 'information', 'tutorial', 'sign_out']],
    [true, true, ['close', 'my_profile', 'settings', 'addresses', 'vehicles', 'information', 'tutorial', 'sign_out']],
  ])('remote-work address required %s, vehicles %s', async (address, vehicles, ids) => {
    globals.user_ho_address_required = address;
    globals.user_vehicles_enabled = vehicles;
    await open_at('/calendar');
    // The close button has no item prefix, hence its own mapping: 'close' becomes drawer-close,
    // 'settings' becomes drawer-item-settings.
    expect(entry_ids()).toEqual(ids.map((id) => (id === 'close' ? 'drawer-close' : 'drawer-item-' + id)));
  });

  it('shows the catalogue texts', async () => {
    globals.user_vehicles_enabled = true;
    await open_at('/calendar');
    expect(screen.getByTestId('drawer-item-my_profile-text')).toHaveTextContent('My profile');
    expect(screen.getByTestId('drawer-item-vehicles-text')).toHaveTextContent('Registration numbers');
    expect(screen.getByTestId('drawer-item-sign_out-text')).toHaveTextContent('Sign out');
  });
});

describe('highlight', () => {
  it.each([
    ['/calendar/settings', 'settings'],
    ['/calendar/tutorial', 'tutorial'],
    ['/calendar', null],
  ])('on %s', async (url, lit) => {
    await open_at(url);
    // On /calendar the expected id is null, which equals none of these, so all five must be navy.
    // Addresses and vehicles are left out because they depend on flags this test does not set.
    for (const id of ['my_profile', 'settings', 'information', 'tutorial', 'sign_out']) {
      const colour = id === lit ? CORAL : NAVY;
      expect(screen.getByTestId(`drawer-item-${id}-text`)).toHaveStyle({ color: colour, fontSize: 17 });
    }
  });
});

describe('taps', () => {
  it('an entry replaces the route with its page and closes the menu', async () => {
    await open_at('/calendar');
    fireEvent.press(screen.getByTestId('drawer-item-settings'));
    await settle();
    expect(screen).toHavePathname('/calendar/settings');
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
  });

  it.each(['drawer-close', 'drawer-backdrop'])('%s only closes the menu', async (id) => {
    await open_at('/calendar');
    fireEvent.press(screen.getByTestId(id));
    await settle();
    // The unchanged path tells this apart from an entry's tap, which also closes the menu but
    // moves to another page.
    expect(screen).toHavePathname('/calendar');
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
  });
});
