import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secure_store';

// The user record kept on the device: the token in protected storage, six values in the preference
// store. Preference values are written as JSON, so an int reads back as an int and a text as a text.

const TOKEN = 'token';

const PREF_KEYS = {
  userId: 'int',
  userAvatar: 'text',
  storeId: 'int',
  storeIsRest: 'int',
  curCity: 'text',
  curDistrict: 'text',
} as const;

type PrefKey = keyof typeof PREF_KEYS;
type PrefValue<K extends PrefKey> = (typeof PREF_KEYS)[K] extends 'int' ? number : string;
type Values = { [K in PrefKey]: PrefValue<K> | null };

/** Reads a stored preference; a value of another type than the key's (written by someone else) reads as none. */
function decodePref(kind: 'int', raw: string | null): number | null;
function decodePref(kind: 'text', raw: string | null): string | null;
function decodePref(kind: 'int' | 'text', raw: string | null): number | string | null;
function decodePref(kind: 'int' | 'text', raw: string | null): number | string | null {
  if (raw == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (kind === 'int') return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

export class UserTool {
  private static _instance: UserTool | null = null;

  private token: string | null = null;
  /** Counts the changes of the login; a reply to a request sent under another login is stale. */
  private login = 0;
  private values: Values = {
    userId: null,
    userAvatar: null,
    storeId: null,
    storeIsRest: null,
    curCity: null,
    curDistrict: null,
  };

  /** Pages waiting for the first store (a page opened by its address before the home tab found one). */
  private storeWaiters: (() => void)[] = [];

  private constructor() {}

  /** Creates and opens the user store on the first call; later calls give the same store. */
  static async getInstance(): Promise<UserTool> {
    if (UserTool._instance) return UserTool._instance;
    const tool = new UserTool();
    UserTool._instance = tool;
    try {
      await tool._init();
    } catch (e) {
      UserTool._instance = null;
      throw e;
    }
    return tool;
  }

  /** Forgets the store so that the next `getInstance` reads the device again (tests). */
  static dropInstance(): void {
    UserTool._instance = null;
  }

  private async _init(): Promise<void> {
    const keys = Object.keys(PREF_KEYS) as PrefKey[];
    const stored = new Map(await AsyncStorage.multiGet([TOKEN, ...keys]));
    for (const key of keys) {
      this.values[key] = decodePref(PREF_KEYS[key], stored.get(key) ?? null) as never;
    }

    const leftover = stored.get(TOKEN);
    if (leftover != null) {
      // An older build kept the token among the preferences: move it into protected storage.
      const token = decodePref('text', leftover);
      if (token != null) {
        await secureStore.setItem(TOKEN, token);
        this.token = token;
      }
      await AsyncStorage.removeItem(TOKEN);
      if (token != null) return;
    }

    try {
      this.token = await secureStore.getItem(TOKEN);
    } catch (e) {
      // A keystore that no longer decrypts: carry on logged out.
      console.warn('UserTool: the saved login could not be read, starting logged out:', String(e));
      this.token = null;
    }
  }

  getToken(): string | null {
    return this.token;
  }

  /** Changes whenever the stored token does (log-in, log-out, expiry). */
  loginGeneration(): number {
    return this.login;
  }

  /** Logged in exactly when the token is present and not empty. */
  isLoggedIn(): boolean {
    return this.token != null && this.token !== '';
  }

  getUserId(): number | null {
    return this.values.userId;
  }

  getUserAvatar(): string | null {
    return this.values.userAvatar;
  }

  getStoreId(): number | null {
    return this.values.storeId;
  }

  /** True exactly when the stored resting flag is 1. */
  storeIsRest(): boolean {
    return this.values.storeIsRest === 1;
  }

  getCurCity(): string | null {
    return this.values.curCity;
  }

  getCurDistrict(): string | null {
    return this.values.curDistrict;
  }

  async saveToken(token: string | null | undefined): Promise<void> {
    if ((token ?? null) !== this.token) this.login += 1;
    this.token = token ?? null;
    if (token == null) await secureStore.deleteItem(TOKEN);
    else await secureStore.setItem(TOKEN, token);
  }

  saveUserId(userId: number | null | undefined): Promise<void> {
    return this.savePref('userId', userId);
  }

  saveUserAvatar(avatar: string | null | undefined): Promise<void> {
    return this.savePref('userAvatar', avatar);
  }

  saveStoreId(storeId: number | null | undefined): Promise<void> {
    const saved = this.savePref('storeId', storeId);
    if (this.values.storeId !== null) {
      const waiters = this.storeWaiters;
      this.storeWaiters = [];
      waiters.forEach((w) => w());
    }
    return saved;
  }

  /** Calls `then` once a store is known: at once when it is, else when one is saved. */
  whenStoreKnown(then: () => void): void {
    if (this.values.storeId !== null) then();
    else this.storeWaiters.push(then);
  }

  /** 1 when the current store is resting. */
  saveStoreStatus(status: number | null | undefined): Promise<void> {
    return this.savePref('storeIsRest', status);
  }

  saveCurCity(city: string | null | undefined): Promise<void> {
    return this.savePref('curCity', city);
  }

  saveCurDistrict(district: string | null | undefined): Promise<void> {
    return this.savePref('curDistrict', district);
  }

  private async savePref<K extends PrefKey>(key: K, value: PrefValue<K> | null | undefined): Promise<void> {
    if (value != null && PREF_KEYS[key] === 'int' && !Number.isSafeInteger(value)) {
      throw new TypeError(`${key} takes an integer, got ${String(value)}`);
    }
    this.values[key] = (value ?? null) as Values[K];
    if (value == null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}
