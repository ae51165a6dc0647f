/*
 * Checks how the remote configuration is fetched, cached, aged and cleaned of malformed entries,
 * with a faked clock and a faked `fetch`. A test first calls `load`, which gives it a fresh copy
 * of the module for one platform, then fills `answers` by address and calls the module.
 * `fetchMock` looks an address up at the moment it is asked, so a test can change an answer
 * between two calls. Time passes only when a test moves the clock, which makes the 2,500 ms
 * time-out and the one-hour cache limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RemoteConfigModule from './remoteConfig';

/**
 * Besides a real answer, a fetch can fail at once, never answer, or answer with a status and then
 * stall while its body is read.
 */
type Answer = { status: number; body: string } | 'network' | 'hang' | 'hangBody';
/**
 * Built from a type-only import, so naming the module's type does not load the module before
 * `load` has set the platform.
 */
type Config = typeof RemoteConfigModule;

const origin = 'https://shop.example';
const webAddress = `${origin}/till/config.json`;
const apiAddress = `${origin}/api/till/config`;
/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const start = Date.UTC(2025, 2, 21, 8, 0, 0);
/**
 * Carries `force: false` because reading a document with a `version` sets that field; without it
 * the equality checks would fail on the added field.
 */
const goodDocument = { version: { latest: '1.4.0', force: false }, changelog: [] };

let answers: Map<string, Answer>;
let fetchMock: ReturnType<typeof vi.fn>;

function json(value: unknown): Answer {
  return { status: 200, body: JSON.stringify(value) };
}

/**
 * Never resolves; it rejects only when the module's own timer aborts the signal, as a real fetch
 * would. A test using it must move the clock or leave the call pending.
 */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/**
 * The module keeps its memory copy and its refreshing flag in module variables, so without the
 * reset one test's document would be served to the next. The platform is set before the module is
 * imported.
 */
async function load(platform: 'web' | 'android' | 'ios'): Promise<Config> {
  vi.resetModules();
  const { fakePlatform } = await import('../test/fakeBridge');
  fakePlatform(platform);
  return import('./remoteConfig');
}

function askedAddresses(): string[] {
  return fetchMock.mock.calls.map(([url]) => String(url));
}

/**
 * Writes the record straight to storage, past the module's memory copy. The age counts back from
 * the faked clock: 60,000 gives a record one minute old.
 */
function writeCache(ageMs: number, config: unknown): void {
  localStorage.setItem('hoxa-till-config-v1', JSON.stringify({ at: Date.now() - ageMs, config }));
}

