import type { WidgetBridge } from '../app/widgets'

export type WidgetCall =
  | { call: 'setRegisteredWidgets'; options: { widgets: string[] } }
  | { call: 'setItem'; options: { group: string; key: string; value: string } }
  | { call: 'reloadAllTimelines' }
  | { call: 'requestWidget' }

/**
 * The Android widget bridge as a recording stand-in: every call in order, the
 * payloads it holds by group and key, and a switch to make the next calls fail.
 */
export const fakeWidgetBridge = {
  calls: [] as WidgetCall[],
  stored: new Map<string, string>(),
  failing: undefined as WidgetCall['call'] | undefined,
  pinAnswer: true,
  reset() {
    this.calls = []
    this.stored = new Map()
    this.failing = undefined
    this.pinAnswer = true
  },
  plugin(): WidgetBridge {
    const bridge = fakeWidgetBridge
    const record = async (call: WidgetCall) => {
      await Promise.resolve()
      bridge.calls.push(call)
      if (bridge.failing === call.call) throw new Error(`${call.call} failed`)
    }
    return {
      setRegisteredWidgets: (options) => record({ call: 'setRegisteredWidgets', options }),
      setItem: async (options) => {
        await record({ call: 'setItem', options })
        bridge.stored.set(`${options.group}/${options.key}`, options.value)
      },
      reloadAllTimelines: () => record({ call: 'reloadAllTimelines' }),
      requestWidget: async () => {
        await record({ call: 'requestWidget' })
        return { results: bridge.pinAnswer }
      },
    }
  },
}

/**
 * The phone bridge module with `WidgetBridgePlugin` registered as the fake:
 * `vi.mock('@capacitor/core', async (original) => (await import('../test/fakeWidgetBridge')).coreWithFakeWidgetBridge(original))`.
 */
export async function coreWithFakeWidgetBridge(importOriginal: () => Promise<unknown>) {
  const core = (await importOriginal()) as typeof import('@capacitor/core')
  return {
    ...core,
    registerPlugin: ((name: string) =>
      name === 'WidgetBridgePlugin' ? fakeWidgetBridge.plugin() : core.registerPlugin(name)) as typeof core.registerPlugin,
  }
}
