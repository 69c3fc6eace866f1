/*
 * Checks that creating a client in the browser build rejects with a kind of its own.
 */
import { identity_client_create, IdentityError } from './identity.web';

test('the browser build has no Microsoft client: it says "unavailable", not a client error like a cancel', async () => {
  const e: unknown = await identity_client_create({ client_id: 'c', redirect_uri: 'r' }).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(IdentityError);
  // Cancelled sign-ins have the kind "client".
  expect((e as IdentityError).kind).toBe('unavailable');
});
