/*
 * Checks that clipboard_copy turns each outcome of the system call, true, false or a rejection,
 * into a plain boolean, so callers need no error handling.
 */
import * as Clipboard from 'expo-clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const { clipboard_copy } = jest.requireActual<typeof import('./clipboard')>('./clipboard');
const set = jest.mocked(Clipboard.setStringAsync);

test.each<[string, () => Promise<boolean>, boolean]>([
  ['copied', async () => true, true],
  ['the system says no', async () => false, false],
  // A browser refuses outside a secure page or without the permission.
  ['the system throws', async () => Promise.reject(new Error('NotAllowedError')), false],
])('%s: the copy reports it without throwing', async (_name, answer, copied) => {
  // Set for one call only, so an answer cannot carry over into the next case.
  set.mockImplementationOnce(answer);
  await expect(clipboard_copy('JBSW Y3DP')).resolves.toBe(copied);
  expect(set).toHaveBeenLastCalledWith('JBSW Y3DP');
});
