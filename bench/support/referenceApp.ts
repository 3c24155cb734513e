// The yardsticks the browser benches measure the app against: small Expo projects made in a
// throw-away folder from one entry file of `bench/`, on the app's own installed packages, and
// exported as Expo makes them (no service worker).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** A project in `work/name` whose entry is `bench/<entry>`. */
export function referenceProject(work: string, name: string, entry: string): string {
  const dir = path.join(work, name);
  mkdirSync(dir);
  copyFileSync(path.join(ROOT, 'bench', entry), path.join(dir, 'index.tsx'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const pkg = { name, version: '1.0.0', private: true, main: 'index.tsx' };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg));
  const expo = { name, slug: name, web: { bundler: 'metro', output: 'single' } };
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }));
  return dir;
}

/** Exports a reference project's production web bundle into `outDir`. */
export function exportPlain(projectDir: string, outDir: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_DEV_SCREENS; // the production bundle, as shipped
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: 'ignore',
  });
}
