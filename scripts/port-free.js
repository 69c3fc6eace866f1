// Exits 0 when the stand-in could listen on 127.0.0.1:PORT; otherwise says why and exits 1, so that
// the start command stops before it builds.
//   node scripts/port-free.js PORT
const net = require('node:net');

const port = process.argv[2];
const probe = net.createServer();
probe.once('error', (err) => {
  if (err.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use by another program. Stop it, or start on another port: PORT=8780 npm start`);
  } else {
    console.error(`Cannot listen on 127.0.0.1:${port}: ${err.message}`);
  }
  process.exit(1);
});
probe.listen({ host: '127.0.0.1', port: Number(port), exclusive: true }, () => probe.close(() => process.exit(0)));
