// The files that make the web build an installable app, named once for the build script that
// writes them and the page that links them.

/** The service worker, at the root so that the whole site is its scope. */
export const WORKER_URL = '/sw.js';

/** The web app manifest of each direction of text; the page links the one of its language. */
export const MANIFEST_URLS = {
  ltr: '/manifest.webmanifest',
  rtl: '/manifest-rtl.webmanifest',
} as const;
