import { mergeBook, type SyncPayload } from '../core/merge';
import type { Book } from '../core/records';
import { encodeMessage, joinQrText, peerMe, type NearbyMe, type NearbyWelcome } from './messages';
import { NearbyError } from './NearbyError';
import {
  deriveJoinKey,
  importShopKey,
  JOIN_LABEL,
  newHandshakeKeys,
  newJoinCode,
  newShopSecret,
  openSealed,
  seal,
  SYNC_LABEL,
  type HandshakeKeys,
  type SealedBox,
} from './sealing';
import { diffForPeer, payloadFrom } from './syncIndex';
import { INVITE_OPEN_MS } from './timing';

/** Wrong codes an invite takes before it closes. */
const WRONG_CODES = 5;
/** Handshake pairs kept per invite before the map is emptied. */
const HANDSHAKES = 20;

/** What the host needs of the book and of the nearby store; the provider passes the real ones. */
export interface NearbyHostDeps {
  me: () => NearbyMe;
  shopName: () => string;
  book: () => Book;
  apply: (payload: SyncPayload) => Promise<void>;
  sawPhone: (phone: NearbyMe, joined: boolean, from: string, mark?: string) => Promise<void> | void;
  markFor: (phone: NearbyMe) => string;
  shopSecret: () => Promise<string>;
  /**
   * A phone taken off here: its syncs and rows are refused. Only here: the other phones still
   * sync with it, and it keeps the shop secret; rows are told by their clear `d` alone.
   */
  removed?: (deviceId: string) => Promise<boolean> | boolean;
}

export interface OpenInvite {
  code: string;
  qrSecret: string;
  qrKey: CryptoKey;
  expiresAt: number;
  wrong: number;
  /** Code joins between arrival and their answer; they count against the limit with the wrong ones. */
  trying: number;
  handshakes: Map<string, Promise<HandshakeKeys>>;
}

type Message = Record<string, unknown>;
type Answer = Record<string, unknown>;

const refused = (reason: string): Answer => ({ v: 1, error: reason });

