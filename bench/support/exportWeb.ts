// Exports the production web build of a project, as shipped (no development screens): Expo's
// export with the icons, manifests and service worker the served build carries.
import { buildWeb } from '../../scripts/buildWeb';

export async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_DEV_SCREENS;
  await buildWeb(projectDir, outDir, { env });
}
