// The web build's server: routes fall back to index.html (revalidated each load), hashed files
// are cached for good, a missing file is a 404, bodies come compressed as the browser asks, and
// every answer carries the content rules and the other protective headers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { CONTENT_RULES, createWebServer, refusalOf } from './serve-web';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
/**
 * The 4000 repeated characters give the compression cases a body that shrinks to far less than a
 * quarter of its size. A body of only a few bytes could be left uncompressed and would prove
 * nothing.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * The folders matter here: the cache rule looks at the first path segment, so the entries under
 * `_expo` and `assets` are cached for good, while `metadata.json` at the root is revalidated.
 */
const files: Record<string, string> = {
  'index.html': INDEX,
  'metadata.json': '{"version":0}',
  '_expo/static/js/web/index-0123abcd.js': SCRIPT,
  'assets/src/images/logo.4f2e9a.png': 'png',
};

let dir: string;
const logged: string[] = [];
let app: Awaited<ReturnType<typeof createWebServer>>;

// One server and one folder serve all the tests. Its log lines pile up in `logged` and are not
// cleared between tests, so a test that reads them must look at the newest one.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  app = await createWebServer(dir, (line) => logged.push(line));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Asks for `identity` unless told otherwise, so that `res.body` can be compared with the source
 * text directly. `inject` hands the request to the app without opening a port.
 */
const get = (url: string, acceptEncoding = 'identity') =>
  app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });

describe('web build server', () => {
  it.each([
    ['/', 'no-cache'],
    ['/Dashboard', 'no-cache'],
    ['/Visits/Travel', 'no-cache'],
    ['/Dashboard?from=menu', 'no-cache'],
    ['/ClaimSummary/Summary?visit_id=3&statuses=4%2C7', 'no-cache'],
  ])('answers the route %s with index.html, cached as %s', async (url, cacheControl) => {
    // Only `/` is found by the static files; the other addresses reach the not-found handler,
    // which judges the extension by the path alone, so `?from=menu` does not matter.
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.body).toBe(INDEX);
  });

  it.each([
    ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable', SCRIPT],
    ['/assets/src/images/logo.4f2e9a.png', 'public, max-age=31536000, immutable', 'png'],
    ['/metadata.json', 'no-cache', '{"version":0}'],
  ])('serves the file %s, cached as %s', async (url, cacheControl, body) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.body).toBe(body);
  });

  it.each(['/favicon.ico', '/_expo/static/js/web/index-gone.js', '/assets/missing.png'])(
    'answers the missing file %s with 404, not the page',
    async (url) => {
      // `index-gone.js` would sit in a cached folder, yet its `.js` extension makes it a file and
      // not a route. Answering with the page would hand the browser HTML where it expects a
      // script.
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<div id="root">');
    },
  );

  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0.5, gzip;q=1', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('compresses for "Accept-Encoding: %s" as %s', async (accept, encoding, decode) => {
    const res = await get('/_expo/static/js/web/index-0123abcd.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The raw bytes are decoded, since `res.body` would already have turned the compressed bytes
    // into text and spoilt them.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('revalidates index.html: a repeat load with its ETag is a 304', async () => {
    const first = await get('/');
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    // Without this check a missing ETag would go unnoticed up to here, because `String(undefined)`
    // still makes a header value.
    expect(first.headers.etag).toBeTruthy();
    expect(again.statusCode).toBe(304);
  });

  it.each(['/', '/Dashboard', '/_expo/static/js/web/index-0123abcd.js', '/missing.png'])(
    'protects %s with the content rules, nosniff, no referrer and no framing',
    async (url) => {
      const { headers } = await get(url);
      expect(headers).toMatchObject({
        'content-security-policy': CONTENT_RULES,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      expect(headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('allows no inline or outside script and no framing', () => {
    // Turns the joined rules back into a lookup from directive to sources: `object-src 'none'`
    // becomes the key `object-src` with the list `["'none'"]`.
    const rules = Object.fromEntries(
      CONTENT_RULES.split('; ').map((rule) => [rule.split(' ')[0], rule.split(' ').slice(1)]),
    );
    expect(rules['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(rules['frame-ancestors']).toEqual(["'none'"]);
    expect(rules['object-src']).toEqual(["'none'"]);
  });

  it('names only sources a browser accepts (an IPv6 literal is dropped with a console error)', () => {
    const sources = CONTENT_RULES.split('; ').flatMap((rule) => rule.split(' ').slice(1));
    expect(sources.filter((source) => source.includes('['))).toEqual([]);
  });

  it('asks for https only on a page a local TLS proxy says came over https', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'x-forwarded-proto': 'https' },
    });
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  });

  it('prints what a refusal report names, without the address path or query', async () => {
    const report = {
      'csp-report': {
        'violated-directive': 'script-src-elem',
        'blocked-uri': 'https://evil.example/x.js?token=secret',
      },
    };
    const res = await app.inject({
      method: 'POST',
      url: '/csp-report',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(report),
    });
    expect(res.statusCode).toBe(204);
    // Only the origin of the blocked address is left: `/x.js` and the query after it are cut off
    // before the line is logged.
    expect(logged.at(-1)).toBe('[csp] refused: script-src-elem from https://evil.example');
    expect(refusalOf('not json')).toBe('an unreadable report');
  });
});
