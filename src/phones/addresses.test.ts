/*
 * Checks that a host's addresses are ordered by kind of network, and the default port.
 */
import { describe, expect, it } from 'vitest';
import { nearbyDefaultPort, orderAddresses } from './addresses';

/**
 * Each ip holds name and position, as in 'wlan0@1' for the second entry, so the expected lists
 * show where it came from.
 */
const named = (...names: string[]) => names.map((name, i) => ({ name, ip: `${name}@${i}` }));

describe('host addresses', () => {
  it.each([
    [named('eth0', 'wlan0', 'softap0'), ['wlan0@1', 'softap0@2', 'eth0@0']],
    [named('rmnet0', 'ap0', 'wlan0'), ['wlan0@2', 'ap0@1', 'rmnet0@0']],
    [named('swlan0', 'wlan1', 'lo', 'wlan0', 'ap1'), ['wlan1@1', 'wlan0@3', 'swlan0@0', 'ap1@4', 'lo@2']],
    [[], []],
  ])('put Wi-Fi first, then hotspots, then the rest, in the plugin’s order within each', (addresses, order) => {
    expect(orderAddresses(addresses)).toEqual(order);
  });

  it('use 47123 as the default port', () => {
    expect(nearbyDefaultPort).toBe(47123);
  });
});
