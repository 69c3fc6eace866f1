/*
 * Mounts useL10n under LanguageProvider and steers it through two doubles, device_state for the
 * preferred languages and lifecycle_emit for app state, both put back after each test. A change of
 * languages alone does nothing; the next 'resumed' makes the provider read them again.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { device_state } from '@/platform/doubles/device_formats';
import { lifecycle_emit, lifecycle_reset } from '@/platform/doubles/lifecycle';

import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl, LanguageProvider, useL10n } from '.';

const wrapper = ({ children }: { children: ReactNode }) => <LanguageProvider>{children}</LanguageProvider>;

afterEach(() => {
  device_state.languages = ['en-US'];
  lifecycle_reset();
});

test('the device languages choose the object, and a change shows on return to the app', () => {
  device_state.languages = ['de-DE', 'pl-PL'];
  const { result } = renderHook(() => useL10n(), { wrapper });
  expect(result.current).toBeInstanceOf(AppLocalizationsPl);
  const first = result.current;

  // The languages are unchanged, so the memoized object must stay the same instance, not merely an
  // equal one.
  act(() => lifecycle_emit('resumed'));
  expect(result.current).toBe(first);

  device_state.languages = ['es-MX'];
  // Leaving the app reads nothing, so the Polish object stays until 'resumed'.
  act(() => lifecycle_emit('paused'));
  expect(result.current).toBe(first);
  act(() => lifecycle_emit('resumed'));
  expect(result.current).toBeInstanceOf(AppLocalizationsEs);

  device_state.languages = ['fr-FR'];
  act(() => lifecycle_emit('resumed'));
  expect(result.current).toBeInstanceOf(AppLocalizationsEn);
});

test('asking outside the provider is a fault', () => {
  // React logs an error thrown while rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useL10n())).toThrow('outside LanguageProvider');
});
