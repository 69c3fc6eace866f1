import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Frame, render_with_host } from '@/ui/testing';

import { ScanCamera } from '@/ui/scan_camera';

import type { CameraCtrl } from './camera';
import { lifecycle_emit } from './doubles/lifecycle';

// Undoes any mock registered for this module, so the real view and `ScanCtrl` run here and only
// expo-camera beneath them is replaced.
jest.unmock('@/platform/camera');

type Permission = { granted: boolean; canAskAgain: boolean };

/** The permission as the system holds it, and what it answers to the next request. */
const mockPermission: { now: Permission | null; answer: Permission; asks: number } = {
  now: null,
  answer: { granted: true, canAskAgain: true },
  asks: 0,
};
/** The camera views made, newest last. */
const mockViews: { pausePreview: jest.Mock; resumePreview: jest.Mock }[] = [];

// Jest lifts this call above the imports, so the factory requires React itself and reaches outer
// variables only under names that start with `mock`.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class CameraView extends React.Component {
    /**
     * Made per instance, so a count taken from `view()` covers the newest view alone, not the ones
     * before it.
     */
    pausePreview = jest.fn(async () => {});
    resumePreview = jest.fn(async () => {});
    componentDidMount() {
      mockViews.push(this);
    }
    render() {
      // Handlers stay readable as props of a plain host view, which is how `props_of_view` gets at
      // them.
      return React.createElement(View, { ...this.props, testID: 'camera-view' });
    }
  }
  function useCameraPermissions() {
    // Read at mount only: a later change to `mockPermission.now` stays unseen until `ask` or
    // `reread` sets it, as with a permission changed outside the app.
    const [now, set] = React.useState(mockPermission.now);
    const ask = React.useCallback(async () => {
      mockPermission.asks += 1;
      mockPermission.now = mockPermission.answer;
      set(mockPermission.answer);
      return mockPermission.answer;
    }, []);
    const reread = React.useCallback(async () => {
      set(mockPermission.now);
      return mockPermission.now;
    }, []);
    return [now, ask, reread];
  }
  return { CameraView, useCameraPermissions };
});

type Events = { onBarcodeScanned(r: { data: string }): void; onCameraReady(): void; onMountError(e: object): void };

function view() {
  return mockViews[mockViews.length - 1];
}

/**
 * Throws when no view is rendered. A result kept from earlier still holds the handlers of a view
 * that has since gone.
 */
function props_of_view(): Events {
  return screen.getByTestId('camera-view').props as Events;
}

function scan(text: string) {
  act(() => props_of_view().onBarcodeScanned({ data: text }));
}

let ctrl: CameraCtrl | null;
let scans: (string | null)[];
const on_ready = jest.fn((c: CameraCtrl) => (ctrl = c));

/**
 * Each call makes a new default handler, which looks up `scans` when a code arrives and so fills
 * the current test's array.
 */
function camera(active: boolean, on_scan: (t: string | null) => void = (t) => void scans.push(t)) {
  return <ScanCamera active={active} on_ready={on_ready} on_scan={on_scan} testID="scan-camera" />;
}

/** The camera shown with the permission granted and its view ready. */
function shown_ready() {
  // Set before rendering, because the permission hook takes its first value at mount.
  mockPermission.now = { granted: true, canAskAgain: true };
  const r = render_with_host(camera(true));
  act(() => props_of_view().onCameraReady());
  return r;
}

beforeEach(() => {
  ctrl = null;
  scans = [];
  // Clears the recorded calls but keeps the implementation that fills `ctrl`.
  on_ready.mockClear();
  mockPermission.now = null;
  mockPermission.answer = { granted: true, canAskAgain: true };
  mockPermission.asks = 0;
  // Emptied in place, since the mocked class pushes to this same array.
  mockViews.length = 0;
});

