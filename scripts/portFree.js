// Exits 0 when the port given can be listened on at 127.0.0.1, 1 when another program holds it.
const net = require('node:net');

const server = net.createServer();
server.once('error', () => process.exit(1));
server.listen(Number(process.argv[2]), '127.0.0.1', () => server.close(() => process.exit(0)));
