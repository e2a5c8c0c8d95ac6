import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/**
 * One reading for every platform NetInfo serves (the web build reads the browser instead, in
 * index.web.ts). A reading of the type "unknown" is decided by `isConnected`; a phone without
 * network reads "none".
 */
export function connectivityOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): Connectivity {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.type === 'wifi') return 'wifi';
  if (state.type === 'cellular') return 'mobile';
  return 'other';
}

/** The current connectivity of the device. */
export async function readConnectivity(): Promise<Connectivity> {
  return connectivityOf(await NetInfo.fetch());
}
