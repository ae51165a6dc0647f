import type { NearbyAddress } from './nearbyPlugin';

/** The port a host uses by default, and the one assumed for a phone that told none. */
export const nearbyDefaultPort = 47123;

function rank(name: string): number {
  if (name.startsWith('wlan')) return 0;
  if (name.startsWith('ap') || name.startsWith('swlan') || name.startsWith('softap')) return 1;
  return 2;
}

/** Wi-Fi first, then hotspot, then the rest, keeping the plugin's order within each. */
export function orderAddresses(addresses: readonly NearbyAddress[]): string[] {
  return addresses
    .map((address, index) => ({ address, index, rank: rank(String(address.name ?? '')) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ address }) => address.ip);
}
