// The machine's address on a private network, for `npm start -- --lan` (a phone on the same network).
import os from 'node:os';

/** 10/8, 172.16/12, 192.168/16. */
export function isPrivateIPv4(address) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The first private IPv4 address of a network interface that is up (192.168 first, as home and
 * office networks use it), or null. LAN_ADDRESS in the environment names it instead.
 */
export function lanAddress(interfaces = os.networkInterfaces(), env = process.env) {
  if (env.LAN_ADDRESS) {
    if (!isPrivateIPv4(env.LAN_ADDRESS)) throw new Error(`LAN_ADDRESS=${env.LAN_ADDRESS} is not a private IPv4 address`);
    return env.LAN_ADDRESS;
  }
  const found = Object.values(interfaces)
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal && isPrivateIPv4(i.address))
    .map((i) => i.address);
  return found.find((a) => a.startsWith('192.168.')) ?? found[0] ?? null;
}
