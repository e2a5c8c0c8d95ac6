/*
 * Runs the browser token store against a Map standing in for localStorage, so that the raw keys
 * can be checked as well as the values the store returns.
 */
import { secureStore } from './index.web';

describe('web token store', () => {
  const backing = new Map<string, string>();
  beforeAll(() => {
    // Installing it this late works because the store looks the global up on every call, not at
    // import.
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps the token apart from the preference key of the same name', async () => {
    // The preference store on the web writes "token" straight into localStorage as well.
    backing.set('token', '"leftover"');
    await secureStore.setItem('token', 'tok-1');
    expect(await secureStore.getItem('token')).toBe('tok-1');
    expect(backing.get('token')).toBe('"leftover"');
    await secureStore.deleteItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
  });
});
