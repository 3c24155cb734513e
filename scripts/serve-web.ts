// Serves an exported web build on 127.0.0.1. Responses are compressed (brotli or gzip, as the
// browser accepts); the bundler's hashed files (under `_expo/` and `assets/`) are cached for good,
// while index.html is revalidated on every load so a new build is picked up. Any path without an
// extension is a route and gets index.html, so addresses such as /Dashboard open the app on that
// route; a missing file (a path with an extension) is a 404.
import { existsSync } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Folders whose file names carry a hash of their content. */
const HASHED_FOLDERS = ['_expo', 'assets'];

const cacheControlOf = (relativePath: string) =>
  HASHED_FOLDERS.includes(relativePath.split(/[\\/]/)[0]) ? IMMUTABLE : REVALIDATE;

export async function createWebServer(dir: string) {
  const app = Fastify();
  // Registered before the static files, so its hook also compresses them.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: dir,
    cacheControl: false,
    setHeaders: (res, filePath) =>
      res.setHeader('Cache-Control', cacheControlOf(path.relative(dir, filePath))),
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = new URL(request.url, 'http://localhost').pathname;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send();
    }
    if (path.posix.extname(pathname) !== '')
      return reply.code(404).type('text/plain').send('Not found');
    return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
  });
  return app;
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.VELARO_WEB_PORT ?? 8081);
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}: run "npm run build:web" first.`);
    process.exit(1);
  }
  const app = await createWebServer(dir);
  await app.listen({ port, host: '127.0.0.1' });
  console.error(`Web app on http://127.0.0.1:${port}/ (from ${dir})`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
