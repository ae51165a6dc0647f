import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { registeredTextParts } from './textPart'

// Every part a lazy screen brings is laid in here, so its keys can be told from the eager ones.
import.meta.glob('./*Texts.ts', { eager: true })

const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The files a module loads at once: its static imports and re-exports, not type-only or dynamic ones. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const m of text.matchAll(/^[ \t]*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    if (m[2] || !m[3].startsWith('.')) continue
    const base = resolve(dirname(file), m[3].replace(/\?.*$/, ''))
    const target = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((path) => existsSync(path) && statSync(path).isFile())
    if (target && /\.tsx?$/.test(target)) found.push(target)
  }
  return found
}

/** Everything the entry module pulls in before its first draw. */
function firstScreenModules(): string[] {
  const seen = new Set<string>()
  const waiting = [join(srcDir, 'main.tsx')]
  while (waiting.length) {
    const file = waiting.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    waiting.push(...staticImports(file))
  }
  return [...seen]
}

// Code in the entry that names a later key, but runs only for a screen that brought the key's part.
const namedForLater: Readonly<Record<string, readonly string[]>> = {
  // The ask sheet's chips after the card's four, and sayings of the answers alone.
  'helper/helperSayings.ts': ['askRunsOut', 'askMonthEnd', 'askSpentMonth', 'askBusy', 'saidRunsOutToday', 'saidRunsOutIn'],
  // A tax rate's line, which the items and tax screens draw.
  'core/money.ts': ['taxInsideShort', 'taxAddedShort'],
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')

describe('the texts of the first screen', () => {
  it('are in the catalogue at start: no module the entry loads names a key that only a later part brings', () => {
    const modules = firstScreenModules()
    expect(modules.length).toBeGreaterThan(50)
    const eagerParts = new Set(modules.map((file) => relative(srcDir, file)))
    const later = new Map<string, string>()
    for (const part of registeredTextParts()) {
      for (const key of Object.keys(part.en)) later.set(key, `${part.slice} (${part.part})`)
    }
    // A part the entry itself imports is there at start.
    for (const file of eagerParts) {
      const text = readFileSync(join(srcDir, file), 'utf8')
      if (/\btextPart\(/.test(text)) for (const m of text.matchAll(/textPart\('([^']+)', '([^']+)'/g)) for (const [key, home] of later) if (home === `${m[1]} (${m[2]})`) later.delete(key)
    }
    const named: string[] = []
    for (const file of eagerParts) {
      const text = withoutComments(readFileSync(join(srcDir, file), 'utf8'))
      for (const m of text.matchAll(/(['"`])([A-Za-z_][A-Za-z0-9_]*)\1/g)) {
        const home = later.get(m[2])
        if (home && !namedForLater[file]?.includes(m[2])) named.push(`${file} names ${m[2]}, which comes with ${home}`)
      }
    }
    expect([...new Set(named)]).toEqual([])
  })
})

