/*
 * Runs the start script, the server entry and the port script as child processes and judges them
 * by exit code and printed text. A helper server on a port the system picks plays the busy port;
 * opened and closed again, it yields a free one. A fake npx put first on PATH replaces the long
 * web export, so that a build's success and failure can both be played through. The function that
 * moves the settings is also called directly, without a shell.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Working directory of the child processes, since their script paths are relative to it.
 */
const ROOT = path.join(__dirname, '..');
const { moved_settings } = require('./port-env');

/**
 * The code is null when a signal ended the process, as after the timeout, so a check for 0 or 1
 * then fails.
 */
type Run = { code: number | null; out: string };

/** Runs a command to its end (at most `ms`), with both streams in one text. */
function run(cmd: string, args: string[], env: Record<string, string>, ms = 60000): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), ms);
    // 'close' comes after both streams have ended, so no late output is missing; 'exit' could fire
    // earlier.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

/** Someone else's server on a free loopback port. */
function occupy(): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer((c) => c.end('HTTP/1.1 200 OK\r\n\r\nnot ours'));
    // Port 0 lets the system choose, and the number is known only once the server listens, hence
    // the resolve in the callback.
    s.listen({ host: '127.0.0.1', port: 0 }, () => resolve(s));
  });
}
const port_of = (s: Server) => (s.address() as AddressInfo).port;

describe('on a busy port', () => {
  let other: Server;
  beforeAll(async () => {
    other = await occupy();
  });
  afterAll(() => new Promise<void>((r) => other.close(() => r())));

  test('npm start says the port is taken and stops before it builds, showing no address', async () => {
    const started = Date.now();
    const r = await run('bash', ['scripts/start.sh'], { PORT: String(port_of(other)) });
    expect(r.code).toBe(1);
    expect(r.out).toContain(`Port ${port_of(other)} is already in use`);
    expect(r.out).not.toMatch(/Building|http:\/\//);
    // The web export alone takes far longer.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('the stand-in server itself says so too and exits, rather than crashing', async () => {
    const r = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { PORT: String(port_of(other)) });
    expect(r.code).toBe(1);
    expect(r.out).toContain(`Port ${port_of(other)} is already in use`);
    // The second alternative matches a stack frame, such as 'at main.ts:12'.
    expect(r.out).not.toMatch(/open http|at .*\.ts:\d+/);
  });
});

/**
 * Takes a port from the system and closes the listener before returning, so that the server under
 * test can bind it.
 */
