/**
 * Browser journeys open the booking form through `globalThis.__fendra_open_form` until the home
 * calendar offers "New booking". Only the journeys' web build sets EXPO_PUBLIC_E2E_TEST_ENTRY;
 * every other build inlines the test as false, and the bundler drops the branch and the module.
 */
if (process.env.EXPO_PUBLIC_E2E_TEST_ENTRY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./test_entry_form') as typeof import('./test_entry_form')).test_entry_install();
}

export {};
