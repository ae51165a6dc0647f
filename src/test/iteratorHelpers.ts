// fast-check needs the global Iterator with its helper methods, which Node 20
// lacks. Import this module before fast-check in a test file.
type Fn<T, R> = (value: T, index: number) => R

/**
 * Two steps up from an array iterator lies the prototype that generators and the iterators of Map
 * and Set inherit from too, so a method defined here reaches them all.
 */
const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string, unknown>
const g = globalThis as { Iterator?: unknown }

/**
 * Lets for...of and yield* take an iterator that has only `next`. Leaving such a loop early calls
 * the iterator's `return` if it has one, so the source gets closed.
 */
function iterable<T>(it: Iterator<T>): Iterable<T> {
  return { [Symbol.iterator]: () => it }
}

if (typeof g.Iterator === 'undefined') {
  const IteratorShim = function IteratorShim() {} as unknown as { prototype: unknown; from: unknown }
  IteratorShim.prototype = proto
  Object.defineProperty(proto, 'constructor', { value: IteratorShim, writable: true, configurable: true })
  IteratorShim.from = function from<T>(source: Iterable<T> | Iterator<T>): Iterator<T> {
    const it =
      typeof (source as Iterable<T>)[Symbol.iterator] === 'function'
        ? (source as Iterable<T>)[Symbol.iterator]()
        : (source as Iterator<T>)
    // An iterator on the shared prototype already has the helpers and is handed back itself;
    // another is wrapped in a generator, which inherits them.
    if (Object.prototype.isPrototypeOf.call(proto, it)) return it
    return (function* () {
      yield* iterable(it)
    })()
  }
  // Generators, so nothing is read from the source before the first `next` on the result.
  const lazy: Record<string, (this: Iterator<unknown>, ...args: never[]) => unknown> = {
    *map(this: Iterator<unknown>, fn: Fn<unknown, unknown>) {
      let i = 0
      for (const v of iterable(this)) yield fn(v, i++)
    },
    *filter(this: Iterator<unknown>, fn: Fn<unknown, unknown>) {
      let i = 0
      for (const v of iterable(this)) if (fn(v, i++)) yield v
    },
    *take(this: Iterator<unknown>, limit: number) {
      if (limit <= 0) return
      let left = limit
      for (const v of iterable(this)) {
        yield v
        // Ends without asking for one value more: `take(2)` over 1, 2, 3 never pulls the 3.
        if (--left <= 0) return
      }
    },
    *drop(this: Iterator<unknown>, count: number) {
      let left = count
      for (const v of iterable(this)) {
        if (left > 0) {
          left--
          continue
        }
        yield v
      }
    },
    *flatMap(this: Iterator<unknown>, fn: Fn<unknown, Iterable<unknown>>) {
      let i = 0
      for (const v of iterable(this)) yield* fn(v, i++)
    },
  }
  const eager: Record<string, (this: Iterator<unknown>, ...args: never[]) => unknown> = {
    reduce(this: Iterator<unknown>, fn: (acc: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0
      // Counting the arguments tells an initial value of undefined from none given.
      let started = init.length > 0
      let acc = init[0]
      for (const v of iterable(this)) {
        if (!started) {
          acc = v
          started = true
          // The first value became the accumulator, so the callback starts with the second value
          // and index 1.
          i++
          continue
        }
        acc = fn(acc, v, i++)
      }
      if (!started) throw new TypeError('Reduce of empty iterator with no initial value')
      return acc
    },
    every(this: Iterator<unknown>, fn: Fn<unknown, unknown>) {
      let i = 0
      for (const v of iterable(this)) if (!fn(v, i++)) return false
      return true
    },
    some(this: Iterator<unknown>, fn: Fn<unknown, unknown>) {
      let i = 0
      for (const v of iterable(this)) if (fn(v, i++)) return true
      return false
    },
    find(this: Iterator<unknown>, fn: Fn<unknown, unknown>) {
      let i = 0
      for (const v of iterable(this)) if (fn(v, i++)) return v
      return undefined
    },
    forEach(this: Iterator<unknown>, fn: Fn<unknown, unknown>) {
      let i = 0
      for (const v of iterable(this)) fn(v, i++)
    },
    toArray(this: Iterator<unknown>) {
      return [...iterable(this)]
    },
  }
  for (const [name, fn] of Object.entries({ ...lazy, ...eager })) {
    // A helper the runtime already has is kept. defineProperty leaves the new ones non-enumerable,
    // so for...in over an iterator does not list them.
    if (!(name in proto)) Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true })
  }
  g.Iterator = IteratorShim
}

/**
 * Makes this a module, which keeps its names out of the global scope.
 */
export {}
