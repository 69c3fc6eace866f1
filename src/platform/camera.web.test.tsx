/*
 * Checks both halves of serving the decoder's wasm from the app: the address it is fetched from
 * and the bytes found there. The first test inspects what importing `camera.web` did to the mocked
 * libraries; the second compares files on disk and needs no mock.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_PATH } from './camera.web';

jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn() }));
// The export serves each asset under a name with its hash.
const SERVED = '/assets/assets/zxing_reader.96705a57a7f9dd7f8a9850413713ee08.wasm';
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn(() => ({ uri: SERVED })) } }));

const ROOT = path.join(__dirname, '..', '..');

test('before any scan, the decoder is pointed at the wasm asset the app serves from its own address', () => {
  const { prepareZXingModule } = jest.requireMock('barcode-detector');
  // The one call was made by the import itself, so clearing mocks before this test would lose it.
  expect(prepareZXingModule).toHaveBeenCalledTimes(1);
  const { locateFile } = prepareZXingModule.mock.calls[0][0].overrides;
  expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/')).toBe(SERVED);
  expect(locateFile('other.js', '/static/')).toBe('/static/other.js');
  expect(ZXING_WASM_PATH).toBe(SERVED);
  // The asset that the module imports, as jest's asset double gives it.
  expect(jest.requireMock('expo-asset').Asset.fromModule).toHaveBeenCalledWith(1);
});

test('the served wasm is the one the decoder was built for', () => {
  const served = readFileSync(path.join(ROOT, 'assets', 'zxing_reader.wasm'));
  // Fails when the installed zxing-wasm changes and the copy in `assets` does not.
  expect(served.equals(readFileSync(path.join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm')))).toBe(true);
  // The real module is needed here, as the mock has no hash.
  const { ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector');
  expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
});