async function free_port(): Promise<number> {
  const probe = await occupy();
  const port = port_of(probe);
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

describe('the web export\'s output', () => {
  // An npx ahead of the real one on PATH: `expo export` prints FAKE_EXPORT_OUT and ends with
  // FAKE_EXPORT_CODE; anything else (the stand-in server) only says that it ran.
  const bin = mkdtempSync(path.join(tmpdir(), 'start-npx-'));
  // Needs the name npx and the execute bit, or the search along PATH would pass it over and run
  // the real one.
  writeFileSync(
    path.join(bin, 'npx'),
    '#!/usr/bin/env bash\nif [ "$1 $2" = "expo export" ]; then printf \'%s\\n\' "$FAKE_EXPORT_OUT"; exit "$FAKE_EXPORT_CODE"; fi\necho "server ran: $*"\n',
    { mode: 0o755 },
  );
  afterAll(() => rmSync(bin, { recursive: true, force: true }));

  const listing = [
    '› Assets (2):',
    'node_modules/expo-router/assets/error.d1ea1496f9057eb392d5bbf3732a61b7.png (469B)',
    'node_modules/expo-router/assets/react-navigation/elements/close-icon.808e1b1b9b53114ec2838071a7e6daa7.png (4 variations | 235B)',
    '',
    '› web bundles (1):',
    '_expo/static/js/web/entry-3be82f7061bbef4355d49d4103f263c1.js (2.9MB)',
  ];
  test.each([
    {
      export_code: 0,
      lines: ['Starting Metro Bundler', 'WARN  Attempted to import the module "x/y", which is not listed in the "exports" of "x".', ...listing, 'Exported: dist-web'],
      code: 0,
    },
    {
      export_code: 1,
      lines: ['Starting Metro Bundler', 'Web Bundling failed 812ms node_modules/expo-router/entry.js', 'Unable to resolve "./missing" from "src/app/main.tsx"'],
      code: 1,
    },
  ])('an export that ends with $export_code shows its own lines, not its file list, and npm start ends with $code', async ({ export_code, lines, code }) => {
    const r = await run('bash', ['scripts/start.sh'], {
      PORT: String(await free_port()),
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      FAKE_EXPORT_OUT: lines.join('\n'),
      FAKE_EXPORT_CODE: String(export_code),
    });
    expect(r.code).toBe(code);
    // Blank entries are dropped here and below: every string contains '', so a check that it is
    // absent would fail.
    for (const l of lines.filter((l) => l && !listing.includes(l))) expect(r.out).toContain(l);
    for (const l of listing.filter(Boolean)) expect(r.out).not.toContain(l);
    if (code === 0) {
      expect(r.out).toContain('server ran: tsx server/src/main.ts');
    } else {
      expect(r.out).toContain('The web build failed');
      expect(r.out).not.toMatch(/server ran|Demo sign-ins/);
    }
  });
});

// One case each for no digits, below 1, above 65535 and a space inside.
test.each([['abc'], ['0'], ['70000'], ['87 65']])('PORT=%j is refused before anything runs', async (port) => {
  const r = await run('bash', ['scripts/start.sh'], { PORT: port });
  expect(r.code).toBe(1);
  expect(r.out).toContain('PORT must be a port number');
});

test('the stand-in server says its address only once it listens', async () => {
  const port = await free_port();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: String(port) } });
  // Only the first chunk settles the promise, so the address must be the first thing written to
  // stdout.
  const line = await new Promise<string>((resolve) => child.stdout.on('data', (d) => resolve(String(d))));
  expect(line.trim()).toBe(`Fendra Dadari: open http://127.0.0.1:${port}`);
  // The listener is in place before the kill, and the wait keeps the server from outliving the
  // test.
  const closed = new Promise((r) => child.on('close', r));
  child.kill();
  await closed;
});

test('moving the port moves every demo address and the link host, and nothing else', () => {
  const demo = {
    API_ADDR: 'http://127.0.0.1:8765',
    CLIENT_API_ADDR: 'http://127.0.0.1:8765/nuvra',
    QR_LINK_HOST: '127.0.0.1:8765',
    MSAL_AUTHORITY: 'http://127.0.0.1:8765/msal',
    DEMO_EMAIL: 'demo@fendradadari.example',
    OTHER: 'http://127.0.0.1:87650',
  };
  // Settings without the demo address are left out rather than copied. OTHER is one of them,
  // because 8765 followed by another digit is no match.
  expect(moved_settings(demo, 8790)).toEqual({
    API_ADDR: 'http://127.0.0.1:8790',
    CLIENT_API_ADDR: 'http://127.0.0.1:8790/nuvra',
    QR_LINK_HOST: '127.0.0.1:8790',
    MSAL_AUTHORITY: 'http://127.0.0.1:8790/msal',
  });
});

test('the printed exports carry the port into a shell', async () => {
  // Bash, not this process, expands the variables, and the double quotes round $(...) keep one
  // export per line.
  const out = await new Promise<string>((resolve, reject) =>
    execFile('bash', ['-c', 'eval "$(node scripts/port-env.js 8791)"; echo "$API_ADDR|$QR_LINK_HOST|$PANEL_ADDR"'], { cwd: ROOT }, (e, so) =>
      e ? reject(e) : resolve(so),
    ),
  );
  expect(out.trim()).toBe('http://127.0.0.1:8791|127.0.0.1:8791|http://127.0.0.1:8791');
});
