// A stand-in server in a process of its own, so that a bench's load generator does not share
// its event loop. Settings come as JSON in argv[2]; the patient address is printed once bound, and its peak
// memory once stopped.
import { silentLog } from '../../server/log';
import { startServers, type ServerOptions } from '../../server/servers';

async function main() {
  const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
  const servers = await startServers({ lookupPort: 0, patientPort: 0, log: silentLog, ...options });
  process.stdout.write(`${servers.patientUrl}\n`);
  // The peak of memory resident over the whole run, for the bench to print beside its ratios.
  process.on('SIGTERM', () =>
    servers.close().then(() => {
      const peakRssBytes = process.resourceUsage().maxRSS * 1024;
      process.stdout.write(`${JSON.stringify({ peakRssBytes })}\n`, () => process.exit(0));
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
