import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ScanCtrl } from '../camera_ctrl';
import type { ScanCameraProps } from '../camera_view';

export type { CameraCtrl } from '../camera_ctrl';
export type { CameraNotices, ScanCameraProps } from '../camera_view';

/** A controller that counts what the screen asked of it. */
class CountingCtrl extends ScanCtrl {
  pauses = 0;
  resumes = 0;

  pause(): void {
    this.pauses += 1;
    super.pause();
  }

  resume(): void {
    this.resumes += 1;
    super.resume();
  }
}

type Mounted = { ctrl: CountingCtrl; props: { current: ScanCameraProps } };

/** The cameras on screen, oldest first. */
const mounted: Mounted[] = [];

export function ScanCamera(props: ScanCameraProps) {
  const [ctrl] = useState(() => new CountingCtrl());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const readied = useRef(false);
  useEffect(() => {
    const m = { ctrl, props: latest };
    mounted.push(m);
    return () => {
      mounted.splice(mounted.indexOf(m), 1);
    };
  }, [ctrl]);
  // As on the devices, the view first exists once the screen is focused.
  useEffect(() => {
    if (!props.active || readied.current) return;
    readied.current = true;
    latest.current.on_ready(ctrl);
  }, [props.active, ctrl]);
  return <View testID={props.testID} accessibilityState={{ disabled: !props.active }} />;
}

/** Test hook: `text` is held in front of every camera on screen; those that take it report it. */
export function camera_scan(text: string | null): void {
  for (const m of [...mounted]) {
    if (m.ctrl.takes(m.props.current.active)) m.props.current.on_scan(text);
  }
}

export type CameraState = { paused: boolean; pauses: number; resumes: number; active: boolean };

function state_of(m: Mounted): CameraState {
  return { paused: m.ctrl.paused, pauses: m.ctrl.pauses, resumes: m.ctrl.resumes, active: m.props.current.active };
}

/** What the newest camera on screen was asked to do, or null when none is. */
export function camera_state(): CameraState | null {
  const m = mounted[mounted.length - 1];
  return m ? state_of(m) : null;
}

/** Every camera on screen, oldest first. */
export function camera_states(): CameraState[] {
  return mounted.map(state_of);
}
