import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the device is connected through; 'none' when it has no connection at all. */
export type Connectivity = 'wifi' | 'mobile' | 'other' | 'none';

/**
 * One reading for every platform. The browser's reading has the type "unknown" both online and
 * offline, so `isConnected` decides there; a phone without network reads "none".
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
