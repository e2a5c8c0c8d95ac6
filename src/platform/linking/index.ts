import { Linking } from 'react-native';

import type { OpenExternalResult } from './types';

export type { OpenExternalResult } from './types';

/** Hands an address to the device after asking whether something on it can open the address. */
export async function openExternal(url: string): Promise<OpenExternalResult> {
  try {
    if (!(await Linking.canOpenURL(url))) return 'refused';
    await Linking.openURL(url);
    return 'opened';
  } catch {
    return 'failed';
  }
}
