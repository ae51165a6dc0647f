/*
 * Checks how the app tells where it runs, which version it reports and how its web origin is
 * cleaned up. Each case sets a fake platform, display mode or environment value first, then calls
 * the function. These are globals shared by the cases, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/fakeBridge';
import { appOrigin, builtVersion, getInstalledVersion, getSurface, isPlayBuild, isStandalone } from './appConfig';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a variable that vi.hoisted has
 * created earlier still.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

function displayMode(standalone: boolean): void {
  // Matches only the exact standalone query, so asking for any other display mode gives false.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }) as MediaQueryList,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // This property is defined directly on navigator, not through a spy, so restoring mocks would
  // leave it for the next case.
  delete (window.navigator as { standalone?: unknown }).standalone;
});

describe('the surface', () => {
  // The native platform wins over the display mode: android stays android with standalone true or
  // false, and only web turns into pwa.
  it.each([
    ['web', false, 'web'],
    ['web', true, 'pwa'],
    ['android', true, 'android'],
    ['ios', true, 'ios'],
    ['android', false, 'android'],
  ] as const)('on %s with standalone display %s is %s', (platform, standalone, surface) => {
    fakePlatform(platform);
    displayMode(standalone);
    expect(getSurface()).toBe(surface);
  });

  it('counts the iOS home-screen flag only when it is exactly true', () => {
    fakePlatform('web');
    displayMode(false);
    // 'yes' is truthy but not true, so it fails the strict comparison. configurable lets the
    // property be redefined below and deleted afterwards.
    Object.defineProperty(window.navigator, 'standalone', { value: 'yes', configurable: true });
    expect(isStandalone()).toBe(false);
    Object.defineProperty(window.navigator, 'standalone', { value: true, configurable: true });
    expect(isStandalone()).toBe(true);
    expect(getSurface()).toBe('pwa');
  });
});

describe('the build identity', () => {
  it('is version 1.3.11, not a Play build', () => {
    expect(builtVersion()).toBe('1.3.11');
    expect(isPlayBuild()).toBe(false);
  });

  it('reads the installed version from the app plugin on a phone and uses the built one in a browser', async () => {
    // 1.3.9 differs from the built 1.3.11, so the result shows which source was read.
    getInfo.mockResolvedValue({ version: '1.3.9', build: '40' });
    fakePlatform('web');
    expect(await getInstalledVersion()).toBe('1.3.11');
    expect(getInfo).not.toHaveBeenCalled();
    fakePlatform('android');
    expect(await getInstalledVersion()).toBe('1.3.9');
  });

  it('fails when the app plugin cannot report the version', async () => {
    // The plugin's error reaches the caller; there is no fallback to the built version.
    getInfo.mockRejectedValue(new Error('UNIMPLEMENTED'));
    fakePlatform('ios');
    await expect(getInstalledVersion()).rejects.toThrow('UNIMPLEMENTED');
  });

  it.each([
    ['https://shop.example/', 'https://shop.example'],
    ['https://shop.example//', 'https://shop.example'],
    ['https://shop.example', 'https://shop.example'],
  ])('reads the web origin setting %s as %s', (setting, origin) => {
    vi.stubEnv('VITE_APP_ORIGIN', setting);
    expect(appOrigin()).toBe(origin);
  });

  it('has a web origin without a trailing slash when the setting is absent', () => {
    vi.stubEnv('VITE_APP_ORIGIN', '');
    expect(appOrigin()).toMatch(/^https:\/\/[^/]+$/);
  });
});
