/*
 * Runs the Android reader of shipped files against mocked Expo modules that serve real files from
 * the repository. A uri the reader asks for goes through `MockFile`, which records it and looks it
 * up in a map built from app.json, so a test can check both the address used and the bytes that
 * came back. `downloads_to` sets what the asset copy yields and must be called before reading the
 * font parser.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Asset } from 'expo-asset';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Must equal the number in the `jest.mock` of the resource below, where it is written out because
 * Jest lifts that call above this constant.
 */
const OPENTYPE_MODULE = 41;
const CACHED = 'file:///data/user/0/com.fendradadari.app/cache/ExponentAsset-0f1e.txt';

/**
 * The package as the build lays it out: each face that app.json gives expo-font's plugin embedded
 * under assets/fonts by its file name, and the font parser's resource once expo-asset copied it.
 */
function mockPackageFiles(): Map<string, string> {
  // Looks for the `[name, options]` form of the plugin entry; a bare 'expo-font' string carries no
  // font list and is passed over.
  const plugin = jest.requireActual('../../app.json').expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-font');
  const faces: string[] = plugin[1].android.fonts.filter((f: unknown) => typeof f === 'string');
  // Only the base name survives in the key, so of two faces with the same file name the later one
  // would win.
  const files = new Map(faces.map((f) => ['asset:///fonts/' + path.basename(f), path.join(ROOT, 'node_modules', f)]));
  files.set(CACHED, path.join(ROOT, 'assets', 'opentype.min.js.txt'));
  return files;
}

const mockOpened: string[] = [];
/** expo-file-system's file over the package's files: what is not there cannot be read. */
class MockFile {
  private readonly file: string | undefined;
  constructor(readonly uri: string) {
    // Recorded before the lookup, so a uri with no file behind it is listed too; the error comes
    // only when the content is read.
    mockOpened.push(uri);
    this.file = mockPackageFiles().get(uri);
  }
  async bytes(): Promise<Uint8Array> {
    if (this.file === undefined) throw new Error('No such file: ' + this.uri);
    return new Uint8Array(readFileSync(this.file));
  }
  async text(): Promise<string> {
    return Buffer.from(await this.bytes()).toString('utf8');
  }
}
jest.mock('expo-file-system', () => ({ File: MockFile }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('../../assets/opentype.min.js.txt', () => 41);

/**
 * Loaded here and not by an import at the top: loading it runs the expo-file-system factory, which
 * needs `MockFile` to be defined already.
 */
const { shipped_bytes, shipped_text } = jest.requireActual<typeof import('./asset_bytes')>('./asset_bytes');
const from_module = jest.mocked(Asset.fromModule);

function downloads_to(local: Promise<string | null>) {
  const download = jest.fn(async () => ({ localUri: await local }));
  from_module.mockReturnValue({ downloadAsync: download } as unknown as Asset);
  return download;
}

beforeEach(() => {
  // Emptied in place, since `MockFile` pushes to this same array.
  mockOpened.length = 0;
  from_module.mockReset();
});

test('the font is read from the package’s assets, where the build embeds the face under its name', async () => {
  const bytes = await shipped_bytes('Montserrat_400Regular.ttf');
  expect(mockOpened).toEqual(['asset:///fonts/Montserrat_400Regular.ttf']);
  // Also ties app.json to the reader: if the plugin's list lacked this face, the map would have no
  // such key and the read would throw.
  expect(Buffer.from(bytes).equals(readFileSync(path.join(ROOT, 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf')))).toBe(true);
  // Nothing of Metro's: the face is not shipped a second time as a resource.
  expect(from_module).not.toHaveBeenCalled();
});

test('the font parser is its Metro asset, copied to a local file by expo-asset and read from there as text', async () => {
  const download = downloads_to(Promise.resolve(CACHED));
  const text = await shipped_text('opentype.min.js');
  expect(from_module).toHaveBeenCalledWith(OPENTYPE_MODULE);
  expect(download).toHaveBeenCalledTimes(1);
  expect(mockOpened).toEqual([CACHED]);
  expect(text).toBe(readFileSync(path.join(ROOT, 'assets', 'opentype.min.js.txt'), 'utf8'));
});

// The setup is a function so that the rejected promise is made inside its own test; made while the
// table is built, it would reject with nothing handling it.
test.each<[string, () => void, RegExp]>([
  ['the copy fails', () => downloads_to(Promise.reject(new Error('Unable to download asset'))), /Unable to download asset/],
  ['the copy gives no local file', () => downloads_to(Promise.resolve(null)), /No local file for opentype\.min\.js/],
  ['the local file is gone', () => downloads_to(Promise.resolve('file:///data/cache/gone.txt')), /No such file/],
])('%s: the read fails', async (_, arrange, message) => {
  arrange();
  await expect(shipped_text('opentype.min.js')).rejects.toThrow(message);
});
