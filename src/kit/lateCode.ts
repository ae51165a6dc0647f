import { useEffect, useState } from 'react'

/** Code a screen draws without at first and fetches once: its module when it has come, and its fetch. */
export type LateCode<Code> = {
  /** The module, once a fetch has brought it. */
  now: () => Code | null
  /** Fetches the module once; a failed fetch (offline after an update) is tried again by the next call. */
  load: () => Promise<Code>
}

export function lateCode<Code>(fetchCode: () => Promise<Code>): LateCode<Code> {
  let code: Code | null = null
  let loading: Promise<Code> | null = null
  return {
    now: () => code,
    load() {
      loading ??= fetchCode().then(
        (loaded) => (code = loaded),
        (error: unknown) => {
          loading = null
          throw error
        },
      )
      return loading
    },
  }
}

/** The late code for a drawing: null until it has come; a fetch that failed is tried again when `retryOn` changes. */
export function useLateCode<Code>(late: LateCode<Code>, retryOn: unknown): Code | null {
  const [code, setCode] = useState(late.now)
  useEffect(() => {
    if (code) return
    let live = true
    late.load().then(
      (loaded) => {
        if (live) setCode(() => loaded)
      },
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [late, code, retryOn])
  return code
}
