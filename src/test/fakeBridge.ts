import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';

export type FakePlatform = 'web' | 'android' | 'ios';

/** Makes the phone bridge report the given platform for the rest of the test. */
export function fakePlatform(platform: FakePlatform, availablePlugins: string[] = []): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(
    (name: string) => platform !== 'web' && availablePlugins.includes(name),
  );
}
