/**
 * The controller of an embedded web view, shared by the Android and browser views: it keeps the
 * page to show (an address or an HTML text), hands scripts to the view that shows it, and passes
 * the page's channel messages, page-finished reports, load errors and followed links to its owner.
 * It may be created and loaded before any view shows it.
 */

/** A message that a page posted on the controller's channel. */
export type ChannelMessage = {
  text: string;
  /** Origin of the page that posted it ("https://host[:port]"), or "" when unknown. */
  origin: string;
  /** Address of the page on screen when it arrived, or "" when unknown. */
  page_url: string;
};

export type WebCtrlOptions = {
  /** Name of the channel object that pages post to (`chan.postMessage(text)`); "chan" by default. */
  channel?: string;
  on_message?: (m: ChannelMessage) => void;
  on_page_finished?: (url: string) => void;
  /**
   * The page itself (not one of its images or frames) could not be loaded: no connection, a
   * certificate refused, or an HTTP error status. `description` is the platform's, for logs.
   */
  on_load_error?: (url: string, description: string) => void;
  /** False: the page runs no script at all, so it has no channel and `run_js` does nothing. */
  scripts?: boolean;
  /** A link that a page of `load_html` follows; the page stays where it is. */
  on_link?: (url: string) => void;
  /**
   * A page of `load_url` that a view shows but that has not finished loading within this time
   * counts as not loaded: `on_load_error(url, "No page within <n> s")`. The view's own load has no
   * deadline. None by default.
   */
  load_limit_ms?: number;
};

/** What a view showing the controller gives it. */
export type WebSurface = { run_js(code: string): void };

/** What to show: an address, an HTML text, or nothing yet (both null). */
export type WebLoad = { url: string | null; html: string | null; seq: number };

const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export class WebCtrl {
  readonly channel: string;
  readonly scripts: boolean;
  on_message: ((m: ChannelMessage) => void) | null;
  on_page_finished: ((url: string) => void) | null;
  on_load_error: ((url: string, description: string) => void) | null;
  on_link: ((url: string) => void) | null;
  /** Address of the page on screen, as the view last reported it. */
  page_url = '';
  readonly load_limit_ms: number | null;

  private load: WebLoad = { url: null, html: null, seq: 0 };
  private surface: WebSurface | null = null;
  private readonly listeners = new Set<() => void>();
  private deadline: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: WebCtrlOptions) {
    const channel = opts.channel ?? 'chan';
    // The name goes into the page's script as an identifier.
    if (!CHANNEL_NAME.test(channel)) throw new Error('Bad channel name: ' + channel);
    this.channel = channel;
    this.scripts = opts.scripts ?? true;
    this.on_message = opts.on_message ?? null;
    this.on_page_finished = opts.on_page_finished ?? null;
    this.on_load_error = opts.on_load_error ?? null;
    this.on_link = opts.on_link ?? null;
    this.load_limit_ms = opts.load_limit_ms ?? null;
  }

  /** Loads `url`, also when it is the address already shown. */
  load_url(url: string): void {
    this.set_load(url, null);
  }

  /**
   * Shows `html` as a page of its own, also when it is the text already shown. Such a page never
   * navigates: every link it follows goes to `on_link` instead.
   */
  load_html(html: string): void {
    this.set_load(null, html);
  }

  /** Runs `code` in the page on screen without waiting for it; dropped while no page is shown. */
  run_js(code: string): void {
    if (this.scripts) this.surface?.run_js(code);
  }

  // For the views.

  current_load = (): WebLoad => this.load;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(surface: WebSurface): () => void {
    this.surface = surface;
    // A view that mounts loads the page afresh.
    this.arm();
    return () => {
      if (this.surface !== surface) return;
      this.surface = null;
      this.disarm();
    };
  }

  page_changed(url: string): void {
    this.page_url = url;
  }

  page_finished(url: string): void {
    this.disarm();
    this.page_url = url;
    this.on_page_finished?.(url);
  }

  message(text: string, origin: string): void {
    this.on_message?.({ text, origin, page_url: this.page_url });
  }

  load_error(url: string, description: string): void {
    this.disarm();
    this.on_load_error?.(url, description);
  }

  link(url: string): void {
    this.on_link?.(url);
  }

  private set_load(url: string | null, html: string | null): void {
    this.load = { url, html, seq: this.load.seq + 1 };
    this.page_url = '';
    for (const l of [...this.listeners]) l();
    this.arm();
  }

  /** Starts the deadline of the address to show, while a view shows it. */
  private arm(): void {
    this.disarm();
    const { url, seq } = this.load;
    const limit = this.load_limit_ms;
    if (limit === null || url === null || this.surface === null) return;
    this.deadline = setTimeout(() => {
      this.deadline = null;
      if (this.load.seq === seq) this.load_error(url, 'No page within ' + limit / 1000 + ' s');
    }, limit);
  }

  private disarm(): void {
    if (this.deadline === null) return;
    clearTimeout(this.deadline);
    this.deadline = null;
  }
}

export function web_ctrl_create(opts: WebCtrlOptions = {}): WebCtrl {
  return new WebCtrl(opts);
}

/** "HTTP 404 Not Found"; the reason phrase is often missing (HTTP/2 has none). */
export function http_error_description(status: number, reason?: string): string {
  return 'HTTP ' + status + (reason ? ' ' + reason : '');
}

export { url_origin } from './url_origin';
