// The tests' ESC/POS decoder: the commands of a job, its text read as code page 858 by iconv-lite.
import iconv from 'iconv-lite'
import { parseEscPos, type EscPosCommand } from './escPosParse'

export { jobListing, rasterBitmap, type EscPosCommand } from './escPosParse'

/** The commands of a job; fails on any byte it cannot place. */
export function decodeEscPos(job: Uint8Array): EscPosCommand[] {
  return parseEscPos(job, (bytes) => iconv.decode(Buffer.from(bytes), 'cp858'))
}
