/** Base addresses of the booking server's REST interface and of the web panel; set at start-up. */
export let api_addr = '';
export let panel_addr = '';

export function set_addrs(api: string, panel: string): void {
  api_addr = api;
  panel_addr = panel;
}
