// Android: trust ISRG Root X1 beside the system roots, through a network security configuration.
// Cleartext traffic stays off, except that debug builds may reach a local server: on the device's
// loopback, or on the build machine through the emulator's address for it (10.0.2.2).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERT = 'isrg_root_x1';
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function security_config(local_cleartext) {
  const local = local_cleartext
    ? `    <domain-config cleartextTrafficPermitted="true">
${LOCAL_HOSTS.map((h) => `        <domain includeSubdomains="false">${h}</domain>`).join('\n')}
    </domain-config>
`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
            <certificates src="@raw/${CERT}" />
        </trust-anchors>
    </base-config>
${local}</network-security-config>
`;
}

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function with_trusted_root(config) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const app = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      write(path.join(app, 'main', 'res', 'raw', CERT + '.pem'), fs.readFileSync(path.join(__dirname, CERT + '.pem'), 'utf8'));
      write(path.join(app, 'main', 'res', 'xml', 'network_security_config.xml'), security_config(false));
      write(path.join(app, 'debug', 'res', 'xml', 'network_security_config.xml'), security_config(true));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete application.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });
}

module.exports = with_trusted_root;
module.exports.security_config = security_config;
