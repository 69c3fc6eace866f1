/*
 * Mounts the same four route groups twice, at the root for 'main' and under /nuvra for 'nuvra',
 * and the Graph routes once. The deployment name goes to each group's factory when it is
 * registered.
 */
import type { FastifyInstance } from 'fastify';

import type { Deployment } from './auth';
import { booking_routes } from './routes_bookings';
import { personal_routes } from './routes_personal';
import { place_routes } from './routes_places';
import { graph_routes, sign_in_routes } from './routes_sign_in';

function deployment_routes(deployment: Deployment) {
  return async (app: FastifyInstance): Promise<void> => {
    await app.register(sign_in_routes(deployment));
    await app.register(place_routes(deployment));
    await app.register(booking_routes(deployment));
    await app.register(personal_routes(deployment));
  };
}

/** The booking server's REST interface, the client deployment's ("/nuvra") and Microsoft Graph ("/graph"). */
export default async function routes(app: FastifyInstance): Promise<void> {
  await app.register(deployment_routes('main'));
  // The prefix carries down to the plugins registered inside, so /r/check becomes /nuvra/r/check.
  await app.register(deployment_routes('nuvra'), { prefix: '/nuvra' });
  await app.register(graph_routes, { prefix: '/graph' });
}
