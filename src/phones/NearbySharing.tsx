/*
 * Runs the sharing of one shop book between phones as a component that draws nothing and reports
 * its state through `onValue`. What is supported, active, shared, invited and listening decides
 * which effects run, and their cleanups stop hosting, discovery and timers again. Requests from
 * other phones go to one host object made on first use, while syncs and joins go out through
 * `send`; both sides reach the book through `ledgerRef`. The store keeps the shop secret and the
 * known phones, and `refresh` copies it into state, which switches the effects in turn. A join
 * writes the store before the book and puts the store back when the adoption fails.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { AdoptMode } from '../core/merge'
import type { Book } from '../core/records'
import { listenerRemover } from '../platform/listenerRemover'
import { useLedger, type LedgerContext } from '../store/LedgerContext'
import { nativeApp } from '../texts/appConfig'
import { nearbyDefaultPort, orderAddresses } from './addresses'
import type { NearbyWelcome } from './messages'
import { nearbyMeOf, peerDeviceRecord, type NearbyMe } from './nearbyMe'
import { type NearbyInvite, type NearbyPhoneState, type NearbyState, type SyncTotals } from './NearbyContext'
import { NearbyError } from './NearbyError'
import type { NearbyHost } from './NearbyHost'
import { HoxaNearby, sendThrough, type HoxaNearbyPlugin, type NearbyFound } from './nearbyPlugin'
import { nearbyStore, type NearbyStore, type NearbyStoreAccess } from './nearbyStore'
import { nextReceiptMark } from './receiptMarks'
import { SYNC_AFTER_CHANGE_MS, SYNC_EVERY_MS } from './timing'

/** What the provider runs on; one of each per page, others in tests. */
export interface NearbyDeps {
  plugin: HoxaNearbyPlugin
  store: NearbyStoreAccess
  now: () => number
  /** Decided once, when the provider starts. */
  supported: boolean
  /** Calls back with the app going to the background (false) and coming back (true); gives the remover. */
  appState: (listener: (active: boolean) => void) => () => void
}

/**
 * If adding the listener throws, the caller still gets a remover it can call, and `active` keeps
 * its starting value of true, so sharing runs as if the app stayed in front.
 */
function bridgeAppState(listener: (active: boolean) => void): () => void {
  try {
    return listenerRemover(nativeApp.addListener('appStateChange', ({ isActive }) => listener(isActive)))
  } catch {
    return () => undefined
  }
}

/**
 * Loaded at the first call; later calls get the same module, so hosting, syncing and joining can
 * each await it where they need it.
 */
const engine = () => import('./nearbyEngine')

/**
 * Put into `shown` before the real invite exists, so that `hosting` is already true while
 * startInvite is still opening it.
 */
const PLACEHOLDER: NearbyInvite = { code: '', qr: '', expiresAt: 0, address: '' }
const NOTHING: SyncTotals = { got: 0, sent: 0 }

/**
 * Ids are compared as text, so a shop id 3 matches a current id '3'. Without a usable name the
 * result is undefined, which lets callers fall back with `??`: to 'Hoxa' when hosting, to the host
 * phone's name when joining.
 */
function shopNameOf(book: Book): string | undefined {
  const shop = (book.shops ?? []).find((s) => String(s.id) === String(book.currentShopId))
  return typeof shop?.name === 'string' && shop.name !== '' ? shop.name : undefined
}

/**
 * Checks a plugin event before its fields are used. A missing deviceId is accepted, but one of
 * another type refuses the whole event.
 */
function isFound(value: unknown): value is NearbyFound {
  if (typeof value !== 'object' || value === null) return false
  const { deviceId, name, host, port } = value as Record<string, unknown>
  return typeof name === 'string' && typeof host === 'string' && typeof port === 'number' && (deviceId === undefined || typeof deviceId === 'string')
}

/**
 * The store knows nothing of `syncing` and `failed`, so both are carried over by id from the list
 * shown before. Otherwise a refresh in the middle of a sync would wipe the progress and the last
 * failure. A phone seen for the first time starts as not syncing.
 */
function phonesOf(store: NearbyStore | undefined, before: readonly NearbyPhoneState[]): NearbyPhoneState[] {
  if (!store) return []
  return Object.values(store.phones).map((phone) => {
    const was = before.find((p) => p.id === phone.id)
    return { ...phone, syncing: was?.syncing ?? false, failed: was?.failed }
  })
}

/**
 * Shares the shop's book with the shop's other phones on the same Wi-Fi; loaded only where that
 * is supported, it hands the nearby context's value to the provider above it.
 */
