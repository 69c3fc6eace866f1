/**
 * The controller of an embedded web view, shared by the Android and browser views: it keeps the
 * address to show, hands scripts to the view that shows it, and passes the page's channel messages
 * and page-finished reports to its owner. It may be created and loaded before any view shows it.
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
  /** Name of the channel object that pages post to (`chan.postMessage(text)`). */
  channel: string;
  on_message?: (m: ChannelMessage) => void;
  on_page_finished?: (url: string) => void;
};

/** What a view showing the controller gives it. */
export type WebSurface = { run_js(code: string): void };

export type WebLoad = { url: string | null; seq: number };

const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export class WebCtrl {
  readonly channel: string;
  on_message: ((m: ChannelMessage) => void) | null;
  on_page_finished: ((url: string) => void) | null;
  /** Address of the page on screen, as the view last reported it. */
  page_url = '';

  private load: WebLoad = { url: null, seq: 0 };
  private surface: WebSurface | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(opts: WebCtrlOptions) {
    // The name goes into the page's script as an identifier.
    if (!CHANNEL_NAME.test(opts.channel)) throw new Error('Bad channel name: ' + opts.channel);
    this.channel = opts.channel;
    this.on_message = opts.on_message ?? null;
    this.on_page_finished = opts.on_page_finished ?? null;
  }

  /** Loads `url`, also when it is the address already shown. */
  load_url(url: string): void {
    this.load = { url, seq: this.load.seq + 1 };
    this.page_url = '';
    for (const l of [...this.listeners]) l();
  }

  /** Runs `code` in the page on screen without waiting for it; dropped while no page is shown. */
  run_js(code: string): void {
    this.surface?.run_js(code);
  }

  // For the views.

  current_load = (): WebLoad => this.load;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(surface: WebSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }

  page_changed(url: string): void {
    this.page_url = url;
  }

  page_finished(url: string): void {
    this.page_url = url;
    this.on_page_finished?.(url);
  }

  message(text: string, origin: string): void {
    this.on_message?.({ text, origin, page_url: this.page_url });
  }
}

export function web_ctrl_create(opts: WebCtrlOptions): WebCtrl {
  return new WebCtrl(opts);
}

export { url_origin } from './url_origin';
