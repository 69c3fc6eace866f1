/** Test helpers of the two scanner screens: show the screen, hold a code in front of its camera, read its message. */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { camera_scan } from '@/platform/doubles/camera';
import { render_with_host } from '@/ui/testing';

export const LINK_HOST = 'qr.dadari.test';

export const link = (key: string, id: string | number) => `https://${LINK_HOST}/dadari?${key}=${id}`;

/** Settles the chain of awaited calls a scan starts. */
export async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

export async function scan(text: string | null) {
  act(() => camera_scan(text));
  await settle();
}

export const message = (): string | null => screen.queryByTestId('scan-message')?.props.children ?? null;

export async function open_screen(ui: ReactNode, lang = 'en-US') {
  render_with_host(ui, lang);
  await settle();
}
