// Every test runs against the platform doubles; an adapter's own test unmocks its module.
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/doubles/preferences'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/doubles/secure_store'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/doubles/connectivity'));
jest.mock('@/platform/lifecycle', () => jest.requireActual('@/platform/doubles/lifecycle'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/doubles/links'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/doubles/clipboard'));
jest.mock('@/platform/external', () => jest.requireActual('@/platform/doubles/external'));
jest.mock('@/platform/device_formats', () => jest.requireActual('@/platform/doubles/device_formats'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/doubles/push'));
jest.mock('@/platform/tls', () => jest.requireActual('@/platform/doubles/tls'));
jest.mock('@/platform/web_view', () => jest.requireActual('@/platform/doubles/web_view'));
jest.mock('@/platform/identity', () => jest.requireActual('@/platform/doubles/identity'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/doubles/camera'));
jest.mock('@/platform/asset_bytes', () => jest.requireActual('@/platform/doubles/asset_bytes'));
// The router test kit opens a test's page through the link hook; no real link opens a page.
jest.mock('@/routes/+native-intent', () => jest.requireActual('@/app/testing/native_intent'));

// As in the Android build, the faces that app.json embeds count as loaded without a load.
{
  const { embedded_font_families } = jest.requireActual('./plugins/embedded-fonts');
  const embedded: string[] = embedded_font_families(jest.requireActual('./app.json').expo);
  const font_dir = jest.requireActual('node:path').dirname(require.resolve('expo-font/package.json'));
  jest.requireActual(font_dir + '/mocks/ExpoFontLoader').getLoadedFonts.mockImplementation(() => embedded);
}
