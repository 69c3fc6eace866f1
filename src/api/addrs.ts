/**
 * Base addresses of the booking server's REST interface and of the web panel, and the word of the
 * deployment they belong to. Start-up sets the configured pair; the demo account and the start
 * lookup change them.
 */
import { configured_addrs, setting } from './config';

export let api_addr = '';
export let panel_addr = '';
/** "nuvra" while the addresses are the client deployment's, else "". */
export let client_env_value = '';

export const CLIENT_ENV = 'nuvra';

export function set_addrs(api: string, panel: string): void {
  api_addr = api;
  panel_addr = panel;
}

/** Switches to the client deployment's servers (a successful lookup there, or its user at start). */
export function use_client_addrs(): void {
  set_addrs(setting('CLIENT_API_ADDR'), setting('CLIENT_PANEL_ADDR'));
  client_env_value = CLIENT_ENV;
}

/** Forgets the client deployment: the addresses in use are no longer its own. */
export function client_env_reset(): void {
  client_env_value = '';
}

/**
 * The demo account always uses the service's default servers; with `reset`, anyone else goes back
 * to the configured ones. The address must match exactly, case included.
 */
export function api_demo_addrs(email: string | null | undefined, reset = false): void {
  const demo = setting('DEMO_EMAIL');
  if (demo !== '' && email === demo) {
    set_addrs(setting('DEFAULT_API_ADDR'), setting('DEFAULT_PANEL_ADDR'));
  } else if (reset) {
    const c = configured_addrs();
    set_addrs(c.api, c.panel);
  }
}
