// The web export's service worker: Workbox precaches every file of the export (code, pictures,
// fonts, the page itself) once the app has registered it, and answers the app's addresses with
// index.html, so that a reload or a page first opened offline still works.
import path from 'node:path';

import { generateSW } from 'workbox-build';

import type { Settings } from '../src/base/const_config';

type ServerSettings = Pick<Settings, 'apiBaseUrl' | 'shareBaseUrl' | 'adUrl' | 'amapRegeoUrl'>;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Navigations that are not the app's own addresses: files, and the paths of the configured servers
 * (they may share the app's origin; the sandbox's cashier page opens in a frame).
 */
export function notAppAddresses(settings: ServerSettings): RegExp[] {
  const prefixes = new Set(
    [settings.apiBaseUrl, settings.shareBaseUrl, settings.adUrl, settings.amapRegeoUrl]
      .map((url) => new URL(url).pathname.replace(/[^/]*$/, ''))
      .filter((prefix) => prefix !== '/'),
  );
  return [/\/[^/?]+\.[^/?]+$/, ...[...prefixes].map((prefix) => new RegExp(`^${escapeRegExp(prefix)}`))];
}

/** Writes `sw.js` (and its Workbox runtime) into the export at `dir`; gives the files it keeps. */
export async function writeServiceWorker(dir: string, settings: ServerSettings): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    swDest: path.join(dir, 'sw.js'),
    // File names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notAppAddresses(settings),
    // The first visit's page is served from the kept files as soon as they are kept; a later
    // version waits until the pages of the running one are closed.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
