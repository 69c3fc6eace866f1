// The native sides of the Microsoft sign-in, of push messages and of app links take their values
// from the same settings as the app: the sign-in's redirect scheme, Firebase's google-services
// file, which is written into .expo/ (never committed) only when the Firebase settings are all
// given, and the link host that the app-link filter claims.
const fs = require('node:fs');
const path = require('node:path');

const FIREBASE_KEYS = ['FIREBASE_API_KEY', 'FIREBASE_APP_ID', 'FIREBASE_MESSAGING_SENDER_ID', 'FIREBASE_PROJECT_ID'];
const GOOGLE_SERVICES = '.expo/google-services.json';

/** The scheme of the sign-in's redirect address ("com.example.app://auth"), else `fallback`. */
function redirect_scheme(uri, fallback) {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(uri || '');
  return m ? m[1].toLowerCase() : fallback;
}

/** Firebase's Android configuration file for `package_name`, from the settings. */
function google_services(s, package_name) {
  return {
    project_info: {
      project_number: s.FIREBASE_MESSAGING_SENDER_ID,
      project_id: s.FIREBASE_PROJECT_ID,
      storage_bucket: s.FIREBASE_STORAGE_BUCKET || undefined,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: s.FIREBASE_APP_ID, android_client_info: { package_name } },
        oauth_client: [],
        api_key: [{ current_key: s.FIREBASE_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * The filter that opens the app for its links, "https://" + QR_LINK_HOST + "/dadari?...": Android
 * verifies the claim against the host's /.well-known/assetlinks.json. No host, no filter: a
 * filter without one would take every https link.
 */
function link_intent_filters(link_host) {
  const m = /^([a-z0-9.-]+)(?::([0-9]+))?$/i.exec((link_host || '').trim());
  if (!m) return [];
  const data = { scheme: 'https', host: m[1].toLowerCase(), path: '/dadari' };
  if (m[2]) data.port = m[2];
  return [{ action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] }];
}

function with_native_settings(config, settings, root) {
  const package_name = config.android && config.android.package;
  const android = { ...config.android };
  android.intentFilters = [...(android.intentFilters || []), ...link_intent_filters(settings.QR_LINK_HOST)];
  if (FIREBASE_KEYS.every((k) => settings[k])) {
    const file = path.join(root, GOOGLE_SERVICES);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify(google_services(settings, package_name), null, 2) + '\n');
    android.googleServicesFile = './' + GOOGLE_SERVICES;
  }
  const auth = ['react-native-app-auth', { android: { appAuthRedirectScheme: redirect_scheme(settings.MSAL_REDIRECT_URI, package_name) } }];
  return { ...config, android, plugins: [...(config.plugins || []), auth] };
}

module.exports = { with_native_settings, redirect_scheme, google_services, link_intent_filters };
