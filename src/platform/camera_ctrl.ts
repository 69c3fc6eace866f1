/** The scan camera's controller, as the scanning screens hold it. */
export type CameraCtrl = { pause(): void; resume(): void; readonly paused: boolean };

/** What a pause freezes on screen, while a camera view exists. */
export type Preview = { pause(): void; resume(): void };

/**
 * Pause and resume gate the scans here as well as on the preview: a paused preview keeps decoding
 * in the browser, and a camera reports the code in front of it many times a second.
 */
export class ScanCtrl implements CameraCtrl {
  paused = false;
  private preview: Preview | null = null;

  /** The view that now shows the camera, or null while there is none. */
  attach(preview: Preview | null): void {
    this.preview = preview;
  }

  /** Freezes a view made anew while paused, as the one before it was. */
  reattach(): void {
    if (this.paused) this.preview?.pause();
  }

  pause(): void {
    this.paused = true;
    this.preview?.pause();
  }

  resume(): void {
    this.paused = false;
    this.preview?.resume();
  }

  /** Whether a code reported now reaches the screen: only while it is focused and not paused. */
  takes(active: boolean): boolean {
    return active && !this.paused;
  }
}
