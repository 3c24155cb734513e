// Serves an exported web build on 127.0.0.1, sending index.html for every path that is not a
// file, so addresses such as /Dashboard open the app on that route.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import path from 'node:path';

import handler from 'serve-handler';

const dir = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.VELARO_WEB_PORT ?? 8081);

if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}: run "npm run build:web" first.`);
  process.exit(1);
}

createServer((req, res) =>
  handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }] }),
).listen(port, '127.0.0.1', () => {
  console.error(`Web app on http://127.0.0.1:${port}/ (from ${dir})`);
});
