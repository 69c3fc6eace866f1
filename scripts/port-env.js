// Prints the demo .env's settings that name the stand-in's address (127.0.0.1:8765) moved to
// another port, as shell exports, so that a build talks to a stand-in on that port: its REST and
// panel addresses, Graph and the link host alike.
//   node scripts/port-env.js PORT
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('dotenv');

const DEMO_ADDR = /127\.0\.0\.1:8765(?!\d)/g;

/** The settings of `env` that name the demo address, moved to `port`. */
function moved_settings(env, port) {
  const out = {};
  for (const [k, v] of Object.entries(env)) {
    if (v.match(DEMO_ADDR)) out[k] = v.replace(DEMO_ADDR, '127.0.0.1:' + port);
  }
  return out;
}

function shell_exports(settings) {
  return Object.entries(settings)
    .map(([k, v]) => `export ${k}='${v.replace(/'/g, "'\\''")}'\n`)
    .join('');
}

function print_moved(port) {
  if (!/^\d+$/.test(String(port)) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`Not a port number: "${port}".`);
    process.exit(1);
  }
  const env = parse(fs.readFileSync(path.join(__dirname, '..', '.env')));
  process.stdout.write(shell_exports(moved_settings(env, Number(port))));
}

if (require.main === module) print_moved(process.argv[2]);

module.exports = { moved_settings, print_moved };