function isObject(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boxOf(value: unknown): SealedBox {
  if (!isObject(value) || typeof value.iv !== 'string' || typeof value.c !== 'string') throw new NearbyError('bad');
  return { iv: value.iv, c: value.c };
}

/** Answers every request that reaches this phone and holds its open invite. */
export class NearbyHost {
  invite?: OpenInvite;
  private shopKey?: Promise<CryptoKey>;

  constructor(
    readonly deps: NearbyHostDeps,
    readonly now: () => number = Date.now,
  ) {}

  async openInvite(addresses: string[], port: number): Promise<{ code: string; qr: string; expiresAt: number }> {
    const qrSecret = newShopSecret();
    const qrKey = await importShopKey(qrSecret);
    const invite: OpenInvite = {
      code: newJoinCode(),
      qrSecret,
      qrKey,
      expiresAt: this.now() + INVITE_OPEN_MS,
      wrong: 0,
      trying: 0,
      handshakes: new Map(),
    };
    this.invite = invite;
    const qr = joinQrText({ v: 1, h: addresses, p: port, k: qrSecret, n: this.deps.shopName() });
    return { code: invite.code, qr, expiresAt: invite.expiresAt };
  }

  closeInvite(): void {
    this.invite = undefined;
  }

  liveInvite(): OpenInvite | undefined {
    if (this.invite && this.invite.expiresAt <= this.now()) this.invite = undefined;
    return this.invite;
  }

  key(): Promise<CryptoKey> {
    if (!this.shopKey) {
      const made = this.deps.shopSecret().then(importShopKey);
      this.shopKey = made;
      // A key that could not be made is made again next time.
      made.catch(() => {
        if (this.shopKey === made) this.shopKey = undefined;
      });
    }
    return this.shopKey;
  }

  resetKey(): void {
    this.shopKey = undefined;
  }

  /** The answer text to one request; never fails. */
  async handle(body: string, from: string): Promise<string> {
    let request: unknown;
    try {
      request = JSON.parse(body);
    } catch {
      return encodeMessage(refused('bad'));
    }
    if (!isObject(request) || request.v !== 1) return encodeMessage(refused('bad'));
    try {
      return encodeMessage(await this.route(request, String(from ?? '')));
    } catch {
      return encodeMessage(refused('not-ours'));
    }
  }

  private route(request: Message, from: string): Promise<Answer> {
    if (request.t === 'hello') return this.hello(request.pub);
    if (request.m === 'qr') return this.joinByQr(request, from);
    if (request.m === 'code') return this.joinByCode(request, from);
    if (request.m === 'shop') return this.sync(request, from);
    return Promise.resolve(refused('bad'));
  }

  async hello(pub: unknown): Promise<Answer> {
    const invite = this.liveInvite();
    const name = this.deps.shopName();
    if (!invite || typeof pub !== 'string' || pub === '') return { v: 1, t: 'hello', name, closed: true };
    if (invite.handshakes.size > HANDSHAKES) invite.handshakes.clear();
    let pair = invite.handshakes.get(pub);
    if (!pair) {
      pair = newHandshakeKeys();
      invite.handshakes.set(pub, pair);
    }
    return { v: 1, t: 'hello', name, pub: (await pair).publicKey };
  }

  async joinByCode(request: Message, from: string): Promise<Answer> {
    const invite = this.liveInvite();
    if (!invite) return refused('closed');
    // Counted on arrival, before the cryptography: parallel wrong codes cannot all pass the check.
    if (invite.wrong + invite.trying >= WRONG_CODES) return refused('closed');
    const pub = request.pub;
    const pair = typeof pub === 'string' ? invite.handshakes.get(pub) : undefined;
    if (typeof pub !== 'string' || !pair) return refused('bad');
    invite.trying += 1;
    try {
      const key = await deriveJoinKey(await pair, pub, invite.code);
      try {
        const opened = await openSealed<unknown>(key, boxOf(request.s), JOIN_LABEL);
        if (!isObject(opened) || opened.t !== 'join') throw new NearbyError('bad');
        return await this.welcome(opened.me, key, from, invite);
      } catch {
        invite.wrong += 1;
        if (invite.wrong >= WRONG_CODES && this.invite === invite) this.invite = undefined;
        return refused('wrong-code');
      }
    } finally {
      invite.trying -= 1;
    }
  }

  async joinByQr(request: Message, from: string): Promise<Answer> {
    const invite = this.liveInvite();
    if (!invite) return refused('closed');
    // Not opening here is another invite's secret, not a wrong code: it fails as not-ours.
    const opened = await openSealed<unknown>(invite.qrKey, boxOf(request.s), JOIN_LABEL);
    if (!isObject(opened) || opened.t !== 'join') throw new NearbyError('bad');
    return this.welcome(opened.me, invite.qrKey, from, invite);
  }

  async welcome(me: unknown, key: CryptoKey, from: string, invite?: OpenInvite): Promise<Answer> {
    const phone = peerMe(me);
    const shopSecret = await this.deps.shopSecret();
    const mark = this.deps.markFor(phone);
    await this.deps.sawPhone(phone, true, from, mark);
    // The host's safepoints are whole copies of its book, which the joining phone does not keep.
    const book: Book = { ...this.deps.book(), safepoints: [] };
    const welcome: NearbyWelcome = { book, shopSecret, host: this.deps.me(), mark };
    if (!invite || this.invite === invite) this.invite = undefined;
    return { v: 1, s: await seal(key, welcome, JOIN_LABEL) };
  }

  async sync(request: Message, from: string): Promise<Answer> {
    const removed = this.deps.removed ?? (() => false);
    if (typeof request.d === 'string' && (await removed(request.d))) return refused('not-ours');
    const key = await this.key();
    const opened = await openSealed<unknown>(key, boxOf(request.s), SYNC_LABEL);
    if (!isObject(opened)) throw new NearbyError('bad');
    let result: Answer;
    if (opened.t === 'sync') {
      const phone = peerMe(opened.from);
      if (await removed(phone.id)) return refused('not-ours');
      const index = isObject(opened.index) ? opened.index : {};
      const tombstones = payloadFrom({ lists: {}, removed: index.removed, clock: index.clock });
      await this.deps.apply(tombstones);
      // Diffed against the book with the asker's tombstones in, even before the store shows them.
      const { give, want } = diffForPeer(mergeBook(this.deps.book(), tombstones), index);
      await this.deps.sawPhone(phone, false, from);
      result = { t: 'sync', give, want };
    } else {
      if (isObject(opened.batch)) await this.deps.apply(payloadFrom(opened.batch));
      result = { t: 'ok' };
    }
    return { v: 1, s: await seal(key, result, SYNC_LABEL) };
  }
}
