/** A promise whose settling the test decides: for answers that arrive late, or never. */
export type Pending<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void }

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}
