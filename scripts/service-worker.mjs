// Writes the web build's service worker, which keeps the app's own files for a visit without the
// network. Run after the export and before the compressed twins are written, so it gets its own.
import { join } from 'node:path';

export const SERVICE_WORKER = 'sw.js';

/**
 * The server's own addresses (server/src/paths.ts), the payment gateway's stand-in among them: the
 * worker never keeps their answers, nor answers a visit to one of its pages with the app.
 */
export const SERVER_PREFIXES = ['/MobileAppServer/', '/vyk/', '/files/', '/pg/', '/apis/'];

/** Expo writes a content hash into every build file's name but the page's. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

/** Larger fonts are kept on first use instead: the controls kit's icon set alone is 1.3 MB. */
const PRECACHED_FONT_BYTES = 512 * 1024;
const FONT = /\.(woff2?|ttf|otf)$/;

/** Writes `sw.js` into the build in `dir`; returns how many files it precaches and their bytes. */
export async function writeServiceWorker(dir) {
  // Imported here, so that run.mjs still starts before anything is installed.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The page, every chunk and style sheet, the fonts and all pictures (about 250 KB together),
    // so that a screen never opened before opens without the network, its pictures included.
    globPatterns: [
      'index.html',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,woff,ttf,otf,png,jpg,jpeg,gif,svg,webp}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter(
          (entry) => !(FONT.test(entry.url) && entry.size > PRECACHED_FONT_BYTES),
        ),
        warnings: [],
      }),
    ],
    // The start chunk is larger than Workbox's default limit of 2 MB allows for.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A hashed name is its own revision, and the copy the page already fetched serves.
    dontCacheBustURLsMatching: HASHED,
    swDest: join(dir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Every address of the app is the page; the server's own and its files are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      ...SERVER_PREFIXES.map((prefix) => new RegExp(`^${prefix}`)),
      /\.[A-Za-z0-9]+$/,
    ],
    // A new build takes over as soon as it is in place: the page it serves next is whole (page,
    // chunks and pictures of one build); the app reloads a page of the old build that asks for a
    // chunk which went with it (src/app/serviceWorker.web.ts).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'vyk-assets', expiration: { maxEntries: 32 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`  service worker: ${warning}`);
  return { count, size };
}
