// Browser journeys in Debian's Chromium against the exported web build (with the development
// screens) and the stand-in server on a fresh in-memory database.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium';

// Ports and the build folder can be moved (VELARO_WEB_PORT, VELARO_LOOKUP_PORT,
// VELARO_PATIENT_PORT, VELARO_WEB_DIST) so two runs can
// share a machine; the build must then be exported with the matching EXPO_PUBLIC_LOOKUP_URL.
const webPort = process.env.VELARO_WEB_PORT ?? '8081';
const lookupPort = process.env.VELARO_LOOKUP_PORT ?? '4010';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 420, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx scripts/serve-web.ts ${process.env.VELARO_WEB_DIST ?? 'dist-e2e'}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${lookupPort}/pin/1001`,
      // The request log is for a person watching; a journey's output is the journeys' own.
      env: { VELARO_DB: ':memory:', VELARO_REQUEST_LOG: process.env.VELARO_REQUEST_LOG ?? '0' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
