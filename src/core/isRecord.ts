/** Whether a value from outside (a file, a peer, the server, storage) is a plain object to read fields from. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
