// `npm run server`: the lookup (VELARO_LOOKUP_PORT, default 4010) and the patient server
// (VELARO_PATIENT_PORT, default 4011) on 127.0.0.1, over the database VELARO_DB (default
// server/velaro.db; ":memory:" for a throw-away one), seeded with the demo data when empty.
// Each answered request is logged when a person runs the servers; under CI (`CI` set) and in the
// browser journeys the log is off. VELARO_REQUEST_LOG=1 or 0 says so either way.
import { consoleLog, silentLog } from './log';
import { startServers } from './servers';

export { startServers } from './servers';

function portFrom(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

export function requestLogOn(env: Record<string, string | undefined>): boolean {
  const chosen = env.VELARO_REQUEST_LOG;
  if (chosen === '1' || chosen === '0') return chosen === '1';
  return !env.CI;
}

async function main() {
  const servers = await startServers({
    lookupPort: portFrom('VELARO_LOOKUP_PORT', process.env.VELARO_LOOKUP_PORT, 4010),
    patientPort: portFrom('VELARO_PATIENT_PORT', process.env.VELARO_PATIENT_PORT, 4011),
    db: process.env.VELARO_DB || 'server/velaro.db',
    publicUrl: process.env.VELARO_PUBLIC_URL || undefined,
    log: requestLogOn(process.env) ? consoleLog : silentLog,
  });
  console.warn(`[server] lookup ${servers.lookupUrl}  patient server ${servers.patientUrl}`);
  const stop = () => {
    servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: Error) => {
    console.error(`[server] could not start: ${err.message}`);
    process.exit(1);
  });
}
