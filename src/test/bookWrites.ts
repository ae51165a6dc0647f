/** Whether a key-value write was of a book under the key: the whole book or a journalled change. */
export const isBookWrite = (bookKey: string, key: unknown): boolean => key === bookKey || String(key).startsWith(`${bookKey}-change-`)
