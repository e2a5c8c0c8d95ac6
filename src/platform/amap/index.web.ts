import type { AMapApi } from './types';

export type { AMapApi } from './types';

let key: string | null = null;

// The browser build has no map SDK; our own implementation keeps the key for later operations.
export const AMap: AMapApi = {
  init(apiKey: string): void {
    key = apiKey;
  },
  get apiKey(): string | null {
    return key;
  },
};
