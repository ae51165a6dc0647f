/*
 * Measures a sync between two phones that hold the same demo book under different record ids, over
 * a fake network. `pair` sets up a host and an asker around one `state` object, and the sync
 * function it returns is called twice: first with everything to exchange, then again on the books
 * the first call left. The medians are printed as ratios of `JSON.stringify`; the goals beside
 * them are shown, not asserted.
 */
import { it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { applyFromPeer } from '../../src/core/operations/copies'
import { SYNCED_LISTS, listOf, type Book } from '../../src/core/records'
import { syncWithPhone } from '../../src/phones/messages'
import { NearbyHost } from '../../src/phones/NearbyHost'
import { sendThrough } from '../../src/phones/nearbyPlugin'
import { newShopSecret } from '../../src/phones/sealing'
import { FakeNearbyNetwork } from '../../src/test/fakeNearby'
import { medianMs } from './timing'

/** The same book with every record under another id, as a phone that started the shop on its own. */
function withOtherIds(book: Book): Book {
  const copy: Record<string, unknown> = { ...book, thisDeviceId: 'd-copy' }
  for (const name of SYNCED_LISTS) {
    // Numeric and text ids are shifted differently, so each keeps its type: 3 becomes 1003 and
    // `e-3` becomes `e-3-copy`. `map` with a spread makes new records, leaving the lists of the
    // book passed in as they were.
    copy[name] = listOf(book, name).map((r) => ({ ...r, id: typeof r.id === 'number' ? r.id + 1000 : `${r.id}-copy` }))
  }
  // Its own device record, which a phone that joined always has.
  copy.devices = [...(copy.devices as Book['devices']), { id: 'd-copy', name: 'Till', role: 'joined' }]
  return copy as unknown as Book
}

/** Two phones on the fake Wi-Fi, the host answering through `NearbyHost`, real WebCrypto throughout. */
async function pair() {
  const network = new FakeNearbyNetwork()
  const [hostPhone, askerPhone] = [network.phone('192.168.1.50'), network.phone('192.168.1.51')]
  const secret = newShopSecret()
  // The one place both books live. Each `apply` callback replaces its side with what
  // `applyFromPeer` returns, and each `book` callback reads `state` when called, so later steps
  // see the updated book. Passing the book itself instead of a callback would pin the first
  // version.
  const state = { host: buildDemoBook('en'), asker: withOtherIds(buildDemoBook('en')) }
  const host = new NearbyHost({
    me: () => ({ id: state.host.thisDeviceId, name: 'Owner', port: 47123 }),
    shopName: () => 'Bazaar',
    book: () => state.host,
    apply: async (payload) => void (state.host = applyFromPeer(state.host, payload)),
    sawPhone: () => undefined,
    markFor: () => 'B',
    shopSecret: async () => secret,
  })
  await hostPhone.startHost({ name: 'Bazaar', deviceId: state.host.thisDeviceId })
  // The listener does not wait for the answer; it sends the response once `handle` resolves,
  // carrying the request's own id so that the reply can be matched to it.
  await hostPhone.addListener('request', (request) => {
    void host.handle(request.body, request.from).then((body) => hostPhone.respond({ id: request.id, body }))
  })
  const sync = () =>
    syncWithPhone(sendThrough(askerPhone), '192.168.1.50', 47123, {
      shopSecret: secret,
      me: { id: 'd-copy', name: 'Till' },
      book: () => state.asker,
      apply: async (payload) => void (state.asker = applyFromPeer(state.asker, payload)),
    })
  return { state, sync }
}

/**
 * Gives the elapsed milliseconds together with the result. If `run` rejects, the rejection passes
 * to the caller and no time is returned.
 */
async function timed<T>(run: () => Promise<T>): Promise<[number, T]> {
  const started = performance.now()
  const value = await run()
  return [performance.now() - started, value]
}

it('syncs the two-year demo book with a copy of other ids over the fake network, then finds nothing new', async () => {
  const demo = buildDemoBook('en')
  const base = medianMs(() => JSON.stringify(demo), 11, 2)
  const firsts: number[] = []
  const repeats: number[] = []
  let totals = { got: 0, sent: 0 }
  let again = { got: 0, sent: 0 }
  for (let round = 0; round < 5; round++) {
    // A fresh pair each round, because a sync changes both books. Reusing one would make every
    // later "first" sync a repeat.
    const { sync } = await pair()
    const [first, got] = await timed(sync)
    const [repeat, none] = await timed(sync)
    firsts.push(first)
    repeats.push(repeat)
    totals = got
    again = none
  }
  // Sorts a copy with a numeric comparison, since the default sort compares as text and would put
  // 10 before 9. With five rounds it picks index 2, the middle value.
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  console.log(`nearby sync, first: ${median(firsts).toFixed(1)} ms (${totals.got} got, ${totals.sent} sent), ratio ${(median(firsts) / base).toFixed(2)} of JSON.stringify (goal 10)`)
  console.log(`nearby sync, repeat: ${median(repeats).toFixed(1)} ms (${again.got} got, ${again.sent} sent), ratio ${(median(repeats) / base).toFixed(2)} of JSON.stringify (goal 0.5)`)
})
