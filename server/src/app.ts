import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { fault_arm, fault_take, faults_clear, type Fault } from './faults';
import { log_add, log_clear, log_read } from './request_log';
import routes from './routes';
import saml_pages from './saml_page';
import { cache_policy, cache_policy_reset, data_reset } from './store';

/** Paths the app itself owns; everything under them falls back to the web build's index.html. */
const API_PREFIXES = ['/u/', '/r/', '/a/', '/nuvra/', '/graph/', '/saml/', '/plans/', '/__test/'];

export type ServerOptions = { web_dir?: string; logger?: boolean };

export function build_server(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false });

  // Faults armed by tests come first, before any route runs.
  app.addHook('onRequest', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/__test/')) return;
    const fault = fault_take(url);
    if (!fault) return;
    if (fault.kind === 'drop') {
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.kind === 'hang') {
      await new Promise<void>((closed) => req.raw.socket.once('close', () => closed()));
      return reply;
    }
    if (fault.kind === 'non_json') {
      return reply.code(200).type('text/html').send('<html><body>Bad gateway</body></html>');
    }
    return reply.code(fault.status).send(fault.body ?? {});
  });

  app.addHook('onResponse', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/__test/') || !API_PREFIXES.some((p) => url.startsWith(p))) return;
    log_add({
      method: req.method,
      path: url,
      url: req.url,
      query: req.query as Record<string, string>,
      headers: req.headers as Record<string, string>,
      body: req.body ?? null,
      status: reply.statusCode,
    });
  });

  // Test-only control routes.
  app.get('/__test/log', async () => log_read());
  app.post('/__test/reset', async () => {
    log_clear();
    faults_clear();
    data_reset();
    cache_policy_reset();
    return { ok: true };
  });
  // What the cacheable reads send as "Cache-Control" until the next reset.
  app.post<{ Body: { cache_control: string } }>('/__test/cache', async (req) => {
    cache_policy.cache_control = req.body.cache_control;
    return { ok: true };
  });
  app.post<{ Body: { path: string } & Fault }>('/__test/fault', async (req) => {
    const { path: p, ...fault } = req.body;
    fault_arm(p, fault as Fault);
    return { ok: true };
  });

  app.register(routes);
  app.register(saml_pages);

  const web = opts.web_dir;
  if (web && existsSync(web)) {
    app.register(fastifyStatic, { root: path.resolve(web), wildcard: false, index: ['index.html'] });
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0];
      if (req.method === 'GET' && !API_PREFIXES.some((p) => url.startsWith(p)) && !path.extname(url)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  }
  return app;
}
