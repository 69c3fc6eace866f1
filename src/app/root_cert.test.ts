/*
 * Checks that repeated installs add the root once; the flag is module state, so it must be read
 * before the first install.
 */
import { tls_state } from '@/platform/doubles/tls';

import { install_http_overrides, root_cert_added } from './root_cert';

describe('trusted root', () => {
  it('is added once per process, however often the overrides are installed', () => {
    expect(root_cert_added).toBe(false);
    install_http_overrides();
    install_http_overrides();
    expect(root_cert_added).toBe(true);
    expect(tls_state.added).toEqual(['isrg_root_x1']);
  });
});
