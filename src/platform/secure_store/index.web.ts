import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no keystore: the token lives in localStorage. The prefix keeps it apart from the
// preference store, which also writes its keys straight into localStorage on the web.
const PREFIX = 'secure_store:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};
