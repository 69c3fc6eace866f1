/** Screens shrink logos, tabs, cameras and cards on short phones; only the height counts. */
type View = { height: number };

/** The view is below 600 logical pixels high. */
export function is_small(view: View): boolean {
  return view.height < 600;
}

/** The view is below 720 logical pixels high (a small view is medium too). */
export function is_medium(view: View): boolean {
  return view.height < 720;
}
