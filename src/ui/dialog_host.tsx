/**
 * Dialogs opened from handlers, without waiting: `open_dialog` puts an entry in a process-wide list
 * and the hosts draw it. The root host (in the root view) draws over the whole app; the page host
 * (in the tab page) draws "page" dialogs over the tab's pages only, so the tab bar stays uncovered.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBackPress } from './back_press';
import { BACKDROP } from './colors';

export type DialogLayer = 'root' | 'page';

type Entry = {
  id: number;
  layer: DialogLayer;
  render: (close: () => void) => ReactNode;
  close: () => void;
};

export type DialogHandle = {
  /** Closes the dialog; a second call does nothing. */
  close: () => void;
};

let entries: readonly Entry[] = [];
let next_id = 1;
let page_hosts: readonly number[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot() {
  return entries;
}

function hosts_snapshot() {
  return page_hosts;
}

/**
 * Shows a dialog until something calls its `close` (a button, or the user's dismissal by a tap
 * outside or the back button, which call nothing else). `on_closed` runs once when it goes.
 */
export function open_dialog(
  render: (close: () => void) => ReactNode,
  { layer = 'root', on_closed }: { layer?: DialogLayer; on_closed?: () => void } = {},
): DialogHandle {
  const id = next_id++;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    entries = entries.filter((e) => e.id !== id);
    emit();
    on_closed?.();
  };
  entries = [...entries, { id, layer, render, close }];
  emit();
  return { close };
}

/** Closes every open dialog, for tests and for a change of user. */
export function dialogs_close_all(): void {
  entries = [];
  emit();
}

/** The number of dialogs now open. */
export function dialogs_open_count(): number {
  return entries.length;
}

/** The dismissible backdrop and the centred place of one dialog. */
function Frame({ onDismiss, children, style }: { onDismiss: () => void; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, style]}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        onPress={onDismiss}
      />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

function Shown({ entry, as_page }: { entry: Entry; as_page: boolean }) {
  const close = entry.close;
  // A Modal hears the back button itself; an overlay in the page has to ask for it.
  useBackPress(as_page, close);
  const body = <Frame onDismiss={close}>{entry.render(close)}</Frame>;
  if (as_page) return body;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={close}>
      {body}
    </Modal>
  );
}

/** Draws the dialogs of its layer; a page host is given the page dialogs while it is mounted. */
export function DialogHost({ layer }: { layer: DialogLayer }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const hosts = useSyncExternalStore(subscribe, hosts_snapshot, hosts_snapshot);
  const [host_id] = useState(() => next_id++);
  useEffect(() => {
    if (layer !== 'page') return;
    page_hosts = [...page_hosts, host_id];
    emit();
    return () => {
      page_hosts = page_hosts.filter((h) => h !== host_id);
      emit();
    };
  }, [layer, host_id]);
  const page_here = layer === 'page' ? hosts[hosts.length - 1] === host_id : hosts.length === 0;
  const mine = list.filter((e) => (e.layer === 'page' ? page_here : layer === 'root'));
  if (mine.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {mine.map((e) => (
        <Shown key={e.id} entry={e} as_page={layer === 'page'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 0, paddingVertical: 24, maxHeight: '100%' },
});
