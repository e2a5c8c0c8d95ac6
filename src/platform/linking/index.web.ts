import type { OpenExternalResult } from './types';

export type { OpenExternalResult } from './types';

// A browser cannot tell whether an app is registered for a scheme; it opens only the schemes
// every browser hands to the system.
const BROWSER_SCHEMES = new Set(['mailto', 'tel', 'sms']);

function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Hands an address to the browser after checking that the browser can open it. */
export async function openExternal(url: string): Promise<OpenExternalResult> {
  const scheme = schemeOf(url);
  if (!scheme || !BROWSER_SCHEMES.has(scheme)) return 'refused';
  try {
    window.open(url, '_self');
    return 'opened';
  } catch {
    return 'failed';
  }
}
