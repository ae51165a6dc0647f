/*
 * Reads the source tree from disk and fails when an import goes from one room to another that the
 * tables do not allow, or when files import each other in a circle. Import specifiers are found by
 * pattern in the text and resolved to files. The room check then compares the first path segments
 * of both ends, while the circle check walks the same links as a graph. Only relative specifiers
 * are judged; packages are passed over.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The rooms of src/ stand in layers: the frame on top imports the screens, the screens import the
// kit and the rooms below it, and nothing imports upward. This reads every import line (static,
// dynamic and type-only) of every file that is not a test, and checks it against the table.

const srcDir = dirname(fileURLToPath(import.meta.url))

const screens = ['entries', 'people', 'items', 'capture', 'savings', 'todos', 'tax', 'helper', 'overview', 'reports', 'receipts', 'account', 'phones', 'tailor', 'settings'] as const
/**
 * Each list is complete in itself, because the check does not follow it through other rooms: store
 * names core although server, which it may import, names core too.
 */
const below = { kit: ['platform', 'store', 'server', 'core', 'texts', 'assets'], store: ['platform', 'server', 'core', 'texts'], server: ['platform', 'core', 'texts'], platform: ['core', 'texts'], texts: ['core'], core: [] } as const

/** The rooms each room may import, besides itself. */
export const mayImport: Readonly<Record<string, readonly string[]>> = {
  'main.tsx': ['app', 'kit', 'platform', 'store', 'server', 'core', 'texts'],
  app: [...screens, 'kit', 'platform', 'store', 'server', 'core', 'texts', 'assets'],
  ...Object.fromEntries(screens.map((room) => [room, ['kit', ...below.kit]])),
  ...below,
  assets: [],
}

/** One screen opens another: these are the only imports between screen rooms. */
export const opens: readonly { from: string; to: string; why: string }[] = [
  { from: 'entries', to: 'receipts', why: 'the entry sheet opens the receipt sheet, loaded on first use' },
  { from: 'entries', to: 'items', why: 'the entry sheet opens the barcode scanner' },
  { from: 'overview', to: 'helper', why: 'the overview shows the shop helper card, which opens the ask sheet' },
  { from: 'phones', to: 'items', why: 'the join drawer reads the other phone\'s square with the camera scanner' },
  { from: 'reports', to: 'receipts', why: 'a report table prints through the receipt printing, loaded on print' },
  { from: 'tailor', to: 'capture', why: 'the slip reader and the order photo take their pictures as the receipt-photo sheet does' },
  { from: 'tailor', to: 'receipts', why: 'the order slip is made of receipt blocks and prints through the receipt printing, loaded on print' },
]

/**
 * A file directly in src/ is a room of its own: kit/useNow.ts gives kit, while main.tsx gives
 * main.tsx, which is why the table has that key.
 */
const roomOf = (path: string) => path.split('/')[0]

/**
 * Walks the folders recursively. Only the test folder directly under src/ is left out, since
 * roomOf looks at the first segment; a folder of that name deeper down is still walked.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return roomOf(relative(srcDir, path)) === 'test' ? [] : sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && entry.name !== 'testSetup.ts' ? [path] : []
  })
}

function importsOf(text: string): { spec: string; line: number }[] {
  const found: { spec: string; line: number }[] = []
  const lineAt = (index: number) => text.slice(0, index).split('\n').length
  // Also finds re-exports and bare imports made for their side effects. The part before "from" may
  // hold line breaks, so an import spread over several lines is found. The indent allows only
  // spaces and tabs: any wider whitespace could start the match on a blank line above and give too
  // low a line number.
  for (const m of text.matchAll(/^[ \t]*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) found.push({ spec: m[1], line: lineAt(m.index) })
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ spec: m[1], line: lineAt(m.index) })
  return found
}

/**
 * Tries the path as written, then with each ending, and takes the first that is a file. The isFile
 * check stops a folder from matching the empty ending, so that its index file is found instead. A
 * query after the path is cut off first. When nothing matches, the bare path is returned, and its
 * room can still be judged.
 */
function targetOf(file: string, spec: string): string {
  const base = resolve(dirname(file), spec.replace(/\?.*$/, ''))
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((path) => existsSync(path) && statSync(path).isFile())
  return relative(srcDir, found ?? base)
}

/**
 * The text can be handed in, which lets the probes at the end judge files that are not on disk.
 */
function problemsOf(file: string, text = readFileSync(file, 'utf8')): string[] {
  const from = relative(srcDir, file)
  const room = roomOf(from)
  const problems: string[] = []
  for (const { spec, line } of importsOf(text)) {
    if (!spec.startsWith('.')) continue
    const target = targetOf(file, spec)
    const to = roomOf(target)
    // A room without an entry in the table may import only itself and what opens lists for it. The
    // pairs in opens count one way: entries may import items, but items may not import entries.
    if (to === room || mayImport[room]?.includes(to) || opens.some((o) => o.from === room && o.to === to)) continue
    problems.push(`${from}:${line} imports ${target}`)
  }
  return problems
}

/** Files that import each other, directly or round about: each circle once, as a path. */
function circles(files: readonly string[]): string[] {
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const from = relative(srcDir, file)
    const to = importsOf(readFileSync(file, 'utf8'))
      .filter(({ spec }) => spec.startsWith('.'))
      .map(({ spec }) => targetOf(file, spec))
      .filter((target) => /\.tsx?$/.test(target))
    edges.set(from, to)
  }
  const found: string[] = []
  // A file is open while the walk is still among its imports and done afterwards. Meeting an open
  // file closes a circle; a done file is not walked again, so the walk ends.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of edges.get(node) ?? []) {
      // With a, b, c on the path and c importing b, the slice from b on gives b → c → b, without
      // the a that merely led there.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].join(' → '))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  // Starts again from any file not yet reached, since no one file need lead to all the others.
  for (const node of edges.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('the rooms', () => {
  const files = sourceFiles(srcDir)

  it('import only the rooms below them, and screens each other only to open one', () => {
    expect(files.flatMap((file) => problemsOf(file))).toEqual([])
  })

  it('hold no two files that import each other, directly or round about', () => {
    expect(circles(files)).toEqual([])
  })

  // A new folder in src/ fails here until mayImport has an entry for it.
  it('name every room of src/ in the table', () => {
    const rooms = readdirSync(srcDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== 'test')
      .map((entry) => entry.name)
    expect(rooms.filter((room) => !(room in mayImport))).toEqual([])
  })

  // The probes need not exist, but the files they import must: the .tsx in an expected message
  // comes from finding that file on disk, so moving a target means changing its row.
  it.each([
    ['kit/Probe.tsx', "import { OverviewPage } from '../overview/OverviewPage'", 'kit/Probe.tsx:1 imports overview/OverviewPage.tsx'],
    ['kit/Probe.tsx', "const page = () => import('../app/AppRoutes')", 'kit/Probe.tsx:1 imports app/AppRoutes.tsx'],
    ['store/Probe.ts', "import type { ShopsPage } from '../account/ShopsPage'", 'store/Probe.ts:1 imports account/ShopsPage.tsx'],
    ['core/Probe.ts', "\nimport { storeGet } from '../store/keyValue'", 'core/Probe.ts:2 imports store/keyValue.ts'],
    ['people/Probe.tsx', "import { TaxPage } from '../tax/TaxPage'", 'people/Probe.tsx:1 imports tax/TaxPage.tsx'],
  ])('would catch %s with %s', (file, line, problem) => {
    expect(problemsOf(join(srcDir, file), line)).toEqual([problem])
  })
})
