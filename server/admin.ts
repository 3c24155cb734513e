// `npm run admin -- <command> [arguments]`: staff operations on the database file the server
// uses (VELARO_DB, default server/velaro.db). `npm run admin -- help` lists the commands.
import { runCommand } from './adminCommands';
import { openDatabase, seedIfEmpty } from './db';

async function main() {
  const db = openDatabase(process.env.VELARO_DB || 'server/velaro.db');
  try {
    await seedIfEmpty(db, Date.now());
    const outcome = await runCommand(db, Date.now(), process.argv.slice(2));
    (outcome.ok ? process.stdout : process.stderr).write(`${outcome.lines.join('\n')}\n`);
    process.exitCode = outcome.ok ? 0 : 1;
  } finally {
    db.close();
  }
}

main().catch((err: Error) => {
  process.stderr.write(`admin: ${err.message}\n`);
  process.exitCode = 1;
});
