/**
 * Adds a trusted root beside the system roots. On Android the root (plugins/<name>.pem) ships in
 * the network security configuration that plugins/with-trusted-root.js writes, and the platform
 * applies it to every connection, so nothing is left to install at run time. Browsers keep their
 * own trust store.
 */
export function tls_add_trusted_root(_name: string): void {}
