// Writes the web export's service worker (Workbox): the app shell precached, so the app opens with no
// network, and the lessons the student downloaded answered from Cache Storage, byte ranges included,
// so a kept video seeks offline. Server replies are never cached here: the stores' snapshots are the
// one offline copy of data. A new version waits until every tab of the old one has closed.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

// The same names as Src/platform/downloads.web.ts.
export const DOWNLOADS_CACHE = 'orvo-downloads';
export const OFFLINE_MARK = 'orvo-offline=1';

/** Addresses the app reads a downloaded lesson from: any origin, marked in the query. */
export const DOWNLOADED = new RegExp(`^https?://[^?#]+\\?(?:[^#]*&)?${OFFLINE_MARK}(?:[&#]|$)`);

// The export names its scripts and assets by their content: the name is the revision.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

export async function writeServiceWorker(outDir, { quiet = false } = {}) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: join(outDir, 'sw.js'),
    // The typesetter is the largest file of the shell, and the formulas need it offline too.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Any address of the app opens the app; a file that is not there stays a miss.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[a-z0-9]+$/i],
    // Never mid-session (an exam may be running): the new version takes over at the next start.
    skipWaiting: false,
    // The first worker serves the page that installed it, so a lesson downloaded on the first visit
    // plays offline at once; there is no older version for it to mix with.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: DOWNLOADED,
        handler: 'CacheFirst',
        options: {
          cacheName: DOWNLOADS_CACHE,
          rangeRequests: true,
          // Kept under the plain address; the server's CORS reply varies by Origin, a media element sends none.
          matchOptions: { ignoreSearch: true, ignoreVary: true },
          // A lesson that is not kept plays from the network and is not kept by this.
          cacheableResponse: { statuses: [] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  if (!quiet) console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (import.meta.url === `file://${process.argv[1]}`) await writeServiceWorker(process.argv[2] ?? 'dist');
