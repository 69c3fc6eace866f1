/*
 * Runs the browser reader of shipped files with asset addresses and `fetch` both mocked. A module
 * number leads to an address through `mockUris`, the reader resolves it against the page's
 * location, and `fetch_mock` gives the reply that `answers` set. Tests therefore check the exact
 * URL requested as well as the content or error that comes back.
 */
import { Asset } from 'expo-asset';

import { FONT_FILES } from '@/ui/font_files.web';

const APP = 'http://127.0.0.1:8771';
const FONT_URI = '/assets/node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.203d753a.ttf';
const OPENTYPE_URI = '/assets/assets/opentype.min.js.5c1f.txt';

// Each face its own module, as in the export; the font parser's too.
jest.mock('@expo-google-fonts/montserrat/400Regular', () => ({ Montserrat_400Regular: 400 }));
jest.mock('../../assets/opentype.min.js.txt', () => 41);
/**
 * Read when `fromModule` is called, not when the mock is made, so a test can change an address
 * just before reading.
 */
const mockUris: Record<number, string> = {};
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn((m: number) => ({ uri: mockUris[m] })) } }));

const { shipped_bytes, shipped_text } = jest.requireActual<typeof import('./asset_bytes.web')>('./asset_bytes.web');

type Reply = { ok: boolean; status: number; body: string };
const fetch_mock = jest.fn<Promise<unknown>, [string]>();

function answers(reply: Reply | Error) {
  fetch_mock.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    const bytes = Buffer.from(reply.body, 'latin1');
    return {
      ok: reply.ok,
      status: reply.status,
      // A small Buffer can be a window on a larger shared pool, so only its own range is copied
      // out; the whole `buffer` could hold unrelated bytes.
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
      text: async () => reply.body,
    };
  });
}

beforeEach(() => {
  // Puts back the address of module 41, which the last test overwrites.
  Object.assign(mockUris, { 400: FONT_URI, 41: OPENTYPE_URI, 1: '/assets/other.ttf' });
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(globalThis, 'location', { value: new URL(APP + '/floorplan'), configurable: true });
  Object.assign(globalThis, { fetch: fetch_mock });
  fetch_mock.mockReset();
  // Cleared, not reset: a reset would also drop the lookup in `mockUris` that the factory gave it.
  jest.mocked(Asset.fromModule).mockClear();
});

test('the font is fetched where the export put the face that the app’s own fonts load', async () => {
  answers({ ok: true, status: 200, body: '\u0000\u0001\u0000\u0000\u00ff' });
  const bytes = await shipped_bytes('Montserrat_400Regular.ttf');
  expect(jest.mocked(Asset.fromModule)).toHaveBeenCalledWith(FONT_FILES.Montserrat_400Regular);
  expect(fetch_mock.mock.calls).toEqual([[APP + FONT_URI]]);
  expect([...bytes]).toEqual([0, 1, 0, 0, 255]);
});

test('the font parser is fetched from its asset, as text', async () => {
  answers({ ok: true, status: 200, body: '!function(e,t){}' });
  await expect(shipped_text('opentype.min.js')).resolves.toBe('!function(e,t){}');
  expect(fetch_mock.mock.calls).toEqual([[APP + OPENTYPE_URI]]);
});

// `fetch` resolves on a 404, so that failure has to come from the reader's check of `ok`; without
// a connection `fetch` itself rejects and its error passes through.
test.each<[string, Reply | Error, RegExp]>([
  ['an error status', { ok: false, status: 404, body: 'not found' }, /HTTP 404 for \/assets\/assets\/opentype\.min\.js\.5c1f\.txt/],
  ['no connection', new TypeError('Failed to fetch'), /Failed to fetch/],
])('%s: the read fails', async (_, reply, message) => {
  answers(reply);
  await expect(shipped_text('opentype.min.js')).rejects.toThrow(message);
});

test('a file that another origin would serve is not fetched: only the app’s own goes into its pages', async () => {
  mockUris[41] = 'https://cdn.example/assets/opentype.min.js.txt';
  // The reply is set to succeed, so the rejection can come only from the origin comparison, which
  // runs before any request.
  answers({ ok: true, status: 200, body: 'alert(1)' });
  await expect(shipped_text('opentype.min.js')).rejects.toThrow(/not on the app's origin: https:\/\/cdn\.example/);
  expect(fetch_mock).not.toHaveBeenCalled();
});
