/** @jest-environment node */
// The list pages against the stand-in: a load that fails in each way says so, and Try again loads the list.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Fault } from '../../server/src/faults';
import { FAILED_REPLIES, use_stand_in } from '@/api/testing/stand_in';
import { Favourites } from '@/floorplan/favourites';
import { render_with_host, reset_host } from '@/ui/testing';

import { Addresses } from './addresses';
import { Vehicles } from './vehicles';

jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  // The add form closes at once: the list loads again.
  push_once: jest.fn(async () => {}),
}));

const stand_in = use_stand_in();

const LIMIT_MS = 30_000;
const LINE = 'The data could not be loaded. Check the\u00a0connection and try again.';

afterEach(() => {
  reset_host();
  jest.useRealTimers();
});

/** Lets the stand-in answer and the page redraw. */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
  });
}

type Page = {
  name: string;
  view: () => ReactElement;
  path: string;
  ids: string;
  /** A load again of the list on screen. */
  reload: string;
  first_row: string;
  first_text: RegExp;
};

const PAGES: Page[] = [
  { name: 'vehicles', view: () => <Vehicles />, path: '/u/vehicle_numbers', ids: 'vehicles', reload: 'vehicles-add', first_row: 'vehicle-0', first_text: /^WX 1234A/ },
  { name: 'addresses', view: () => <Addresses />, path: '/u/addresses', ids: 'addresses', reload: 'addresses-add', first_row: 'address-0', first_text: /^ul\. Marszałkowska 10\/4/ },
  { name: 'favourites', view: () => <Favourites />, path: '/u/favourites', ids: 'favourites', reload: 'favourites-appbar-add', first_row: 'favourite-0-line-0', first_text: /A-02$/ },
];

type Kind = { name: string; fault: Fault };

const KINDS: Kind[] = FAILED_REPLIES.map(([name, fault]) => ({ name, fault }));

/** Arms the fault and lets the page's load meet it; a request that is held gives up at the client's limit. */
async function fail_next(path: string, kind: Kind, start: () => void) {
  if (kind.fault.kind === 'hang') jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  stand_in().fault(path, kind.fault);
  start();
  await flush();
  if (kind.fault.kind === 'hang') {
    expect(stand_in().armed(path)).toBe(0);
    // Held, not yet given up: nothing says it failed.
    expect(screen.queryByText(LINE)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIMIT_MS);
    });
    await flush();
  }
}

const failed_line = (p: Page) => screen.queryByTestId(`${p.ids}-failed-text`);

describe.each(PAGES)('the $name list', (p) => {
  test.each(KINDS)('a first load that gets $name says so; Try again shows the loader, then the list', async (kind) => {
    await fail_next(p.path, kind, () => render_with_host(p.view()));
    expect(failed_line(p)).toHaveTextContent(LINE);
    expect(screen.queryByTestId(`${p.ids}-empty`)).toBeNull();
    expect(screen.queryByTestId(`${p.ids}-loading`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${p.ids}-failed-retry`));
    expect(screen.getByTestId(`${p.ids}-loading`)).toBeTruthy();
    expect(failed_line(p)).toBeNull();
    await flush();
    expect(failed_line(p)).toBeNull();
    expect(screen.getByTestId(p.first_row)).toHaveTextContent(p.first_text);
  });

  test.each(KINDS)('a reload that gets $name keeps the list under the line; Try again loads it', async (kind) => {
    render_with_host(p.view());
    await flush();
    expect(screen.getByTestId(p.first_row)).toHaveTextContent(p.first_text);
    await fail_next(p.path, kind, () => fireEvent.press(screen.getByTestId(p.reload)));
    expect(failed_line(p)).toHaveTextContent(LINE);
    expect(screen.getByTestId(p.first_row)).toHaveTextContent(p.first_text);
    fireEvent.press(screen.getByTestId(`${p.ids}-failed-retry`));
    expect(failed_line(p)).toBeNull();
    await flush();
    expect(failed_line(p)).toBeNull();
    expect(screen.getByTestId(p.first_row)).toHaveTextContent(p.first_text);
  });
});