// The clock is faked first, so that the time-outs and cache times of the test all run on it from
// `start`.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
  vi.stubEnv('VITE_APP_ORIGIN', origin);
  localStorage.clear();
  answers = new Map();
  fetchMock = vi.fn((url: string, init: RequestInit) => {
    // An address without an answer fails like a lost connection, so a request a test did not plan
    // for cannot succeed unnoticed.
    const answer = answers.get(url) ?? 'network';
    const signal = init.signal as AbortSignal;
    if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') return aborted(signal);
    // The status arrives but the text waits for the abort, which shows whether the timer still
    // runs while the body is read.
    if (answer === 'hangBody') return Promise.resolve({ status: 200, text: () => aborted(signal) });
    return Promise.resolve({ status: answer.status, text: () => Promise.resolve(answer.body) });
  });
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('fetching the remote configuration', () => {
  it('on the web takes a good answer at /till/config.json without asking /api/till/config', async () => {
    const config = await load('web');
    answers.set(webAddress, json(goodDocument));
    expect(await config.fetchRemoteConfig()).toEqual(goodDocument);
    expect(askedAddresses()).toEqual([webAddress]);
    for (const init of fetchMock.mock.calls.map((call) => call[1] as RequestInit)) {
      // An omitted method passes too, since fetch uses GET by default.
      expect(init.method ?? 'GET').toBe('GET');
      expect(init.headers).toBeUndefined();
    }
  });

  // Each row must count as no document. The 404 carries valid JSON, so the status has to decide,
  // and the HTML page has a good status, so the failed parse has to.
  it.each<[string, Answer]>([
    ['a 404', { status: 404, body: '{"x":1}' }],
    ['a network failure', 'network'],
    ['an HTML page', { status: 200, body: '<!doctype html><p>hi</p>' }],
    ['a JSON null', json(null)],
    ['no answer within 2,500 ms', 'hang'],
    ['a body that stalls past 2,500 ms', 'hangBody'],
  ])('on the web asks /api/till/config after %s at the first address', async (_what, first) => {
    const config = await load('web');
    answers.set(webAddress, first);
    answers.set(apiAddress, json(goodDocument));
    const fetched = config.fetchRemoteConfig();
    // Needed for the two stalling rows, whose first request ends only at 2,500 ms; the other rows
    // have moved on to the second address by then.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(await fetched).toEqual(goodDocument);
    expect(askedAddresses()).toEqual([webAddress, apiAddress]);
  });

  // The app asks one address, so one time-out settles the call: still open at 2,499 ms, given up
  // with undefined at 2,500 ms.
  it('does not give up on a body before the 2,500 ms are over', async () => {
    const config = await load('android');
    answers.set(apiAddress, 'hangBody');
    let settled = false;
    const fetched = config.fetchRemoteConfig().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2_499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await fetched).toBeUndefined();
  });

  // These values parse well and are neither undefined nor null, so the second address is not
  // tried; being falsy, they still give no document.
  it.each([false, 0, ''])('stops with no document on a JSON %j at the first address', async (value) => {
    const config = await load('web');
    answers.set(webAddress, json(value));
    answers.set(apiAddress, json(goodDocument));
    expect(await config.fetchRemoteConfig()).toBeUndefined();
    expect(askedAddresses()).toEqual([webAddress]);
  });

  it.each(['android', 'ios'] as const)('in the %s app asks only /api/till/config', async (platform) => {
    const config = await load(platform);
    // This answer would show up as version 9.9.9 if the app asked the web address.
    answers.set(webAddress, json({ version: { latest: '9.9.9' } }));
    answers.set(apiAddress, json(goodDocument));
    expect(await config.fetchRemoteConfig()).toEqual(goodDocument);
    expect(askedAddresses()).toEqual([apiAddress]);
  });

  // `broadcasts: 'soon'` is dropped from the document given to callers but must stay in the
  // record, since cleaning is done again on each read from storage. The clock has not moved, so
  // the time equals `start`.
  it('writes the cache record with the time and the document as sent', async () => {
    const config = await load('web');
    const sent = { version: { latest: '1.4.0' }, broadcasts: 'soon', extra: [1] };
    answers.set(webAddress, json(sent));
    await config.fetchRemoteConfig();
    expect(JSON.parse(localStorage.getItem('hoxa-till-config-v1') ?? 'null')).toEqual({ at: start, config: sent });
  });
});

