import { Capacitor } from '@capacitor/core';
import { appOrigin, buildNumber, builtVersion } from './buildInfo';
import { isRecord } from '../core/isRecord';

export type UpdateChannel = 'ios' | 'play' | 'android' | 'web';

export interface PlatformRelease {
  latest: string;
  /** Absent when the document gives no whole number for it. */
  build?: number;
  minimum: string;
  url?: string;
}

export interface ChangelogEntry {
  version: string;
  title: string;
  body: string;
}

/** Texts by language; a missing or blank language shows the English text. */
export type LocalTexts = Partial<Record<'en' | 'fa' | 'ps', string>>;

export interface Broadcast {
  id: number;
  title: LocalTexts;
  body: LocalTexts;
  channels?: UpdateChannel[];
  below_version?: string;
  expires_at?: string;
  dismissible?: boolean;
  action?: 'link' | 'update';
  url?: string;
}

export interface RemoteConfig {
  app?: { name?: string; id?: string; scheme?: string };
  version?: { latest?: string; build?: number; minimum?: string; force?: boolean };
  platforms?: Partial<Record<'android' | 'ios' | 'pwa' | 'web' | 'play', PlatformRelease>>;
  changelog?: ChangelogEntry[];
  broadcasts?: Broadcast[];
  [field: string]: unknown;
}

const cacheKey = 'hoxa-till-config-v1';
const cacheMaxAgeMs = 3_600_000;
const fetchTimeoutMs = 2_500;

const builtIn = new WeakSet<RemoteConfig>();

/** The built-in document, made anew each time: no update due, no news, no broadcast. */
export function defaultRemoteConfig(): RemoteConfig {
  const version = builtVersion();
  const release = (): PlatformRelease => ({ latest: version, build: buildNumber, minimum: version });
  const config: RemoteConfig = {
    app: { name: 'Hoxa', id: 'com.tavrenworks.hoxa', scheme: 'hoxa' },
    version: { latest: version, build: buildNumber, minimum: version, force: false },
    platforms: { android: release(), ios: release(), pwa: release(), web: release() },
    changelog: [],
  };
  builtIn.add(config);
  return config;
}

/** Whether a document is the built-in default, which stands in when no configuration could be had. */
export function isBuiltInConfig(config: RemoteConfig): boolean {
  return builtIn.has(config);
}

let memoryCopy: RemoteConfig | undefined;
let refreshing = false;

/** Gets one address; undefined for any failure, else the parsed body (which may be null). */
async function fetchConfigAt(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), fetchTimeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (response.status < 200 || response.status > 299) return undefined;
    // The body is read under the same timer: a server that stalls mid-body still times out.
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** A freshly fetched document, or undefined. Throws when the cache record cannot be written. */
export async function fetchRemoteConfig(): Promise<RemoteConfig | undefined> {
  const origin = appOrigin();
  let document: unknown = undefined;
  if (!Capacitor.isNativePlatform()) document = await fetchConfigAt(`${origin}/till/config.json`);
  if (document === undefined || document === null) document = await fetchConfigAt(`${origin}/api/till/config`);
  if (!document) return undefined;
  const config = readableConfig(document);
  memoryCopy = config;
  localStorage.setItem(cacheKey, JSON.stringify({ at: Date.now(), config: document }));
  return config;
}

function cachedRemoteConfig(): RemoteConfig | undefined {
  if (memoryCopy) return memoryCopy;
  try {
    const text = localStorage.getItem(cacheKey);
    if (text === null) return undefined;
    const record = JSON.parse(text) as { at?: unknown; config?: unknown } | null;
    if (!record || typeof record.at !== 'number' || !record.config) return undefined;
    if (Date.now() - record.at > cacheMaxAgeMs) return undefined;
    memoryCopy = readableConfig(record.config);
    return memoryCopy;
  } catch {
    return undefined;
  }
}

function refreshRemoteConfig(): void {
  if (refreshing) return;
  refreshing = true;
  fetchRemoteConfig()
    .catch(() => undefined)
    .finally(() => {
      refreshing = false;
    });
}

/** The cached document, else the default; asks the network nothing. */
export function storedRemoteConfig(): RemoteConfig {
  return cachedRemoteConfig() ?? defaultRemoteConfig();
}

