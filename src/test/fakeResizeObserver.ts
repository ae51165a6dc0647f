import { vi } from 'vitest'

// happy-dom's ResizeObserver never reports. This one reports every observed element once at
// `observe`, as a browser does with its first observation, and again at `resizeAll()`.
const live = new Set<FakeResizeObserver>()

class FakeResizeObserver {
  private readonly targets = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    this.targets.add(target)
    live.add(this)
    this.report([target])
  }
  unobserve(target: Element): void {
    this.targets.delete(target)
  }
  disconnect(): void {
    this.targets.clear()
    live.delete(this)
  }
  report(targets: Element[]): void {
    const entries = targets.map((target) => ({ target, contentRect: target.getBoundingClientRect() }) as unknown as ResizeObserverEntry)
    this.callback(entries, this as unknown as ResizeObserver)
  }
  reportAll(): void {
    if (this.targets.size > 0) this.report([...this.targets])
  }
}

/** Puts the reporting ResizeObserver in place for the test (vi.unstubAllGlobals takes it off). */
export function stubResizeObserver(): void {
  live.clear()
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
}

/** Every live observer reports its elements again, as after a change of size. */
export function resizeAll(): void {
  for (const observer of [...live]) observer.reportAll()
}
