/*
 * Plays the identity client with scripted answers. A test fills the interactive and silent queues,
 * and a token request is logged first and then takes the front answer of its own queue. The state
 * belongs to the module, so clients share queues and log, and leftovers reach the next test unless
 * identity_reset runs.
 */
import { IdentityError, type IdentityClient, type MsalConfig, type TokenResult } from '../identity_types';

export { IdentityError, type IdentityClient, type MsalConfig, type TokenResult } from '../identity_types';

/** One answer of the identity platform: a token, or what the request throws. */
export type IdentityAnswer = TokenResult | { throws: unknown };

/** The client's answers, taken in order, and what the app asked. */
export const identity_state = {
  /** Thrown by the client's creation when set. */
  create_error: null as unknown,
  interactive: [] as IdentityAnswer[],
  silent: [] as IdentityAnswer[],
  configs: [] as MsalConfig[],
  calls: [] as { kind: 'interactive' | 'silent'; scopes: string[]; account_id?: string }[],
  forgets: 0,
};

function answer(queue: IdentityAnswer[]): TokenResult {
  const a = queue.shift();
  // An empty queue acts like a cancelled sign-in, for silent requests too.
  if (a === undefined) throw new IdentityError('client', 'user_cancelled');
  // Thrown unchanged, so a queued answer can also play an error that is not an IdentityError.
  if ('throws' in a) throw a.throws;
  return a;
}

export async function identity_client_create(config: MsalConfig): Promise<IdentityClient> {
  // Recorded before the error check, so a failed creation still shows its configuration.
  identity_state.configs.push(config);
  if (identity_state.create_error !== null) throw identity_state.create_error;
  return {
    async acquire_token(scopes) {
      identity_state.calls.push({ kind: 'interactive', scopes });
      return answer(identity_state.interactive);
    },
    async acquire_token_silent(scopes, account_id) {
      identity_state.calls.push({ kind: 'silent', scopes, account_id });
      return answer(identity_state.silent);
    },
  };
}

export async function identity_forget(): Promise<void> {
  identity_state.forgets += 1;
}

export function identity_reset(): void {
  identity_state.create_error = null;
  identity_state.interactive = [];
  identity_state.silent = [];
  identity_state.configs = [];
  identity_state.calls = [];
  identity_state.forgets = 0;
}