export function NearbySharing({ deps: given, onValue }: { deps?: Partial<NearbyDeps>; onValue: (value: NearbyState) => void }) {
  const ledger = useLedger()
  // Callbacks that run later (requests, timers, plugin events) read the latest ledger.
  const ledgerRef = useRef<LedgerContext>(ledger)
  // Has no dependency list on purpose: it runs after each commit and before the passive effects
  // below, so an effect started by a render already sees that render's ledger.
  useLayoutEffect(() => {
    ledgerRef.current = ledger
  })

  // Fixed at the first render. The provider passes a new `deps` object each time it draws, and
  // effects that depend on the plugin or store would otherwise stop and start again with it.
  const [deps] = useState<NearbyDeps>(() => ({
    plugin: given?.plugin ?? HoxaNearby,
    store: given?.store ?? nearbyStore,
    now: given?.now ?? Date.now,
    supported: given?.supported ?? true,
    appState: given?.appState ?? bridgeAppState,
  }))
  const { plugin, store, now, supported } = deps
  const send = useMemo(() => sendThrough(plugin), [plugin])

  const [active, setActive] = useState(true)
  const [shared, setShared] = useState(false)
  const [phones, setPhones] = useState<NearbyPhoneState[]>([])
  const [shown, setShown] = useState<NearbyInvite | undefined>()
  const [joined, setJoined] = useState<string | undefined>()
  const [found, setFound] = useState<NearbyFound[]>([])
  const [port, setPort] = useState<number | undefined>()

  // Doubles the `port` state so that `me` can read it without depending on it. If `me` changed
  // with the port, the hosting effect would restart as soon as startHost answered, clear the port
  // and begin again.
  const portRef = useRef<number | undefined>(undefined)
  const phonesRef = useRef<NearbyPhoneState[]>([])
  // Marks given out by markFor that may not be in the book yet; they keep two phones joining in
  // quick succession from getting the same one.
  const reserved = useRef(new Set<string>())
  const running = useRef(false)
  // Goes up when an invite is started, stopped or used by a joining phone. A startInvite that
  // finds another number than its own drops what it opened.
  const inviteTurn = useRef(0)
  const looking = useRef<(() => void)[]>([])
  // Tells async work that finishes after unmounting to leave the state alone.
  const alive = useRef(true)

  const keepPort = (value: number | undefined) => {
    portRef.current = value
    setPort(value)
  }
  // Changes are worked out from the ref, not from the state of the last render, so several changes
  // before the next render build on each other and plugin listeners can read the current list.
  const showPhones = (change: (list: NearbyPhoneState[]) => NearbyPhoneState[]) => {
    phonesRef.current = change(phonesRef.current)
    setPhones(phonesRef.current)
  }

  const me = useCallback((): NearbyMe => nearbyMeOf(ledgerRef.current.getBook(), portRef.current), [])
  const shopName = useCallback(() => shopNameOf(ledgerRef.current.getBook()) ?? 'Hoxa', [])

  const refresh = useCallback(async () => {
    const stored = await store.read()
    if (!alive.current) return
    setShared(stored !== undefined)
    showPhones((before) => phonesOf(stored, before))
  }, [store])

  // A phone that already has a mark in the book keeps it when it joins again. Otherwise the next
  // mark free of both the book and `reserved` is taken and reserved at once.
  const markFor = useCallback((phone: Pick<NearbyMe, 'id'>): string => {
    const devices = ledgerRef.current.getBook().devices ?? []
    const had = devices.find((d) => d.id === phone.id)?.receiptMark
    if (had) return had
    const mark = nextReceiptMark(devices, reserved.current)
    reserved.current.add(mark)
    return mark
  }, [])

  const hostRef = useRef<NearbyHost | undefined>(undefined)
  const host = useCallback(async (): Promise<NearbyHost> => {
    const { NearbyHost, newShopSecret } = await engine()
    // Checked after the await, with nothing asynchronous between check and assignment, so two
    // calls waiting for the engine together still end up with one host and one open invite between
    // them.
    hostRef.current ??= new NearbyHost(
      {
        me,
        shopName,
        book: () => ledgerRef.current.getBook(),
        apply: (payload) => ledgerRef.current.applyFromPeer(payload),
        markFor,
        // The refresh is not awaited: the host gets its secret without delay, and `shared` follows
        // from the store a little later.
        shopSecret: async () => {
          const secret = await store.ensureSecret(newShopSecret)
          void refresh()
          return secret
        },
        removed: async (id) => (await store.read())?.removed?.includes(id) ?? false,
        // Called for a join and for a sync. Both save the address the phone spoke from, with port
        // 47123 when it told none. Only a join goes on to record the device with its receipt mark
        // in the book and to take the invite off the screen.
        sawPhone: async (phone, isJoin, from, mark) => {
          if (isJoin) await store.allowPhone(phone.id)
          await store.rememberPhone({ id: phone.id, name: phone.name, host: from, port: phone.port ?? nearbyDefaultPort, lastSyncMs: now() })
          await refresh()
          if (!isJoin) return
          ledgerRef.current.rememberDevice({ ...peerDeviceRecord(phone, 'joined'), receiptMark: mark })
          // The book and store are already written by now; after unmounting only the state updates
          // are skipped.
          if (!alive.current) return
          setJoined(phone.name)
          inviteTurn.current += 1
          setShown(undefined)
        },
      },
      now,
    )
    return hostRef.current
  }, [me, shopName, markFor, refresh, store, now])

  useEffect(() => {
    // Set here and not only in useRef, because React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development.
    alive.current = true
    if (supported) void refresh()
    return () => {
      alive.current = false
    }
  }, [supported, refresh])

  useEffect(() => {
    if (!supported) return
    return deps.appState((isActive) => setActive(isActive))
  }, [supported, deps])

  // Hosting: answering requests while shared, or while an invite is shown.
  const hosting = supported && active && (shared || shown !== undefined)
  useEffect(() => {
    if (!hosting) return
    let stopped = false
    // The listener is in place before startHost is called, so a request that arrives as soon as
    // the port opens is heard. A request whose handling fails gets no response from here.
    const stopListening = listenerRemover(
      plugin.addListener('request', (request) => {
        void host()
          .then((made) => made.handle(request.body, request.from))
          .then((body) => plugin.respond({ id: request.id, body }))
          .catch(() => undefined)
      }),
    )
    plugin
      .startHost({ name: shopName(), deviceId: me().id })
      .then(({ port: given }) => {
        // A port that arrives after the cleanup would mark this phone as reachable although its
        // host was stopped, and the timed syncs would start.
        if (!stopped) keepPort(given)
      })
      .catch(() => undefined)
    return () => {
      stopped = true
      stopListening()
      plugin.stopHost().catch(() => undefined)
      keepPort(undefined)
    }
  }, [hosting, plugin, host, shopName, me])

  // Known phones found at another address are reached there from now on.
  const keeping = supported && active && shared
  useEffect(() => {
    if (!keeping) return
    const stop = listenerRemover(
      plugin.addListener('found', (seen) => {
        // This phone can find its own announcement, and an event without an id cannot be matched
        // to a known phone; neither may change a stored address.
        if (!isFound(seen) || !seen.deviceId || seen.deviceId === me().id) return
        const known = phonesRef.current.find((p) => p.id === seen.deviceId)
        if (!known || (known.host === seen.host && known.port === seen.port)) return
        void store
          .rememberPhone({ id: seen.deviceId, host: seen.host, port: seen.port })
          .then(refresh)
          .catch(() => undefined)
      }),
    )
    plugin.discover().catch(() => undefined)
    return () => {
      stop()
      plugin.stopDiscovery().catch(() => undefined)
    }
  }, [keeping, plugin, store, refresh, me])

  // Syncs the stored phones one after another, or just the one named. In a full run a failure
  // stays with its phone and the rest are still tried: if A gives got 3, sent 1, B fails and C
  // gives got 2, sent 0, the result is { got: 5, sent: 1 }. With a deviceId the failure is also
  // thrown to the caller.
  const syncNow = useCallback(
    async (deviceId?: string): Promise<SyncTotals> => {
      // A call during another run returns zeros at once instead of waiting. The flag is a ref
      // because state would change only with the next render, too late to hold back a second call.
      if (!supported || running.current) return NOTHING
      running.current = true
      try {
        const stored = await store.read()
        if (!stored) return NOTHING
        const totals = { got: 0, sent: 0 }
        const patch = (id: string, fields: Partial<NearbyPhoneState>) =>
          showPhones((list) => list.map((p) => (p.id === id ? { ...p, ...fields } : p)))
        for (const phone of Object.values(stored.phones)) {
          if (deviceId !== undefined && phone.id !== deviceId) continue
          patch(phone.id, { syncing: true, failed: undefined })
          try {
            const { syncWithPhone } = await engine()
            const result = await syncWithPhone(send, phone.host, phone.port, {
              shopSecret: stored.shopSecret,
              me: me(),
              book: () => ledgerRef.current.getBook(),
              apply: (payload) => ledgerRef.current.applyFromPeer(payload),
            })
            totals.got += result.got
            totals.sent += result.sent
            const at = now()
            await store.rememberPhone({ id: phone.id, lastSyncMs: at })
            patch(phone.id, { syncing: false, lastSyncMs: at })
          } catch (failure) {
            // Errors that are not a NearbyError, such as a reply that is no JSON, are shown as
            // 'unreachable'.
            patch(phone.id, { syncing: false, failed: failure instanceof NearbyError ? failure.reason : 'unreachable' })
            if (deviceId !== undefined) throw failure
          }
        }
        return totals
      } finally {
        // Also reached by the early return and by a thrown failure; if the flag stayed set, every
        // later sync would be skipped.
        running.current = false
      }
    },
    [supported, store, send, me, now],
  )

  // A run at once and then every minute while this phone is reachable.
  const timed = supported && active && shared && port !== undefined
  useEffect(() => {
    if (!timed) return
    void syncNow().catch(() => undefined)
    const timer = setInterval(() => void syncNow().catch(() => undefined), SYNC_EVERY_MS)
    return () => clearInterval(timer)
  }, [timed, syncNow])

  // After each change of the book, one run 4 s after the last; the first time is covered by the run at once.
  const afterChange = supported && shared && port !== undefined
  const armed = useRef(false)
  const book = ledger.data
  useEffect(() => {
    if (!afterChange) return
    if (!armed.current) {
      armed.current = true
      return
    }
    const timer = setTimeout(() => void syncNow().catch(() => undefined), SYNC_AFTER_CHANGE_MS)
    // Each new book cancels the waiting run: with the 4 s wait, changes at 0, 2 and 5 s lead to a
    // single run at 9 s.
    return () => clearTimeout(timer)
  }, [afterChange, book, syncNow])

  // Raising the turn also cancels an invite that is still being opened. Before the first invite
  // there may be no host, hence the optional call.
  const stopInvite = useCallback(() => {
    inviteTurn.current += 1
    hostRef.current?.closeInvite()
    setShown(undefined)
  }, [])

  const startInvite = useCallback(async () => {
    if (!supported) return
    setJoined(undefined)
    const current = ledgerRef.current.getBook()
    const own = current.devices.find((d) => d.id === current.thisDeviceId)
    // The inviting phone needs a receipt mark of its own first. It comes from markFor, which
    // reserves it, so the phone that joins is not given the same one.
    if (!own?.receiptMark) {
      const mark = markFor({ id: '' })
      ledgerRef.current.rememberDevice({ ...(own ?? { id: current.thisDeviceId, name: '', role: 'host' }), receiptMark: mark })
    }
    const made = await host()
    made.closeInvite()
    const turn = ++inviteTurn.current
    setShown(PLACEHOLDER)
    // The hosting effect takes only the port from its own startHost call; the addresses that go
    // into the invite come from this one.
    const started = await plugin.startHost({ name: shopName(), deviceId: current.thisDeviceId })
    keepPort(started.port)
    const addresses = orderAddresses(started.addresses ?? [])
    const opened = await made.openInvite(addresses, started.port)
    // Stopped while it was being opened: it is not shown.
    if (turn !== inviteTurn.current) {
      made.closeInvite()
      return
    }
    const first = addresses[0]
    const address = first ? (started.port === nearbyDefaultPort ? first : `${first}:${started.port}`) : ''
    setShown({ ...opened, address })
  }, [supported, markFor, host, plugin, shopName])

  // An invite ends by itself when it expires.
  useEffect(() => {
    if (!shown?.code) return
    // An expiry already in the past gives 0 and stops the invite on the next turn; with expiresAt
    // 10000 and now 4000 it has 6000 ms left.
    const timer = setTimeout(stopInvite, Math.max(0, shown.expiresAt - now()))
    return () => clearTimeout(timer)
  }, [shown, stopInvite, now])

  const stopLooking = useCallback(() => {
    for (const stop of looking.current) stop()
    looking.current = []
    plugin.stopDiscovery().catch(() => undefined)
  }, [plugin])

  const startLooking = useCallback(() => {
    if (!supported) return
    // Removes the listeners of an earlier search, so starting twice does not handle each event
    // twice.
    stopLooking()
    setFound([])
    looking.current = [
      listenerRemover(
        plugin.addListener('found', (seen) => {
          if (!isFound(seen) || seen.deviceId === me().id) return
          // The list is keyed by name: a phone announced again replaces its old entry and moves to
          // the end.
          setFound((list) => [...list.filter((f) => f.name !== seen.name), seen])
        }),
      ),
      listenerRemover(plugin.addListener('lost', (gone) => setFound((list) => list.filter((f) => f.name !== gone?.name)))),
    ]
    plugin.discover().catch(() => undefined)
  }, [supported, stopLooking, plugin, me])

  useEffect(() => () => stopLooking(), [stopLooking])

  // The part shared by both ways of joining; `asking` does the exchange with the host and gives
  // its welcome. It resolves to the name of the joined shop.
  const join = useCallback(
    async (asking: (me: NearbyMe) => Promise<NearbyWelcome & { address: string }>, hostPort: number, mode?: AdoptMode) => {
      if (!supported) throw new NearbyError('unreachable')
      const { migrateLedger } = await engine()
      // Taken before the adoption replaces the book, since this phone's own id and name must be
      // written into the adopted one afterwards.
      const before = me()
      const welcome = await asking(before)
      // The book is checked before anything is written; the adoption repairs it the same way.
      try {
        // Only whether it throws matters here; the migrated result is not used.
        migrateLedger(welcome.book)
      } catch {
        throw new NearbyError('bad')
      }
      const name = shopNameOf(welcome.book) ?? welcome.host.name
      const previous = await store.read()
      // Replaces the whole store: phones known from an earlier shop are dropped and the host is
      // the only one left. `previous` is kept so that a failed adoption can bring them back.
      await store.write({
        shopSecret: welcome.shopSecret,
        phones: { [welcome.host.id]: { id: welcome.host.id, name: welcome.host.name, host: welcome.address, port: hostPort } },
      })
      const ledgerNow = ledgerRef.current
      try {
        await ledgerNow.adoptFromPeer(welcome.book, ledgerNow.t('joinBackupLabel', { name }), mode)
      } catch (failure) {
        // A failed restore is swallowed so that the caller gets the reason the adoption failed.
        // The host's key is reset whenever the stored secret has changed, here as well as after
        // success and in `leave`.
        await (previous ? store.write(previous) : store.delete()).catch(() => undefined)
        hostRef.current?.resetKey()
        throw failure
      }
      hostRef.current?.resetKey()
      // The adopted book is in place by the next turn.
      await new Promise((resolve) => setTimeout(resolve, 0))
      ledgerRef.current.rememberDevice({ ...peerDeviceRecord(before, 'joined'), receiptMark: welcome.mark })
      await refresh()
      return name
    },
    [supported, me, store, refresh],
  )

  const joinWithCode = useCallback(
    async (phone: NearbyFound, code: string, mode?: AdoptMode) => {
      const { requestJoinByCode } = await engine()
      return join((asking) => requestJoinByCode(send, phone.host, phone.port, code, asking), phone.port, mode)
    },
    [join, send],
  )

  const joinByQrText = useCallback(
    async (text: string, mode?: AdoptMode) => {
      const { joinWithQr, parseJoinQr } = await engine()
      const qr = parseJoinQr(text)
      // An unusable QR text ends here, before anything is sent or stored.
      if (!qr) throw new NearbyError('bad')
      return join((asking) => joinWithQr(send, qr, asking), qr.p, mode)
    },
    [join, send],
  )

  // If the store cannot forget the phone, the error leaves here and its device record in the book
  // stays.
  const removePhone = useCallback(
    async (deviceId: string) => {
      await store.forgetPhone(deviceId)
      ledgerRef.current.deleteDevice(deviceId)
      await refresh()
    },
    [store, refresh],
  )

  // Deletes the store only; the book stays on this phone. Clearing `shared` ends the timed syncs
  // and the discovery for known phones.
  const leave = useCallback(async () => {
    await store.delete()
    hostRef.current?.resetKey()
    setShared(false)
    showPhones(() => [])
  }, [store])

  // Must keep its identity while nothing in it changes: the effect below hands it to the provider,
  // which draws again and with it this component, so a new object on each render would loop
  // forever.
  const value = useMemo<NearbyState>(
    () => ({
      supported,
      shared,
      phones,
      invite: shown?.code ? shown : undefined,
      joined,
      startInvite,
      stopInvite,
      found,
      startLooking,
      stopLooking,
      joinByQrText,
      joinWithCode,
      syncNow,
      removePhone,
      leave,
    }),
    [supported, shared, phones, shown, joined, startInvite, stopInvite, found, startLooking, stopLooking, joinByQrText, joinWithCode, syncNow, removePhone, leave],
  )

  useEffect(() => onValue(value), [value, onValue])
  return null
}
