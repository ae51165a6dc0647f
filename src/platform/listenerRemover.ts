import type { PluginListenerHandle } from '@capacitor/core'

/**
 * A function that stops a phone-bridge listener whose registration may still
 * be pending. Called before the registration completes, it removes the
 * listener as soon as it does, so a press or tap never reaches a caller that
 * already left. Calling it again does nothing.
 */
export function listenerRemover(registration: Promise<PluginListenerHandle>): () => void {
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    registration.then(
      (handle) => handle.remove().catch(() => undefined),
      () => undefined,
    )
  }
}
