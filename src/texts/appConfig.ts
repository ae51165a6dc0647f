// What the app is, where it runs, its remote configuration, and every text it shows.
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
export { defaultRemoteConfig, fetchRemoteConfig, getRemoteConfig, isBuiltInConfig, readableConfig } from './remoteConfig';
export type { Broadcast, ChangelogEntry, LocalTexts, PlatformRelease, RemoteConfig, UpdateChannel } from './remoteConfig';
