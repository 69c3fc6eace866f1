/*
 * Checks that a tap moves the checked or selected state of a control, and that the state is
 * readable both as an aria prop and through the testing library's matchers. A table supplies each
 * control with a way to open it and a way to tap it, and one shared test body runs the same before
 * and after checks. The small components hold the state that the controls themselves leave to
 * their owner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { clock_set_for_test } from '@/api/clock';
import { day_parse, day_text, type CalendarDay } from '@/api/dates';
import { globals_reset } from '@/api/globals';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';

import { clock_at } from './calendar/calendar_testing';
import { CalendarView } from './calendar/calendar_view';
import { dialogs_close_all } from './dialog_host';
import { CheckboxTile, RadioTile, TileText } from './pickers/tiles';
import { SwitchTile } from './switch_tile';
import { aria_state, render_with_host } from './testing';

// Everything else in the module stays real. The replaced call returns undefined and does nothing.
jest.mock('@/api/apicall', () => ({ ...jest.requireActual('@/api/apicall'), api_r_count: jest.fn() }));

/**
 * The assertion suits the fixed, valid dates used here; an unparsable text would slip through as
 * null.
 */
const d = (text: string): CalendarDay => day_parse(text)!;

function Switch() {
  const [on, setOn] = useState(false);
  return <SwitchTile testID="switch" title="Notifications" value={on} on_change={setOn} />;
}

function Tile({ kind }: { kind: 'radio' | 'checkbox' }) {
  const [on, setOn] = useState(false);
  const Kind = kind === 'radio' ? RadioTile : CheckboxTile;
  return (
    <Kind testID={kind} on={on} onPress={() => setOn(!on)}>
      <TileText text="Desk" />
    </Kind>
  );
}

/**
 * The tenth starts as the chosen day, so tapping the twelfth has to clear one day as well as mark
 * another.
 */
function Calendar() {
  const [chosen, setChosen] = useState('2025-06-10');
  return (
    <CalendarView
      locale="en"
      firstDay={d('2025-06-10')}
      lastDay={d('2026-06-10')}
      focusedDay={d('2025-06-10')}
      isSelected={(day) => day_text(day) === chosen}
      onDaySelected={(day) => setChosen(day_text(day))}
      defaultBuilder={(day) => <Text>{day.day}</Text>}
    />
  );
}

/**
 * Opening on the calendar page makes its tab the selected one, which the tab case expects before
 * the tap.
 */
async function tabs() {
  seed_signed_in();
  await open_app('/calendar', 'en-US');
}

/**
 * The element tapped must start unset. When other is given, it must start set and lose the state
 * on the tap; null suits controls that stand alone.
 */
type Case = {
  name: string;
  open: () => Promise<void>;
  tap: (id: string) => Promise<void>;
  id: string;
  other: string | null;
  state: 'aria-checked' | 'aria-selected';
  /** Whether the testing library's matcher reads the host (it knows no Android switch host). */
  matcher?: false;
};

const press = async (id: string) => void fireEvent.press(screen.getByTestId(id));
/**
 * Returns a function, so the render happens inside the running test and not while the table is
 * being built.
 */
const show = (ui: ReactElement) => async () => void render_with_host(ui);

test.each<Case>([
  {
    name: 'a switch',
    open: show(<Switch />),
    // A switch reports its new value through valueChange, so the event carries true, the opposite
    // of its starting state.
    tap: async (id) => void fireEvent(screen.getByTestId(id), 'valueChange', true),
    id: 'switch',
    other: null,
    state: 'aria-checked',
    matcher: false,
  },
  { name: 'a checkbox tile', open: show(<Tile kind="checkbox" />), tap: press, id: 'checkbox', other: null, state: 'aria-checked' },
  { name: 'a radio tile', open: show(<Tile kind="radio" />), tap: press, id: 'radio', other: null, state: 'aria-checked' },
  {
    name: 'a calendar day',
    open: show(<Calendar />),
    tap: press,
    id: 'calendar-day-2025-06-12',
    other: 'calendar-day-2025-06-10',
    state: 'aria-selected',
  },
  {
    name: 'a tab',
    open: tabs,
    // Changing tab is a navigation, so the states are read only after the app settles.
    tap: async (id) => {
      await press(id);
      await settle();
    }, id: 'tab-favourites', other: 'tab-calendar', state: 'aria-selected' },
])('$name: a tap gives it $state, as the page and Android read it', async ({ open, tap, id, other, state, matcher }) => {
  await open();
  // Comparing the whole object also fails if the control reports a further state beside the
  // expected one.
  expect(aria_state(id)).toEqual({ [state]: false });
  if (other) expect(aria_state(other)).toEqual({ [state]: true });
  await tap(id);
  expect(aria_state(id)).toEqual({ [state]: true });
  if (other) expect(aria_state(other)).toEqual({ [state]: false });
  // The Android tree reads the same prop.
  if (matcher === false) return;
  // Each matcher reads one kind of state, so the choice follows the case.
  if (state === 'aria-checked') expect(screen.getByTestId(id)).toBeChecked();
  else expect(screen.getByTestId(id)).toBeSelected();
});

// Hooks at the top level cover the table above even though they are registered after it. The clock
// is fixed on the day the calendar case starts from.
beforeEach(() => {
  globals_reset();
  clock_at('2025-06-10T12:00:00');
});
afterEach(() => {
  // Closing dialogs updates mounted components, hence the act.
  act(() => dialogs_close_all());
  clock_set_for_test(null);
});
