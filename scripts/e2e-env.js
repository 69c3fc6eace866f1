// Prints the demo .env's address settings moved to the e2e port (E2E_PORT, default 8766), as shell
// exports, so the e2e web build talks to the stand-in that the browser tests start; and the switch
// that builds in the journeys' test-only entry (src/app/test_entry.ts), which no other build has.
require('./port-env').print_moved(process.env.E2E_PORT || '8766');
process.stdout.write("export EXPO_PUBLIC_E2E_TEST_ENTRY='1'\n");
