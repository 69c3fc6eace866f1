import type { FastifyInstance } from 'fastify';

import { data } from './store';

/** The booking server's REST interface. */
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/a/info', async () => data.info);
}
