import { getRandomBytes } from 'expo-crypto';

/** A fresh unguessable `state` for one authorisation request. */
export function randomAuthState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
