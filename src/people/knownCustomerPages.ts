// The people that have a customer page on the server, for the whole run of the app: loaded once, on
// first need, then kept up to date by what this phone makes and stops.
import { pageNameKey } from '../core/pageNameKey'
import { listCustomerPages } from '../server/account'

/** Who asks the server: this phone's device id and name. */
export type ServerCaller = { deviceId: string; deviceName: string }

let known: Set<string> | null = null
// The load and every change run one after the other, in the order they were asked for.
let queue: Promise<void> = Promise.resolve()
// Changes asked for before the load, applied over it when it comes.
let waiting: ((set: Set<string>) => void)[] = []

function enqueue(step: () => void | Promise<void>): Promise<void> {
  queue = queue.then(step, step)
  return queue
}

function change(apply: (set: Set<string>) => void): void {
  void enqueue(() => {
    if (known) apply(known)
    else waiting.push(apply)
  })
}

/** The names of a list answer; an answer of any other shape names nobody. */
function namesOf(answer: unknown): string[] {
  const pages = typeof answer === 'object' && answer !== null ? (answer as { pages?: unknown }).pages : undefined
  if (!Array.isArray(pages)) return []
  return pages
    .map((page: unknown) => (typeof page === 'object' && page !== null ? (page as { person?: unknown }).person : undefined))
    .filter((person): person is string => typeof person === 'string')
}

/** Whether the name has a customer page; the first call loads the list (a failed load counts as empty). */
export async function hasCustomerPage(name: string, caller: ServerCaller): Promise<boolean> {
  await enqueue(async () => {
    if (known) return
    let names: string[] = []
    try {
      names = namesOf(await listCustomerPages(caller.deviceId, caller.deviceName))
    } catch {
      // Counts as no page for the rest of the run.
    }
    const loaded = new Set(names.map(pageNameKey))
    for (const apply of waiting) apply(loaded)
    waiting = []
    known = loaded
  })
  return known?.has(pageNameKey(name)) ?? false
}

export function rememberCustomerPage(name: string): void {
  const key = pageNameKey(name)
  change((set) => set.add(key))
}

export function forgetCustomerPage(name: string): void {
  const key = pageNameKey(name)
  change((set) => set.delete(key))
}
