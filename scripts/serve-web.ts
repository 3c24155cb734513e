// Serves an exported web build on 127.0.0.1. Responses are compressed (brotli or gzip, as the
// browser accepts); the bundler's hashed files (under `_expo/` and `assets/`) are cached for good,
// while index.html is revalidated on every load so a new build is picked up. Any path without an
// extension is a route and gets index.html, so addresses such as /Dashboard open the app on that
// route; a missing file (a path with an extension) is a 404. Every answer carries strict content
// rules: script only from this origin (and WebAssembly for the receipt reader), no framing, no
// sniffing, no referrer; the app talks to https servers and, for development, to loopback ones.
// The browser reports what the rules refuse to /csp-report, and this server prints it.
import { existsSync } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Folders whose file names carry a hash of their content. */
const HASHED_FOLDERS = ['_expo', 'assets'];

/** Servers the app may reach: any https trial server (found through the PIN lookup at run time)
 * and, as the app's own address rules allow, loopback http servers. A content rule cannot name an
 * IPv6 address (browsers drop `[::1]` as an invalid source and say so on every load), so the
 * IPv6 loopback is reachable over https only. */
const SERVERS = 'https: http://127.0.0.1:* http://localhost:*';

export const CONTENT_RULES = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  // react-native-web writes its style sheets into <style> elements; the export has one too.
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${SERVERS}`,
  // The app reads its own pictures and files back through data: and blob: addresses.
  `connect-src 'self' data: blob: ${SERVERS}`,
  "font-src 'self' data:",
  // Workers run from the origin's files or from blobs the app's own script made.
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  'report-uri /csp-report',
].join('; ');

const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_RULES,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** What a report of refused content says, without the addresses' paths and queries (which may
 * carry tokens): the rule and where the content came from. */
export function refusalOf(body: unknown): string {
  let report: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(String(body));
    report = (Array.isArray(parsed) ? parsed[0]?.body : parsed['csp-report']) ?? {};
  } catch {
    return 'an unreadable report';
  }
  const rule = report['violated-directive'] ?? report.effectiveDirective ?? '?';
  const blocked = String(report['blocked-uri'] ?? report.blockedURL ?? '?');
  let from = blocked;
  try {
    from = new URL(blocked).origin;
  } catch {
    // "inline", "eval" and the like are not addresses.
  }
  return `${String(rule)} from ${from}`;
}

const cacheControlOf = (relativePath: string) =>
  HASHED_FOLDERS.includes(relativePath.split(/[\\/]/)[0]) ? IMMUTABLE : REVALIDATE;

export async function createWebServer(dir: string, log = (line: string) => console.error(line)) {
  // A TLS proxy on this machine says the page was asked for over https.
  const app = Fastify({ trustProxy: '127.0.0.1', bodyLimit: 16 * 1024 });
  app.addHook('onSend', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
    if (request.protocol === 'https')
      reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
  });
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  app.post('/csp-report', async (request, reply) => {
    log(`[csp] refused: ${refusalOf(request.body)}`);
    return reply.code(204).send();
  });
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
    console.error(`[web] no web build in ${dir}: run "npm run build:web" first.`);
    process.exit(1);
  }
  const app = await createWebServer(dir);
  await app.listen({ port, host: '127.0.0.1' });
  console.error(`[web] app on http://127.0.0.1:${port}/ (from ${dir})`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