/** The cached document (refreshed in the background), else a fetched one, else the default. */
export async function getRemoteConfig(): Promise<RemoteConfig> {
  const cached = cachedRemoteConfig();
  if (cached) {
    refreshRemoteConfig();
    return cached;
  }
  try {
    return (await fetchRemoteConfig()) ?? defaultRemoteConfig();
  } catch {
    // The cache write failed; the fetched copy is in memory and serves the next call.
    return defaultRemoteConfig();
  }
}

// Reading the document: entries that do not have the shape the readers rely on are left
// out, so that one bad broadcast or platform line cannot break the banners or the update
// check; fields the app does not know pass through unchanged.

const channels: readonly string[] = ['ios', 'play', 'android', 'web'];
const platformNames = ['android', 'ios', 'pwa', 'web', 'play'] as const;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function readRelease(value: unknown): PlatformRelease | undefined {
  if (!isRecord(value) || !isText(value.latest) || !isText(value.minimum)) return undefined;
  const release: PlatformRelease = { latest: value.latest, minimum: value.minimum };
  if (Number.isInteger(value.build)) release.build = value.build as number;
  if (typeof value.url === 'string') release.url = value.url;
  return release;
}

function readLocalTexts(value: unknown): LocalTexts | undefined {
  if (!isRecord(value)) return undefined;
  const texts: LocalTexts = {};
  for (const language of ['en', 'fa', 'ps'] as const) {
    if (typeof value[language] === 'string') texts[language] = value[language];
  }
  return texts;
}

function readBroadcast(value: unknown): Broadcast | undefined {
  if (!isRecord(value) || !Number.isInteger(value.id)) return undefined;
  const title = readLocalTexts(value.title);
  if (!title || !Object.values(title).some(isText)) return undefined;
  const body = value.body === undefined ? {} : readLocalTexts(value.body);
  if (!body) return undefined;
  const broadcast: Broadcast = { id: value.id as number, title, body };
  // A broadcast whose limits cannot be read is left out rather than shown too widely.
  if (value.channels !== undefined) {
    if (!Array.isArray(value.channels) || !value.channels.every((c) => channels.includes(c))) return undefined;
    broadcast.channels = value.channels as UpdateChannel[];
  }
  if (value.below_version !== undefined) {
    if (!isText(value.below_version)) return undefined;
    broadcast.below_version = value.below_version;
  }
  if (value.expires_at !== undefined) {
    if (typeof value.expires_at !== 'string' || Number.isNaN(Date.parse(value.expires_at))) return undefined;
    broadcast.expires_at = value.expires_at;
  }
  if (typeof value.dismissible === 'boolean') broadcast.dismissible = value.dismissible;
  if (value.action === 'link' || value.action === 'update') broadcast.action = value.action;
  if (typeof value.url === 'string') broadcast.url = value.url;
  return broadcast;
}

function readChangelogEntry(value: unknown): ChangelogEntry | undefined {
  if (!isRecord(value) || !isText(value.version) || !isText(value.title)) return undefined;
  return { version: value.version, title: value.title, body: typeof value.body === 'string' ? value.body : '' };
}

function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/** The document as readers may use it; a value that is no object reads as an empty one. */
export function readableConfig(document: unknown): RemoteConfig {
  if (!isRecord(document)) return {};
  const config: RemoteConfig = { ...document };
  if ('app' in document && !isRecord(document.app)) delete config.app;
  if ('version' in document) {
    if (isRecord(document.version)) {
      const { force, ...rest } = document.version;
      config.version = { ...rest, force: force === true } as RemoteConfig['version'];
    } else delete config.version;
  }
  if ('platforms' in document) {
    if (isRecord(document.platforms)) {
      const platforms: NonNullable<RemoteConfig['platforms']> = {};
      for (const name of platformNames) {
        const release = readRelease(document.platforms[name]);
        if (release) platforms[name] = release;
      }
      config.platforms = platforms;
    } else delete config.platforms;
  }
  if ('changelog' in document) {
    if (Array.isArray(document.changelog)) config.changelog = document.changelog.map(readChangelogEntry).filter(present);
    else delete config.changelog;
  }
  if ('broadcasts' in document) {
    if (Array.isArray(document.broadcasts)) {
      const seen = new Set<number>();
      config.broadcasts = document.broadcasts.map(readBroadcast).filter(present).filter((b) => {
        if (seen.has(b.id)) return false;
        seen.add(b.id);
        return true;
      });
    } else delete config.broadcasts;
  }
  return config;
}
