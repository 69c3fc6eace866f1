// Prints the demo .env's address settings moved to the e2e port, as shell exports, so the e2e
// web build talks to the stand-in that the browser tests start.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('dotenv');

const port = process.env.E2E_PORT || '8766';
const env = parse(fs.readFileSync(path.join(__dirname, '..', '.env')));
for (const [k, v] of Object.entries(env)) {
  if (/127\.0\.0\.1:8765/.test(v)) {
    const moved = v.replace(/127\.0\.0\.1:8765/g, '127.0.0.1:' + port);
    process.stdout.write(`export ${k}='${moved.replace(/'/g, "'\\''")}'\n`);
  }
}
