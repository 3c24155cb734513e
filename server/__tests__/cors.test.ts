// Cross-origin access: loopback origins only, preflight included, on both listeners.
import { startHarness, type Harness } from './harness';

/**
 * One harness serves all the tests here, started once, since none of them depends on what another
 * leaves behind.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Sends by hand what a browser sends before a cross-origin DELETE with these headers. Node's
 * `fetch` allows setting `Origin`, which a page's script could not do.
 */
const preflight = (url: string, origin: string) =>
  fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'DELETE',
      'Access-Control-Request-Headers': 'content-type, idempotency-key',
    },
  });

// The addresses are functions because `h` is still unset when the table is built.
describe.each([
  ['patient server', () => `${h.base}auth/logout`],
  ['lookup', () => `${h.servers.lookupUrl}pin/1001`],
])('%s', (_, url) => {
  // Any port will do, or none, and the IPv6 loopback address comes in brackets.
  it.each([
    'http://127.0.0.1:8081',
    'http://localhost:19006',
    'http://[::1]:8081',
    'http://localhost',
  ])('allows the preflight from %s', async (origin) => {
    const res = await preflight(url(), origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
    const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase();
    expect(allowed).toContain('content-type');
    expect(allowed).toContain('idempotency-key');
    // The browser asks again after ten minutes at most.
    expect(res.headers.get('access-control-max-age')).toBe('600');
  });

  // The second origin merely begins like a loopback address, so comparing the start of the text
  // would let it in. The third has the right host but the wrong scheme, and `null` is what
  // browsers send for a page without an origin of its own.
  it.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example:8081',
    'https://localhost:8081',
    'null',
  ])('refuses the preflight from %s', async (origin) => {
    const res = await preflight(url(), origin);
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

it('marks answers to a loopback origin as readable, and answers to others not', async () => {
  const ask = (origin: string) =>
    fetch(`${h.servers.lookupUrl}pin/1001`, { headers: { Origin: origin } });
  expect((await ask('http://127.0.0.1:8081')).headers.get('access-control-allow-origin')).toBe(
    'http://127.0.0.1:8081',
  );
  expect((await ask('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
});
