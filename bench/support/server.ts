// Starting and stopping the stand-in server of a bench, over a database file of its own in the
// temporary folder (the bench reads what the server mailed from the same file).
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createInterface } from 'node:readline';

export type BenchServer = {
  base: string;
  db: Database.Database;
  post: (path: string, data: unknown) => Promise<{ status: number; body: any }>;
  /** Stops the server; resolves with its peak resident memory in bytes. */
  stop: () => Promise<number>;
};

/**
 * As `npm run server` starts it: libuv's pool, where scrypt runs, sized to the machine. The
 * size must be in the environment: the pool is fixed when it starts, before any of the
 * server's code runs under the TypeScript loader.
 */
const serverEnv = { UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) };

export async function startBenchServer(
  settings: Record<string, unknown> = {},
  /** Variables added to the server process's environment. */
  env: Record<string, string> = {},
): Promise<BenchServer> {
  const folder = mkdtempSync(join(tmpdir(), 'velaro-bench-'));
  const file = join(folder, 'bench.db');
  const child: ChildProcess = spawn(
    process.execPath,
    [
      // The loader in the server's own process, not tsx's command, which stands between and
      // kills a server that does not take its stop signal within 30 ms.
      '--import',
      pathToFileURL(require.resolve('tsx')).href,
      join(__dirname, 'serverProcess.ts'),
      JSON.stringify({ ...settings, db: file }),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...serverEnv, ...env } },
  );
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  const lastLine = new Promise<string>((resolve) => {
    lines.once('line', resolve);
    lines.once('close', () => resolve('{}'));
  });
  const base = `${url}/v2/1001/`;
  const db = new Database(file, { readonly: true });
  const post = async (path: string, data: unknown) => {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    return { status: res.status, body: await res.json() };
  };
  return {
    base,
    db,
    post,
    stop: async () => {
      db.close();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const [last] = await Promise.all([lastLine, exited]);
      rmSync(folder, { recursive: true, force: true });
      return (JSON.parse(last) as { peakRssBytes?: number }).peakRssBytes ?? NaN;
    },
  };
}

/**
 * The result keeps the field names of the requests, so a bench can spread it into its data.
 */
export async function loginAs(server: BenchServer, email: string, password: string) {
  const { body } = await server.post('auth/login', { email, password });
  if (!body.response?.session_token) throw new Error(`login refused for ${email}`);
  return {
    session_token: body.response.session_token as string,
    user_id: body.response.user_id as number,
  };
}

/** An autocannon run as a promise. */
export const load = (options: autocannon.Options) =>
  new Promise<autocannon.Result>((resolve, reject) =>
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result))),
  );
