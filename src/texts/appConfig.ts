// What the app is, where it runs, and every text it shows. The remote configuration is imported
// from ./remoteConfig itself, by the lazily loaded update screens, so it stays out of the entry chunk.
export { dictionaries, dictionaryFor, loadLanguage } from './catalogue';
export { fillText } from './fillText';
export type { TextValues } from './fillText';
export { textSlice } from './slice';
export type { Dictionary } from './slice';
export { appOrigin, builtVersion, isPlayBuild } from './buildInfo';
export { getInstalledVersion, getSurface, isStandalone, nativeApp } from './surface';
export type { Surface } from './surface';
