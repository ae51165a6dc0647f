import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { builtVersion } from './buildInfo';

export type Surface = 'android' | 'ios' | 'pwa' | 'web';

/** The phone bridge's app plugin (registered as "App"); its web part loads on first use. */
export const nativeApp = App;

/** True when started as an installed web app from the home screen. */
export function isStandalone(): boolean {
  if (typeof window === 'undefined') return false;
  const standaloneQuery = typeof window.matchMedia === 'function'
    && window.matchMedia('(display-mode: standalone)').matches;
  return standaloneQuery || (window.navigator as Navigator & { standalone?: unknown }).standalone === true;
}

/** Where the app runs; asked of the bridge each time, never cached. */
export function getSurface(): Surface {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return 'android';
  if (platform === 'ios') return 'ios';
  return isStandalone() ? 'pwa' : 'web';
}

/** The installed version: the app's own in the phone apps, the built one in a browser. */
export async function getInstalledVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return builtVersion();
  const info = await nativeApp.getInfo();
  return info.version;
}
