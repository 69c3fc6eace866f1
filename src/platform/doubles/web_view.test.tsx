/*
 * Plays a failed load on the web view double and checks what the controller's callbacks report.
 */
import { web_ctrl_create, web_view_load_error } from './web_view';

test('a load error played by the double reports the page finished first, as the devices do', () => {
  // Both callbacks write to one array, so the assertion checks their order too.
  const seen: string[] = [];
  const ctrl = web_ctrl_create({
    on_page_finished: (u) => seen.push('finished ' + u),
    on_load_error: (u, d) => seen.push('error ' + u + ' ' + d),
  });
  ctrl.load_url('https://panel.example/saml');
  web_view_load_error(ctrl, 'https://panel.example/saml', 'net::ERR_CONNECTION_REFUSED');
  expect(seen).toEqual(['finished https://panel.example/saml', 'error https://panel.example/saml net::ERR_CONNECTION_REFUSED']);
});