describe('getRemoteConfig', () => {
  it('gives the built-in default after both time-outs when offline at first start', async () => {
    const config = await load('web');
    answers.set(webAddress, 'hang');
    answers.set(apiAddress, 'hang');
    const given = config.getRemoteConfig();
    // Two addresses time out one after the other: 2,500 + 2,500 = 5,000 ms.
    await vi.advanceTimersByTimeAsync(5_000);
    const fallback = await given;
    expect(fallback).toEqual(config.defaultRemoteConfig());
    expect(fallback.broadcasts).toBeUndefined();
    expect(fallback.changelog).toEqual([]);
    expect(fallback.platforms?.web).toEqual({ latest: '1.3.11', build: 1, minimum: '1.3.11' });
    expect(fallback.version).toEqual({ latest: '1.3.11', build: 1, minimum: '1.3.11', force: false });
    // The default is not cached, so a later start does not mistake it for a fetched document.
    expect(localStorage.getItem('hoxa-till-config-v1')).toBeNull();
  });

  // The age limit is inclusive: 3,600,000 is not greater than 3,600,000. The hanging answer proves
  // that the caller does not wait for the refresh.
  it('gives a cache record exactly one hour old at once and refreshes it once in the background', async () => {
    const config = await load('web');
    writeCache(3_600_000, { version: { latest: '1.3.12' } });
    answers.set(webAddress, 'hang');
    expect(await config.getRemoteConfig()).toEqual({ version: { latest: '1.3.12', force: false } });
    expect(askedAddresses()).toEqual([webAddress]);
  });

  it('passes over a cache record 61 minutes old and fetches before giving anything', async () => {
    const config = await load('web');
    // 61 × 60,000 = 3,660,000 ms, which is over the limit of 3,600,000.
    writeCache(61 * 60_000, { version: { latest: '1.3.12' } });
    answers.set(webAddress, json(goodDocument));
    expect(await config.getRemoteConfig()).toEqual(goodDocument);
  });

  it('passes over a cache record that cannot be read', async () => {
    const config = await load('android');
    localStorage.setItem('hoxa-till-config-v1', '{not json');
    answers.set(apiAddress, json(goodDocument));
    expect(await config.getRemoteConfig()).toEqual(goodDocument);
  });

  // The first call sets the refreshing flag and the other two find it set, so three calls make one
  // request.
  it('runs one background refresh for calls made while it runs, and stores what it brings', async () => {
    const config = await load('android');
    writeCache(60_000, { version: { latest: '1.3.12' } });
    let answer: (value: { status: number; text: () => Promise<string> }) => void = () => {};
    // Keeps the resolver of the latest request, so the test decides when the refresh ends.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await Promise.all([config.getRemoteConfig(), config.getRemoteConfig(), config.getRemoteConfig()]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer({ status: 200, text: () => Promise.resolve(JSON.stringify(goodDocument)) });
    // Moves no time, but lets the pending promises finish, so the new document is stored and the
    // flag cleared before the next call. That call then starts the second request.
    await vi.advanceTimersByTimeAsync(0);
    expect(await config.getRemoteConfig()).toEqual(goodDocument);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The memory copy is set before the storage write, so it survives the throw. With `getItem`
  // giving null and the network hanging, memory is the one place left for the document to come
  // from.
  it('keeps the fetched copy in memory when local storage refuses the write', async () => {
    const config = await load('web');
    answers.set(webAddress, json(goodDocument));
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    await expect(config.fetchRemoteConfig()).rejects.toThrow();
    answers.set(webAddress, 'hang');
    expect(await config.getRemoteConfig()).toEqual(goodDocument);
  });

  // The age is checked only when a record is read from storage; a copy in memory is returned
  // before that check, here five hours on.
  it('never ages the memory copy: hours later it is still given at once', async () => {
    const config = await load('web');
    answers.set(webAddress, json(goodDocument));
    await config.getRemoteConfig();
    vi.setSystemTime(start + 5 * 3_600_000);
    answers.set(webAddress, 'hang');
    expect(await config.getRemoteConfig()).toEqual(goodDocument);
  });
});

describe('storedRemoteConfig', () => {
  it('gives the cached document, else the default, and asks the network nothing', async () => {
    const config = await load('web');
    // The default is not kept as the memory copy, which is why the record written next is found by
    // the second call.
    expect(config.storedRemoteConfig()).toEqual(config.defaultRemoteConfig());
    writeCache(60_000, { version: { latest: '1.3.12' } });
    expect(config.storedRemoteConfig()).toEqual({ version: { latest: '1.3.12', force: false } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('reading a document that is partly malformed', () => {
  // A platform needs `latest` and `minimum`, so `ios` and `web` go, while `pwa` loses just its
  // unreadable `build`. Of the broadcasts, one has no title, one has channels that are no list,
  // one has a bad date and one is null. Of the two with id 2 the first wins.
  it('leaves out the malformed entries and keeps the good ones', async () => {
    const config = await load('web');
    const good = { id: 2, title: { en: 'Closed on Friday', fa: 'جمعه بسته است' }, body: { en: 'See you Saturday' } };
    answers.set(webAddress, json({
      platforms: {
        android: { latest: '1.4.0', build: 40, minimum: '1.2.0', url: 'https://example.test/a.apk' },
        ios: { build: 3 },
        web: 'new',
        pwa: { latest: '1.4.0', minimum: '1.0.0', build: 'x' },
      },
      changelog: [{ version: '1.4.0', title: 'Faster', body: 'Lists open quicker.' }, { title: 'no version' }, 7],
      broadcasts: [
        { id: 1, body: { en: 'no title' } },
        good,
        { id: 3, title: { en: 'Limits unreadable' }, channels: 'web' },
        { id: 4, title: { en: 'Bad date' }, expires_at: 'someday' },
        { id: 2, title: { en: 'Same id again' } },
        null,
      ],
      extra: { kept: true },
    }));
    const read = await config.getRemoteConfig();
    expect(read.platforms).toEqual({
      android: { latest: '1.4.0', build: 40, minimum: '1.2.0', url: 'https://example.test/a.apk' },
      pwa: { latest: '1.4.0', minimum: '1.0.0' },
    });
    expect(read.changelog).toEqual([{ version: '1.4.0', title: 'Faster', body: 'Lists open quicker.' }]);
    expect(read.broadcasts).toEqual([good]);
    expect(read.extra).toEqual({ kept: true });
  });

  // Fields of the wrong kind are removed, not emptied: the result has no `platforms`, `changelog`
  // or `broadcasts` key at all.
  it('drops broadcasts and changelog that are not lists', async () => {
    const config = await load('web');
    answers.set(webAddress, json({ broadcasts: { id: 1 }, changelog: 'none', platforms: [] }));
    const read = await config.getRemoteConfig();
    expect(read).toEqual({});
  });

  // Missing fields are not filled in from the default, and unknown ones pass through.
  it('gives an object without the expected fields unchanged', async () => {
    const config = await load('web');
    answers.set(webAddress, json({ hello: 'world', n: 1 }));
    expect(await config.getRemoteConfig()).toEqual({ hello: 'world', n: 1 });
  });
});
