// Builds the web app as it is served: Expo's export, then what makes it an installable app that
// starts without a connection. The app's own icon is drawn in the sizes browsers ask for, two
// manifests are written (left to right and right to left; the app links the one of its language),
// index.html links them, and Workbox writes a service worker that precaches every file of the
// build, versioned by content. The worker keeps nothing else: the trial servers are other
// origins and it has no runtime cache, so no answer of theirs ever reaches Cache Storage.
//
//   npx tsx scripts/buildWeb.ts <output dir> [--clear]
//
// Variables are read as `expo export` reads them (EXPO_PUBLIC_LOOKUP_URL, EXPO_PUBLIC_DEV_SCREENS).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import { MANIFEST_URLS, WORKER_URL } from '../src/platform/webAppFiles';
import { colors } from '../src/theme';

const ROOT = path.resolve(__dirname, '..');
const ICON = path.join(ROOT, 'src/images/icon.png');

const WORKER_FILE = WORKER_URL.slice(1);

/**
 * The icons: 192 and 512 are what browsers install from; 180 is what iOS puts on the home screen.
 * The app icon fills its square, with the mark well inside the middle, so it also serves as the
 * maskable icon that Android crops to its own shape.
 */
const ICONS = [
  { size: 192, file: 'icons/icon-192.png', manifest: true },
  { size: 512, file: 'icons/icon-512.png', manifest: true },
  { size: 180, file: 'icons/apple-touch-icon.png', manifest: false },
];

/** The manifest for one direction of text. */
export function manifestFor(dir: 'ltr' | 'rtl') {
  const icons = ICONS.filter((icon) => icon.manifest).flatMap(({ size, file }) =>
    ['any', 'maskable'].map((purpose) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  return {
    name: 'Velaro',
    short_name: 'Velaro',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    dir,
    theme_color: colors.primary,
    background_color: colors.primary,
    icons,
  };
}

/** What index.html links beside Expo's own head: the manifest, the colour, the iOS icon. */
export const HEAD_LINKS = [
  `<link rel="manifest" href="${MANIFEST_URLS.ltr}" />`,
  `<meta name="theme-color" content="${colors.primary}" />`,
  `<link rel="apple-touch-icon" href="/${ICONS[2].file}" />`,
].join('');

async function writeIcons(outDir: string) {
  for (const { size, file } of ICONS) {
    const { source } = await generateImageAsync(
      { projectRoot: ROOT, cacheType: 'web-app-icons' },
      { src: ICON, width: size, height: size, resizeMode: 'cover', backgroundColor: 'transparent' },
    );
    mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    writeFileSync(path.join(outDir, file), source);
  }
}

function writeManifests(outDir: string) {
  for (const dir of ['ltr', 'rtl'] as const) {
    writeFileSync(path.join(outDir, MANIFEST_URLS[dir]), JSON.stringify(manifestFor(dir), null, 2));
  }
  const index = path.join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  writeFileSync(index, html.replace('</head>', `${HEAD_LINKS}</head>`));
}

/** A file name that carries a hash of its content (Expo's `name-<hash>.js`, `name.<hash>.png`). */
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

/** Writes the service worker precaching every file of the build in `outDir`. */
export async function writeWorker(outDir: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      '**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2}',
    ],
    // The receipt reader (its engine and language files, several megabytes) is fetched only with
    // the first receipt read; a phone is not made to download it to start the app.
    globIgnores: [WORKER_FILE, '**/*.map', 'metadata.json', 'receipt-reader/**'],
    swDest: path.join(outDir, WORKER_FILE),
    // Hashed names are their own version; the others get a revision from their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any route (a path without an extension) is the app: it opens from the cached index.html.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
    // A new build waits until the patient takes the offer to reload.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[buildWeb] ${warning}`);
  return { count, size };
}

/** Adds icons, manifests and the service worker to an exported web build in `outDir`. */
export async function addWebAppShell(outDir: string) {
  await writeIcons(outDir);
  writeManifests(outDir);
  return writeWorker(outDir);
}

/**
 * How the bundler writes the production bundles. It drops the exports nothing imports (and the
 * modules left with no use): a good part of the libraries' barrels and of our own modules' helpers
 * that only the phones or the tests call. And an import reads the exporting module's exports
 * object instead of going through a getter per binding (live bindings): no module reassigns an
 * exported binding after it has loaded, and the getters' calls cost about a tenth of the time the
 * page takes to draw Login on a slow phone.
 */
const BUNDLE_SHAPE = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/** Exports the project in `projectDir` for the web into `outDir` and makes it an installable app. */
export async function buildWeb(
  projectDir: string,
  outDir: string,
  { clear = false, env = process.env }: { clear?: boolean; env?: NodeJS.ProcessEnv } = {},
) {
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
  execFileSync('npx', args, {
    cwd: projectDir,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', ...BUNDLE_SHAPE },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return addWebAppShell(path.resolve(projectDir, outDir));
}

if (require.main === module) {
  const [outDir = 'dist', ...flags] = process.argv.slice(2);
  buildWeb(ROOT, outDir, { clear: flags.includes('--clear') })
    .then(({ count, size }) =>
      console.error(
        `[buildWeb] ${outDir}: service worker precaching ${count} files (${(size / 1024).toFixed(0)} KiB)`,
      ),
    )
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
