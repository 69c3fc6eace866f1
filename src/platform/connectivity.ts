import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * What the device reports: "none" when there is no usable connection, "unknown" while the platform
 * cannot tell yet (at start-up, or between networks).
 */
export type ConnectivityKind = 'none' | 'unknown' | 'wifi' | 'mobile' | 'ethernet' | 'other';

function kind_of(state: NetInfoState): ConnectivityKind {
  // A browser that hides the type (desktop Chromium) is reported "unknown", but its "connected" is navigator.onLine.
  if (Platform.OS === 'web' && state.isConnected === false) return 'none';
  if (state.type === 'unknown' || state.isConnected === null) return 'unknown';
  if (!state.isConnected) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Calls `listener` on every connectivity report; returns the unsubscribe. */
export function connectivity_listen(listener: (kind: ConnectivityKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(kind_of(state)));
}

export async function connectivity_check(): Promise<ConnectivityKind> {
  return kind_of(await NetInfo.fetch());
}
