// The browser says itself whether it is online: no connectivity library, and no test requests to
// the app's own server before the first screen.
import type { Connectivity } from './types';

/** The current connectivity of the browser: 'none' offline, else 'other' (its kind is not told). */
export async function readConnectivity(): Promise<Connectivity> {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

export type { Connectivity } from './types';