describe('scans reach the screen only while it is focused and the camera runs', () => {
  it('a paused camera drops codes, also the same code reported again; resume delivers again', () => {
    shown_ready();
    expect(on_ready).toHaveBeenCalledTimes(1);
    scan('https://a/dadari?desk_id=1');
    act(() => ctrl!.pause());
    scan('https://a/dadari?desk_id=1');
    scan('https://a/dadari?desk_id=2');
    expect(ctrl!.paused).toBe(true);
    act(() => ctrl!.resume());
    scan('https://a/dadari?desk_id=3');
    expect(scans).toEqual(['https://a/dadari?desk_id=1', 'https://a/dadari?desk_id=3']);
    expect(view().pausePreview).toHaveBeenCalledTimes(1);
    expect(view().resumePreview).toHaveBeenCalledTimes(1);
  });

  it('a pause taken inside the scan handler drops the next code of the same frame', () => {
    mockPermission.now = { granted: true, canAskAgain: true };
    render_with_host(
      camera(true, (t) => {
        scans.push(t);
        ctrl!.pause();
      }),
    );
    act(() => props_of_view().onCameraReady());
    // Both codes arrive in one `act`, with no redraw between them. The second is dropped because
    // `pause()` sets a plain field at once; a pause held in React state would come too late.
    act(() => {
      props_of_view().onBarcodeScanned({ data: 'one' });
      props_of_view().onBarcodeScanned({ data: 'two' });
    });
    expect(scans).toEqual(['one']);
  });

  it('an unfocused screen has no camera view; a code its old view reports is dropped; focus again brings it back', () => {
    const r = shown_ready();
    const old = props_of_view();
    r.rerender(<Frame>{camera(false)}</Frame>);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    // The old handler is still callable after its view is gone; it finds `active` false in the ref
    // updated at commit, and drops the code.
    act(() => old.onBarcodeScanned({ data: 'hidden' }));
    r.rerender(<Frame>{camera(true)}</Frame>);
    act(() => props_of_view().onCameraReady());
    scan('shown');
    expect(scans).toEqual(['shown']);
    // The controller is the screen's for the camera's life: it is handed over once.
    expect(on_ready).toHaveBeenCalledTimes(1);
  });

  it('a view made again while paused is paused at once and takes no code', () => {
    const r = shown_ready();
    act(() => ctrl!.pause());
    r.rerender(<Frame>{camera(false)}</Frame>);
    r.rerender(<Frame>{camera(true)}</Frame>);
    // Readiness triggers `reattach()`, which pauses the new view. The earlier `pause()` went to
    // the first view, so the count of one below belongs to this view alone.
    act(() => props_of_view().onCameraReady());
    expect(view().pausePreview).toHaveBeenCalledTimes(1);
    scan('x');
    expect(scans).toEqual([]);
  });

  it('keeps one scan handler while the screen redraws, and hands codes to the newest one', () => {
    const r = shown_ready();
    const first = props_of_view().onBarcodeScanned;
    const later: (string | null)[] = [];
    r.rerender(<Frame>{camera(true, (t) => later.push(t))}</Frame>);
    // The handler's identity must hold although `on_scan` changed; it looks up the newest
    // `on_scan` through a ref, so 'z' goes to `later`.
    expect(props_of_view().onBarcodeScanned).toBe(first);
    scan('z');
    expect([scans, later]).toEqual([[], ['z']]);
  });
});

describe('the camera permission', () => {
  it('is asked for when the camera is first shown, not while its screen is hidden', async () => {
    mockPermission.now = { granted: false, canAskAgain: true };
    const r = render_with_host(camera(false));
    await act(async () => {});
    expect(mockPermission.asks).toBe(0);
    r.rerender(<Frame>{camera(true)}</Frame>);
    // Lets the request's promise settle inside `act`, so the granted answer is rendered before the
    // checks.
    await act(async () => {});
    expect(mockPermission.asks).toBe(1);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it.each([
    ['en-US', 'To scan QR codes, allow the app to use the camera.', 'Allow'],
    ['pl-PL', 'Aby skanować kody QR, zezwól aplikacji na dostęp do aparatu.', 'Zezwól'],
    ['es-ES', 'Para escanear códigos QR, permita que la aplicación acceda a la cámara.', 'Permitir'],
  ])('refused, it says why in %s and asks again at a tap', async (lang, text, button) => {
    mockPermission.now = { granted: false, canAskAgain: true };
    mockPermission.answer = { granted: false, canAskAgain: true };
    render_with_host(camera(true), lang);
    await act(async () => {});
    // The refusal is a new permission object and runs the asking effect again; its `asked` flag
    // keeps the count at one. The tap below goes round that flag and makes it two.
    expect(mockPermission.asks).toBe(1);
    expect(screen.getByTestId('camera-permission')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('camera-permission-ask')).toHaveTextContent(button);
    mockPermission.answer = { granted: true, canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByTestId('camera-permission-ask')));
    expect(mockPermission.asks).toBe(2);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('refused for good, the tap opens the system settings; allowed there, the camera shows when the app comes back', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    mockPermission.now = { granted: false, canAskAgain: false };
    mockPermission.answer = { granted: false, canAskAgain: false };
    render_with_host(camera(true));
    await act(async () => {});
    // With `canAskAgain` false nothing is asked on showing. The tap still asks once, and that
    // final refusal is what opens the settings.
    expect(mockPermission.asks).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('camera-permission-ask')));
    expect(settings).toHaveBeenCalledTimes(1);
    settings.mockRestore();
    // Allowed there, the camera shows as the app comes back.
    mockPermission.now = { granted: true, canAskAgain: true };
    // Changing the mock alone redraws nothing; the listener held while refused rereads the
    // permission on 'resumed'.
    await act(async () => lifecycle_emit('resumed'));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('a camera that fails to start says so instead of a black frame', () => {
    mockPermission.now = { granted: true, canAskAgain: true };
    render_with_host(camera(true));
    // Fired without `onCameraReady`, so the controller is never handed over, while the notice is
    // drawn over the view that stays mounted.
    act(() => props_of_view().onMountError({ message: 'in use' }));
    expect(screen.getByTestId('camera-failed')).toHaveTextContent('The camera could not be started.');
    expect(on_ready).not.toHaveBeenCalled();
  });
});
