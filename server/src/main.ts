import path from 'node:path';

import { build_server } from './app';

const port = Number(process.env.PORT ?? 8765);
const web_dir = process.env.WEB_DIR ?? path.join(__dirname, '..', '..', 'dist-web');

build_server({ web_dir })
  .listen({ host: '127.0.0.1', port })
  .then((addr) => {
    console.log(`Fendra Dadari: open ${addr}`);
  })
  .catch((err: NodeJS.ErrnoException) => {
    // Another program's server may answer on that port: never point the user at it.
    console.error(
      err.code === 'EADDRINUSE'
        ? `Port ${port} is already in use by another program. Stop it, or start on another port: PORT=8780 npm start`
        : `The stand-in server cannot listen on 127.0.0.1:${port}: ${err.message}`,
    );
    process.exit(1);
  });
