// Matching what was said or read against the names the book already holds. Only the speech and
// photo sheets use it, so it stays out of the first screen's code.
import { toLatinDigits } from './search'

// Folding for spoken and photographed names. Compatibility forms (Arabic
// presentation forms from copied or read text) are unfolded first, so the
// letter foldings below also reach them.
function matchFold(text: string): string {
  return toLatinDigits(text.normalize('NFKC').trim().toLowerCase())
    .replace(/[\u0622\u0623\u0625\u0671\u0672\u0673\u0675]/g, '\u0627')
    .replace(/[\u064a\u06cc\u06cd]/g, '\u06cc')
    .replace(/[\u0643\u06a9]/g, '\u06a9')
    .replace(/[\u06c3\u0629]/g, '\u0647')
    .replace(/[\u064b-\u065f\u0670\u200b-\u200d]/g, '')
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
}

function matchScore(a: string, b: string): number {
  if (!a || !b) return 0
  if (a === b) return 1
  const wordsA = new Set(a.split(' ').filter(Boolean))
  const wordsB = new Set(b.split(' ').filter(Boolean))
  if (wordsA.size === 0 || wordsB.size === 0) return 0
  let shared = 0
  for (const word of wordsA) if (wordsB.has(word)) shared++
  const jaccard = shared / (wordsA.size + wordsB.size - shared)
  return a.includes(b) || b.includes(a) ? Math.max(jaccard, 0.8) : jaccard
}

/** The known name closest to what was said or read, when it is close enough. */
export function closestMatch(input: string, candidates: readonly string[], threshold = 0.6): string | undefined {
  const folded = matchFold(input ?? '')
  if (!folded) return undefined
  let best: string | undefined
  let bestScore = 0
  for (const candidate of candidates) {
    const score = matchScore(folded, matchFold(candidate ?? ''))
    if (best === undefined || score > bestScore) {
      best = candidate
      bestScore = score
    }
  }
  return best !== undefined && bestScore >= threshold ? best : undefined
}
