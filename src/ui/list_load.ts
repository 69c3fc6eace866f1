/**
 * A list page's load as the user must see it: its loader until a list came, the failed line where
 * a load got no usable reply, and a list already on screen kept under the line of a failed reload.
 * Without React; `LoadedList` draws it.
 */
import type { PageState } from './page_state';

export type ListLoad = {
  /** A list came at least once. */
  loaded: boolean;
  /** The last load got no usable reply. */
  failed: boolean;
};

export type ListView = 'loading' | 'failed' | 'empty' | 'list';

/** What the page shows for `count` records on hand; a failed reload over a list adds the line to it. */
export function list_view(load: ListLoad, count: number): ListView {
  if (load.loaded && count > 0) return 'list';
  if (load.failed) return 'failed';
  // Only a list that came and is empty is "nothing there".
  return load.loaded ? 'empty' : 'loading';
}

/** Try again: the line goes at once; with nothing on screen the loader stands until the answer. */
export function list_retry(s: PageState & ListLoad, count: number, reload: () => Promise<void>): Promise<void> {
  s.set({ failed: false, loaded: s.loaded && count > 0 });
  return reload();
}
