// An operation that makes a list from another knows where the two differ; noting it spares every
// reader of the change (the change stamps, the shop's runs) a walk over both lists. A note is made
// only by the code that has just built the list, and read only against the list it was made from:
// any other pair of lists is told apart by walking them.

/** The records of `list` from `start` to `endCur` stand where `from` held those from `start` to `endOld`; all else is the same. */
export type ListEdit = { readonly start: number; readonly endOld: number; readonly endCur: number }

type Note = ListEdit & { readonly from: readonly unknown[] }

const notes = new WeakMap<readonly unknown[], Note>()

/** Notes that `list`, just built, is `from` with its records from `start` to `endOld` given up for those of `list` from `start` to `endCur`. */
export function noteEdit<T>(list: readonly T[], from: readonly T[], start: number, endOld: number, endCur: number): T[] {
  notes.set(list, { from, start, endOld, endCur })
  return list as T[]
}

/** Where `list` differs from `from`, when that is known without walking them; the ends of the note are checked. */
export function editOf(list: readonly unknown[], from: readonly unknown[]): ListEdit | undefined {
  const note = notes.get(list)
  if (!note || note.from !== from) return undefined
  const { start, endOld, endCur } = note
  // A list grown or cut since it was noted no longer fits its note.
  if (!(start >= 0 && start <= endOld && start <= endCur && endOld <= from.length && endCur <= list.length)) return undefined
  if (from.length - endOld !== list.length - endCur) return undefined
  if (start > 0 && list[start - 1] !== from[start - 1]) return undefined
  if (endCur < list.length && list[endCur] !== from[endOld]) return undefined
  return note
}

/**
 * Where two versions of a list differ, told by identity: the records before `start` and those from
 * `endOld` (of `old`) and `endCur` (of `cur`) on are the same. Nothing when no record differs.
 * Most changes touch a few records in one place, so only the shared head and tail are walked; a
 * list noted as made from `old` is not walked at all.
 */
export function changedSpan(old: readonly unknown[], cur: readonly unknown[]): ListEdit | null {
  const noted = editOf(cur, old)
  if (noted) {
    const { start, endOld, endCur } = noted
    return start === endOld && start === endCur ? null : { start, endOld, endCur }
  }
  let start = 0
  const shorter = Math.min(old.length, cur.length)
  while (start < shorter && old[start] === cur[start]) start++
  let endOld = old.length
  let endCur = cur.length
  while (endOld > start && endCur > start && old[endOld - 1] === cur[endCur - 1]) {
    endOld--
    endCur--
  }
  return start === endOld && start === endCur ? null : { start, endOld, endCur }
}
