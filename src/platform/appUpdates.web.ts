// New builds in the browser, through the service worker the build carries (Workbox's window
// library drives it). The worker is registered once the first page is up, so it never competes
// with it; from then on the browser looks for a new build on every load, and the app asks again
// whenever the page comes back into view and once an hour. A new build installs in the
// background and waits: it takes over only when the patient takes the offer (`apply`), so code is
// never swapped under an open form. Development builds register no worker (they have none to
// serve) and drop one left from a served build on the same address.
import type { Workbox } from 'workbox-window';

import { logEvent } from '../log';
import { whenIdle } from './whenIdle';
import type { AppUpdates } from './appUpdates';
import { WORKER_URL } from './webAppFiles';

const CHECK_EVERY_MS = 60 * 60 * 1000;

const listeners = new Set<() => void>();
let worker: Workbox | null = null;
let started = false;
let ready = false;

const supported = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;

function becomeReady() {
  ready = true;
  for (const listener of [...listeners]) listener();
}

async function register() {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(WORKER_URL);
  // A build already waiting when the page opened, or one that arrives while it is open.
  wb.addEventListener('waiting', becomeReady);
  await wb.register();
  worker = wb;
  const check = () => {
    if (document.visibilityState === 'visible') void wb.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', check);
  setInterval(check, CHECK_EVERY_MS);
}

async function dropLeftover() {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

/** Runs `run` once the page has loaded and the browser is idle: after the first page is up. */
function afterFirstPage(run: () => void) {
  const idle = () => whenIdle(run);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export const appUpdates: AppUpdates = {
  start() {
    if (started || !supported()) return;
    started = true;
    const run = __DEV__ ? dropLeftover : register;
    afterFirstPage(() => run().catch(() => logEvent('app', 'the service worker did not register')));
  },
  isReady: () => ready,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async apply() {
    const wb = worker;
    if (!wb) return window.location.reload();
    // The page reloads once the new worker controls it, so every file comes from the new build.
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  },
};
