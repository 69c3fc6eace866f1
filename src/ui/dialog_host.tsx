/**
 * Dialogs opened from handlers, without waiting: `open_dialog` puts an entry in a process-wide list
 * and the hosts draw it. The root host (in the root view) draws over the whole app; the page host
 * (in the tab page) draws "page" dialogs over the tab's pages only, so the tab bar stays uncovered.
 * A dialog belongs to the page in front when it opens: it is hidden while another page is shown,
 * and closes, calling nothing, when its page closes.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useL10n } from '@/l10n';
import { current_page, navigation_version, on_navigation, page_status } from '@/nav/navigation';

import { useBackPress } from './back_press';
import { BACKDROP } from './colors';
import { control_names } from './control_names';

export type DialogLayer = 'root' | 'page';

type Entry = {
  id: number;
  layer: DialogLayer;
  render: (close: () => void) => ReactNode;
  close: () => void;
  /** The page that opened it; null when opened outside the pages (before the router is ready). */
  owner: string | null;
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

/** The page a dialog opened now belongs to. A dialog that opens after an await takes it before. */
export function dialog_owner(): string | null {
  return current_page();
}

/**
 * Shows a dialog until something calls its `close` (a button, or the user's dismissal by a tap
 * outside or the back button, which call nothing else). `on_closed` runs once when it goes.
 * `owner` is the page it belongs to, by default the page in front; when that page has already
 * closed, the dialog does not open.
 */
export function open_dialog(
  render: (close: () => void) => ReactNode,
  {
    layer = 'root',
    on_closed,
    owner = dialog_owner(),
  }: { layer?: DialogLayer; on_closed?: () => void; owner?: string | null } = {},
): DialogHandle {
  if (owner !== null && page_status(owner) === 'gone') {
    on_closed?.();
    return { close: () => {} };
  }
  const id = next_id++;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    entries = entries.filter((e) => e.id !== id);
    emit();
    on_closed?.();
  };
  entries = [...entries, { id, layer, render, close, owner }];
  watch_pages();
  emit();
  return { close };
}

let watching = false;

/** Closes the dialogs whose page has gone: their buttons would act on a page no one sees. */
function watch_pages(): void {
  if (watching) return;
  watching = true;
  on_navigation(() => {
    for (const e of entries) if (e.owner !== null && page_status(e.owner) === 'gone') e.close();
  });
}

function on_its_page(e: Entry): boolean {
  return e.owner === null || page_status(e.owner) === 'shown';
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
        accessibilityLabel={control_names(useL10n()).close}
        style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        onPress={onDismiss}
      />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

function Shown({ entry, as_page, visible }: { entry: Entry; as_page: boolean; visible: boolean }) {
  const close = entry.close;
  // A Modal hears the back button itself; an overlay in the page has to ask for it.
  useBackPress(as_page && visible, close);
  const body = <Frame onDismiss={close}>{entry.render(close)}</Frame>;
  if (as_page) {
    // Kept mounted while hidden, so the dialog comes back as the user left it.
    return (
      <View
        testID={visible ? undefined : 'dialog-hidden'}
        style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
        pointerEvents={visible ? 'box-none' : 'none'}
      >
        {body}
      </View>
    );
  }
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={close}>
      {body}
    </Modal>
  );
}

/** Draws the dialogs of its layer; a page host is given the page dialogs while it is mounted. */
export function DialogHost({ layer }: { layer: DialogLayer }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const hosts = useSyncExternalStore(subscribe, hosts_snapshot, hosts_snapshot);
  // Which dialogs show follows the page in front.
  useSyncExternalStore(on_navigation, navigation_version, navigation_version);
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
        <Shown key={e.id} entry={e} as_page={layer === 'page'} visible={on_its_page(e)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 0, paddingVertical: 24, maxHeight: '100%' },
});
