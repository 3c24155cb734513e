// Entry of `npm run bench`: runs every `*.bench.ts` in this folder, one after another, or only
// those whose names contain one of the words given (`npm run bench -- firstPage`).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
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
