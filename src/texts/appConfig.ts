// What the app is, where it runs, and every text it shows. The remote configuration is imported
// from ./remoteConfig itself, by the lazily loaded update screens, so it stays out of the entry chunk.
export { dictionaries, dictionaryFor, languageReady, loadLanguage, onLanguagesLoaded } from './catalogue';
export { textPart } from './textPart';
export type { TextPart } from './textPart';
export { fillText, placeholderNames } from './fillText';
export type { TextValues } from './fillText';
export { textSlice } from './slice';
export type { Dictionary, TextSlice } from './slice';
export { appOrigin, buildNumber, builtVersion, isPlayBuild } from './buildInfo';
export { getInstalledVersion, getSurface, isStandalone, nativeApp } from './surface';
export type { Surface } from './surface';
