// The address `npm start -- --lan` gives a phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lanAddress } from './lan.mjs';

const nic = (address, internal = false) => ({ family: 'IPv4', address, internal });

test('picks a private address that is up, 192.168 first, never loopback or a public one', () => {
  // In the second case the 10.x address is listed first and still loses. In the third, 172.32 lies
  // just past the private range, whose second number ends at 31.
  const cases = [
    [{ lo: [nic('127.0.0.1', true)], eth0: [nic('192.0.2.2')] }, null],
    [{ eth0: [nic('10.1.2.3')], wlan0: [nic('192.168.1.20')] }, '192.168.1.20'],
    [{ eth0: [nic('172.20.0.4')], docker0: [nic('172.32.0.1')] }, '172.20.0.4'],
    [{ eth0: [{ family: 'IPv6', address: 'fd00::2', internal: false }, nic('8.8.8.8')] }, null],
  ];
  // The empty environment keeps a LAN_ADDRESS set on the computer from deciding the result.
  for (const [interfaces, expected] of cases) assert.equal(lanAddress(interfaces, {}), expected);
});

test('LAN_ADDRESS names the address, and must be a private one', () => {
  // No interface is given, so the address comes from the variable alone.
  assert.equal(lanAddress({}, { LAN_ADDRESS: '192.168.0.7' }), '192.168.0.7');
  assert.throws(() => lanAddress({}, { LAN_ADDRESS: '203.0.113.9' }), /not a private IPv4 address/);
});
