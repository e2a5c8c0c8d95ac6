import type { AMapApi } from './types';

export type { AMapApi } from './types';

let key: string | null = null;

// No map module is linked into this build (native or web): the key is kept for the operations that need it.
export const AMap: AMapApi = {
  init(apiKey: string): void {
    key = apiKey;
  },
  get apiKey(): string | null {
    return key;
  },
};
