import path from 'node:path';

import { build_server } from './app';

const port = Number(process.env.PORT ?? 8765);
const web_dir = process.env.WEB_DIR ?? path.join(__dirname, '..', '..', 'dist-web');

build_server({ web_dir })
  .listen({ host: '127.0.0.1', port })
  .then((addr) => {
    console.log(`Fendra Dadari stand-in server at ${addr}`);
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
