// The web export comes with a service worker (`sw.js`, written at export time) that keeps every file
// of the export, so that a reload or a page first opened without a network still has its code and
// pictures. It is registered once the first screen is up: its downloads never compete with it.

export const SERVICE_WORKER_URL = '/sw.js';

let registered = false;

/** Registers the export's service worker (once); does nothing in a development build. */
export function keepAppOffline(): void {
  if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
    console.log(`service worker not registered: ${String(error)}`);
  });
}
