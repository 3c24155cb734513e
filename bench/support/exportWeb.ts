// Exports the production web build of a project, as shipped (no development screens).
import { execFileSync } from 'node:child_process';

export function exportWeb(projectDir: string, outDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_DEV_SCREENS;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: 'ignore',
  });
}
