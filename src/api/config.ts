import Constants from 'expo-constants';

/** Every setting the app reads; the same names stand in .env.example. */
export const SETTING_KEYS = [
  'API_ADDR',
  'PANEL_ADDR',
  'DEFAULT_API_ADDR',
  'DEFAULT_PANEL_ADDR',
  'CLIENT_API_ADDR',
  'CLIENT_PANEL_ADDR',
  'DEMO_EMAIL',
  'REQUEST_SIGNING_KEY',
  'QR_LINK_HOST',
  'GRAPH_ADDR',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'MSAL_CLIENT_ID',
  'MSAL_REDIRECT_URI',
  'MSAL_AUTHORITY',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Partial<Record<SettingKey, string>>;

/** Built-in values for keys that the configuration may leave out. */
export const BUILT_IN: Settings = {
  DEFAULT_API_ADDR: 'https://api.fendradadari.example',
  DEFAULT_PANEL_ADDR: 'https://panel.fendradadari.example',
  GRAPH_ADDR: 'https://graph.microsoft.com',
};

/** The ".env" asset merged with the process environment: a key present in both takes the environment's value. */
export function merge_config(
  asset: Record<string, string>,
  env: Record<string, string | undefined>,
): Settings {
  const out: Settings = {};
  for (const k of SETTING_KEYS) {
    const v = env[k] ?? asset[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

let loaded: Settings = {};

/** Loads the configuration that ships with the build (start-up step). */
export async function config_load(): Promise<Settings> {
  const extra = (Constants.expoConfig?.extra ?? {}) as {
    env_asset?: Record<string, string>;
    env_process?: Record<string, string>;
  };
  loaded = merge_config(extra.env_asset ?? {}, extra.env_process ?? {});
  return loaded;
}

/** A setting's value: the configured one, else the built-in one, else "". */
export function setting(key: SettingKey): string {
  return loaded[key] || BUILT_IN[key] || '';
}

/** The configured REST and panel addresses, each falling back to the service's default. */
export function configured_addrs(): { api: string; panel: string } {
  return {
    api: loaded.API_ADDR || setting('DEFAULT_API_ADDR'),
    panel: loaded.PANEL_ADDR || setting('DEFAULT_PANEL_ADDR'),
  };
}

/** Test hook. */
export function config_set_for_test(settings: Settings): void {
  loaded = { ...settings };
}
