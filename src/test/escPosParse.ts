// Reads an ESC/POS job back into the commands it holds, for tests; never imported by the app. The text
// of the lines is read by the caller's decoder (escPosDecoder.ts gives code page 858 through iconv-lite).

export type EscPosCommand =
  | { op: 'init' }
  | { op: 'codeTable'; table: number }
  | { op: 'align'; align: 'left' | 'center' | 'right' }
  | { op: 'bold'; on: boolean }
  | { op: 'size'; width: number; height: number }
  | { op: 'invert'; on: boolean }
  /** Text ended by a line feed; `open` when the job went on to a command before the feed. */
  | { op: 'line'; text: string; open?: true }
  | { op: 'feed'; lines: number }
  | { op: 'qrModel'; model: 2 }
  | { op: 'qrSize'; size: number }
  | { op: 'qrLevel'; level: 'M' }
  | { op: 'qrData'; data: string }
  | { op: 'qrPrint' }
  | { op: 'raster'; widthBytes: number; rows: number; bits: Uint8Array }
  | { op: 'cut' }

const ESC = 0x1b
const GS = 0x1d
const LF = 0x0a
/**
 * Indexed by the parameter byte of the alignment command: 0, 1 or 2. Any other value finds
 * undefined, which the parser rejects.
 */
const ALIGNS = ['left', 'center', 'right'] as const

/** The commands of a job; fails on any byte it cannot place. */
export function parseEscPos(job: Uint8Array, cp858: (bytes: Uint8Array) => string): EscPosCommand[] {
  const commands: EscPosCommand[] = []
  let i = 0
  // Start of the text not yet pushed, or -1 when none is pending.
  let textStart = -1
  // Reads `i` when it throws, so `i` must still point at the byte to blame. Past the end of the
  // job that byte shows as 0x00.
  const fail = (what: string): never => {
    throw new Error(`${what} at byte ${i} (0x${(job[i] ?? 0).toString(16).padStart(2, '0')})`)
  }
  // Counts from the command's first byte: `need(3)` covers the prefix, the opcode and one
  // parameter.
  const need = (count: number) => {
    if (i + count > job.length) fail('job ends inside a command')
  }
  // Takes the bytes up to but not including `i`, so it must run before `i` moves past the byte
  // that ended the text.
  const closeText = (open: boolean) => {
    if (textStart < 0) return
    const text = cp858(job.subarray(textStart, i))
    commands.push(open ? { op: 'line', text, open: true } : { op: 'line', text })
    textStart = -1
  }
  const expect = (bytes: number[], what: string) => {
    need(bytes.length)
    bytes.forEach((byte, k) => {
      if (job[i + k] !== byte) {
        // The error then names the first byte that differs, not the start of the command.
        i += k
        fail(what)
      }
    })
    i += bytes.length
  }

  while (i < job.length) {
    const byte = job[i]
    if (byte === LF) {
      // A feed with no text before it still counts as a line: an empty range is opened here, or
      // closeText would return early and the blank line would be lost.
      if (textStart < 0) textStart = i
      closeText(false)
      i++
      continue
    }
    // Bytes from 0x80 up are text too; their meaning is left to the decoder.
    if (byte >= 0x20) {
      if (textStart < 0) textStart = i
      i++
      continue
    }
    // A command in mid-line splits the text. "AB", bold off, LF gives an open line "AB", the bold
    // command, then a line with empty text.
    closeText(true)
    if (byte === ESC) {
      need(2)
      const op = job[i + 1]
      if (op === 0x40) {
        commands.push({ op: 'init' })
        i += 2
      } else if (op === 0x74) {
        need(3)
        commands.push({ op: 'codeTable', table: job[i + 2] })
        i += 3
      } else if (op === 0x61) {
        need(3)
        const align = ALIGNS[job[i + 2]]
        if (!align) fail('unknown alignment')
        commands.push({ op: 'align', align })
        i += 3
      } else if (op === 0x45) {
        need(3)
        if (job[i + 2] > 1) fail('bold is neither on nor off')
        commands.push({ op: 'bold', on: job[i + 2] === 1 })
        i += 3
      } else if (op === 0x64) {
        need(3)
        commands.push({ op: 'feed', lines: job[i + 2] })
        i += 3
      } else fail('unknown ESC command')
      continue
    }
    if (byte === GS) {
      need(2)
      const op = job[i + 1]
      if (op === 0x21) {
        need(3)
        const n = job[i + 2]
        // Bits 3 and 7 must be clear, which keeps both factors within 1 to 8. The high half is the
        // width: 0x10 gives width 2, height 1.
        if ((n & 0x88) !== 0) fail('size factor above 8')
        commands.push({ op: 'size', width: (n >> 4) + 1, height: (n & 0x0f) + 1 })
        i += 3
      } else if (op === 0x42) {
        need(3)
        if (job[i + 2] > 1) fail('invert is neither on nor off')
        commands.push({ op: 'invert', on: job[i + 2] === 1 })
        i += 3
      } else if (op === 0x56) {
        // `expect` moves `i` past the bytes it matched, so this branch adds nothing itself.
        expect([GS, 0x56, 0x42, 0x03], 'unknown cut')
        commands.push({ op: 'cut' })
      } else if (op === 0x76) {
        expect([GS, 0x76, 0x30, 0x00], 'unknown raster mode')
        need(4)
        // Both sizes come low byte first: 0x2c 0x01 is 44 + 256 = 300.
        const widthBytes = job[i] + job[i + 1] * 256
        const rows = job[i + 2] + job[i + 3] * 256
        i += 4
        // Checked first because `slice` would quietly return a shorter bitmap.
        need(widthBytes * rows)
        commands.push({ op: 'raster', widthBytes, rows, bits: job.slice(i, i + widthBytes * rows) })
        i += widthBytes * rows
      } else if (op === 0x28) {
        need(8)
        if (job[i + 2] !== 0x6b) fail('unknown GS ( command')
        // The length counts from `cn`, five bytes in, so the whole command takes 5 + length bytes
        // and the body after `fn` holds length - 2. Length 3 leaves one body byte.
        const length = job[i + 3] + job[i + 4] * 256
        const [cn, fn] = [job[i + 5], job[i + 6]]
        if (cn !== 49) fail('not a QR command')
        need(5 + length)
        const body = job.subarray(i + 7, i + 5 + length)
        if (fn === 65 && length === 4 && body[0] === 50 && body[1] === 0) commands.push({ op: 'qrModel', model: 2 })
        else if (fn === 67 && length === 3) commands.push({ op: 'qrSize', size: body[0] })
        else if (fn === 69 && length === 3 && body[0] === 49) commands.push({ op: 'qrLevel', level: 'M' })
        else if (fn === 80 && job[i + 7] === 48) commands.push({ op: 'qrData', data: cp858(body.subarray(1)) })
        else if (fn === 81 && length === 3 && body[0] === 48) commands.push({ op: 'qrPrint' })
        else fail('unknown QR function')
        i += 5 + length
      } else fail('unknown GS command')
      continue
    }
    fail('a control byte that is no command')
  }
  // Text that runs to the end of the job without a feed is reported as open.
  closeText(true)
  return commands
}

