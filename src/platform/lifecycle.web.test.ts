/** @jest-environment jsdom */
import { lifecycle_listen } from './lifecycle.web';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function shown(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}
const focus = () => window.dispatchEvent(new Event('focus'));
const blur = () => window.dispatchEvent(new Event('blur'));

let seen: string[];
let stop: () => void;

beforeEach(() => {
  visibility = 'visible';
  seen = [];
  stop = lifecycle_listen((state) => seen.push(state));
});
afterEach(() => stop());

test.each<[string, (() => void)[], string[]]>([
  ['hidden, then shown again', [() => shown('hidden'), () => shown('visible')], ['paused', 'resumed']],
  ['another window took the focus and gave it back', [blur, focus], ['inactive', 'resumed']],
  ['hidden after a blur, then shown and focused', [blur, () => shown('hidden'), () => shown('visible'), focus], ['inactive', 'paused', 'resumed']],
  ['a focus while already in front', [focus, focus], []],
  ['a blur while hidden', [() => shown('hidden'), blur], ['paused']],
])('%s', (_name, steps, states) => {
  for (const step of steps) step();
  expect(seen).toEqual(states);
});

test('no report after the unsubscribe', () => {
  stop();
  shown('hidden');
  shown('visible');
  expect(seen).toEqual([]);
});
