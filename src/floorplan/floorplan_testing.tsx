/** Test frame for the floor-plan tab's details area: a state drawn by the details and app-bar actions, without its loading. */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { JsonMap } from '@/api/http';
import { reservation_new } from '@/api/globals';
import { render_with_host } from '@/ui/testing';
import { useScreenState } from '@/ui/use_screen_state';

import { appbar_actions, build_details } from './floorplan_details';
import { _FloorplanState } from './floorplan_state';

export const OFFICE: JsonMap = {
  dadari_id: 1,
  name: 'Warsaw',
  timezone: 'Europe/Warsaw',
  open_at: '07:00',
  close_at: '18:00',
  fire_safety: true,
  conference_center: false,
  billing_unit_in_min: 30,
};
export const FLOOR: JsonMap = { floor_id: 11, name: 'Floor 11', plan: 'http://127.0.0.1:8765/plans/11.html' };

export const place = (key: 'desk_id' | 'room_id' | 'parking_id', id: number, name: string, fill: JsonMap = {}): JsonMap => ({
  [key]: id,
  name,
  status: 0,
  next: null,
  in_use: false,
  ...fill,
});

/** The draft as the tab leaves it once loaded: Wed 11 June 2025, 10:00 to the office's close, floor 11. */
export function tab_draft(fill: Partial<typeof reservation_new> = {}): void {
  reservation_new.init();
  reservation_new.day = { year: 2025, month: 6, day: 11 };
  reservation_new.start = { hour: 10, minute: 0 };
  reservation_new.end = { hour: 18, minute: 0 };
  reservation_new.dadari = OFFICE;
  reservation_new.floor = FLOOR;
  Object.assign(reservation_new, fill);
}

function Details({ on_state }: { on_state: (s: _FloorplanState) => void }) {
  const s = useScreenState((page, l10n) => {
    const made = new _FloorplanState(page, l10n);
    on_state(made);
    return made;
  });
  return (
    <View>
      <View testID="floorplan-actions">{appbar_actions(s)}</View>
      {build_details(s)}
    </View>
  );
}

/** Draws a fresh state in the device language `lang`, then applies `fields` to it. */
export async function open_details(fields: Partial<_FloorplanState> = {}, lang = 'en-US'): Promise<_FloorplanState> {
  let state: _FloorplanState | null = null;
  render_with_host(<Details on_state={(s) => (state = s)} />, lang);
  const s = state as unknown as _FloorplanState;
  await act(async () => s.set(fields as never));
  return s;
}

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
