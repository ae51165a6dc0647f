/** The version compiled into this build. */
export function builtVersion(): string {
  return '1.3.11';
}

/** The build number; not set in this build. */
export const buildNumber = 1;

/** Play builds hide the Android download link and take updates from the play channel. */
export function isPlayBuild(): boolean {
  return false;
}

const defaultOrigin = 'https://hoxa.app';

/** The app's web origin, without a trailing slash; a build setting (VITE_APP_ORIGIN). */
export function appOrigin(): string {
  const setting = (import.meta.env.VITE_APP_ORIGIN as string | undefined)?.trim() || defaultOrigin;
  return setting.replace(/\/+$/, '');
}
