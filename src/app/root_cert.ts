import { tls_add_trusted_root } from '@/platform/tls';

/** True once the trusted root has been added in this process. */
export let root_cert_added = false;

/** Adds the ISRG Root X1 certificate beside the system roots, once per process. */
export function install_http_overrides(): void {
  if (root_cert_added) return;
  tls_add_trusted_root('isrg_root_x1');
  root_cert_added = true;
}
