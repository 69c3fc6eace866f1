import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { fault_arm, fault_take, faults_clear, type Fault } from './faults';
import plan_pages from './plan_page';
import { log_add, log_clear, log_read } from './request_log';
import routes from './routes';
import saml_pages from './saml_page';
import { cache_policy, cache_policy_reset, data_reset, server_clock_set } from './store';

/** Paths the app itself owns; everything under them falls back to the web build's index.html. */
const API_PREFIXES = ['/u/', '/r/', '/a/', '/nuvra/', '/graph/', '/saml/', '/plans/', '/__test/'];

/** The instant a clock request names: seconds, null for the real clock, undefined when unreadable. */
function clock_instant(v: unknown): number | null | undefined {
  if (v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.floor(v);
  if (typeof v !== 'string' || !/(Z|[+-]\d\d:\d\d)$/.test(v)) return undefined;
  const t = DateTime.fromISO(v, { setZone: true });
  return t.isValid ? Math.floor(t.toSeconds()) : undefined;
}

export type ServerOptions = { web_dir?: string; logger?: boolean };

export function build_server(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false });

  // Faults armed by tests come first, before any route runs.
  app.addHook('onRequest', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/__test/')) return;
    const fault = fault_take(url, req.method);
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
    server_clock_set(null);
    data_reset();
    cache_policy_reset();
    return { ok: true };
  });
  // Sets the clock to an instant (epoch seconds or an ISO text with its offset), from which it runs
  // on; null goes back to the real clock. The seed is laid out again around the clock's today.
  app.post<{ Body: { now: number | string | null } }>('/__test/clock', async (req, reply) => {
    const now = clock_instant(req.body?.now);
    if (now === undefined) return reply.code(400).send({ error: 'now: epoch seconds, an ISO date-time with its offset, or null' });
    // Shifted in milliseconds: a shift in whole seconds would put the clock a second ahead when the
    // real second turns while the seed is being laid out.
    const shift_ms = now === null ? 0 : now * 1000 - Date.now();
    server_clock_set(now === null ? null : () => Math.floor((Date.now() + shift_ms) / 1000));
    data_reset();
    return { ok: true, now: now ?? Math.floor(Date.now() / 1000) };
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
  app.register(plan_pages);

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
