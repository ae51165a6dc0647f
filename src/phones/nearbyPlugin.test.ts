/*
 * Checks where phone-to-phone sharing is offered and how one request to another phone succeeds or
 * fails. The module mock swaps the Capacitor core for one with a fake nearby plugin, so the real
 * wrapper code runs against phones in memory. The sending tests pick the phone this page speaks as
 * through `usePhone`, and the hook after each test takes that choice back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/fakeBridge';
import { FakeNearbyNetwork, fakeHoxaNearby } from '../test/fakeNearby';
import { NearbyError } from './NearbyError';
import { nearbySupported, sendToPeer } from './nearbyPlugin';

vi.mock('@capacitor/core', async (original) => (await import('../test/fakeNearby')).coreWithFakeNearby(original));

afterEach(() => fakeHoxaNearby.usePhone(undefined));

describe('shop phones are supported', () => {
  // Platform and plugin must both fit: Android without the plugin is refused, and so are iOS and
  // the web even where the plugin is listed.
  it.each([
    ['android', ['HoxaNearby'], true],
    ['android', [], false],
    ['ios', ['HoxaNearby'], false],
    ['web', ['HoxaNearby'], false],
  ] as const)('on %s with plugins %j: %s', (platform, plugins, expected) => {
    fakePlatform(platform, [...plugins]);
    expect(nearbySupported()).toBe(expected);
  });
});

describe('sending to another phone', () => {
  it('carries the request through the plugin and gives the answer body', async () => {
    const network = new FakeNearbyNetwork();
    const [asker, host] = [network.phone('192.168.1.51'), network.phone('192.168.1.50', { port: 47200 })];
    await host.startHost({ name: 'Shop', deviceId: 'd1' });
    await host.addListener('request', (request) => {
      void host.respond({ id: request.id, body: `${request.body} from ${request.from}` });
    });
    fakeHoxaNearby.usePhone(asker);
    expect(await sendToPeer('192.168.1.50', 47200, 'hi')).toBe('hi from 192.168.1.51');
  });

  it.each([
    ['no phone at that address', undefined],
    ['an answer without a body', () => Promise.resolve({} as { body: string })],
  ])('fails as unreachable for %s', async (_case, answer) => {
    const network = new FakeNearbyNetwork();
    const asker = network.phone('192.168.1.51');
    fakeHoxaNearby.usePhone(asker);
    if (answer) vi.spyOn(asker, 'send').mockImplementation(answer);
    const failure = await sendToPeer('192.168.1.99', 47123, 'hi').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NearbyError);
    expect((failure as NearbyError).reason).toBe('unreachable');
  });
});
