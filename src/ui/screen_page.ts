/** A screen's side of its state object: redraws it, and tells its loading whether the page is still there. */
export class ScreenPage {
  private alive = false;
  private started = false;

  constructor(readonly rebuild: () => void) {}

  mounted(): boolean {
    return this.alive;
  }

  /** True the first time only, also when a development build mounts its effects twice. */
  attach(): boolean {
    this.alive = true;
    const first = !this.started;
    this.started = true;
    return first;
  }

  detach(): void {
    this.alive = false;
  }
}

/** A page that also knows whether it is in front: mounted, and its screen focused. */
export class FocusPage extends ScreenPage {
  private focused = true;

  set_focused(focused: boolean): void {
    this.focused = focused;
  }

  on_top(): boolean {
    return this.mounted() && this.focused;
  }
}