/** The printed lines of a job, each with the style it prints in, for reading a job at a glance. */
export function jobListing(commands: readonly EscPosCommand[]): string[] {
  const state = { align: 'left', bold: false, size: '1x1', invert: false }
  const out: string[] = []
  for (const c of commands) {
    if (c.op === 'align') state.align = c.align
    else if (c.op === 'bold') state.bold = c.on
    else if (c.op === 'size') state.size = `${c.width}x${c.height}`
    else if (c.op === 'invert') state.invert = c.on
    else if (c.op === 'line') {
      // Centred bold double-size text gives "cB2x2"; adding invert makes six characters, which run
      // past the padding.
      const marks = [state.align[0], state.bold ? 'B' : '', state.size === '1x1' ? '' : state.size, state.invert ? 'I' : ''].join('')
      out.push(`${marks.padEnd(5)}|${c.text}|`)
    } else if (c.op === 'feed') out.push(`feed ${c.lines}`)
    else if (c.op === 'qrData') out.push(`qr ${c.data}`)
    else if (c.op === 'raster') out.push(`raster ${c.widthBytes}x${c.rows}`)
    else if (c.op === 'cut') out.push('cut')
  }
  return out
}

/** The bands of a raster job stacked into one bitmap, as the printer lays them down. */
export function rasterBitmap(commands: readonly EscPosCommand[]): { widthBytes: number; height: number; bits: Uint8Array } {
  const bands = commands.filter((c): c is Extract<EscPosCommand, { op: 'raster' }> => c.op === 'raster')
  // Without any raster command the result is an empty bitmap of width and height 0, not an error.
  const widthBytes = bands[0]?.widthBytes ?? 0
  // Bands are joined by appending their bytes, which keeps the columns in line only when all rows
  // are equally long.
  if (bands.some((band) => band.widthBytes !== widthBytes)) throw new Error('raster bands of different widths')
  const height = bands.reduce((sum, band) => sum + band.rows, 0)
  const bits = new Uint8Array(widthBytes * height)
  let at = 0
  for (const band of bands) {
    bits.set(band.bits, at)
    // Bands of 48 bytes by 24 and 10 rows fill 1632 bytes, the second starting at 1152.
    at += band.bits.length
  }
  return { widthBytes, height, bits }
}
