import { vi } from 'vitest'

/**
 * The storage modules afresh over an emptied database and session: the store keeps its memory
 * copy, marks and timers between calls, so each test takes new modules.
 */
export async function freshStore() {
  const { clear } = await import('idb-keyval')
  await clear()
  sessionStorage.clear()
  vi.resetModules()
  return {
    persist: await import('../store/persist'),
    kv: await import('../store/keyValue'),
    session: await import('../server/demoSession'),
  }
}

/** Lets queued IndexedDB work finish; timers of the test stay where they are. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve))
}
