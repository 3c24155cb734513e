// Entry of `npm run bench`: runs every `*.bench.ts` in this folder, one after another.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file}`);
    const bench: { default: () => Promise<void> } = await import(join(__dirname, file));
    await bench.default();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
