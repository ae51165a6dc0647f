/*
 * Reads the source text of each non-test TypeScript file in this folder and below, picks out
 * import specifiers with regular expressions, and turns each forbidden one into a short message.
 * The first test expects no message for the real files. The table after it feeds single bad lines
 * to the same checker, so an empty list can't come from a checker that has stopped finding
 * anything.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The book's rules stay plain functions over plain records: no React, no storage, no network, no
// phone bridge. This reads every import line of src/core/ and checks it against what may be used.

const coreDir = dirname(fileURLToPath(import.meta.url))
const srcDir = resolve(coreDir, '..')

/** What a module of the book's rules may import, besides the other modules of src/core/. */
const allowedOutside: readonly { what: string; allowed: (target: string, typeOnly: boolean) => boolean }[] = [
  { what: 'types of a package (no code runs)', allowed: (target, typeOnly) => typeOnly && !target.startsWith('.') },
]

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/**
 * The part before `from` may run over several lines but stops at a quote or semicolon, so one
 * statement can't swallow the next. Only `type` right after the keyword makes an import type-only;
 * `import { type A, b } from 'p'` counts as one that runs code.
 */
function importsOf(text: string): { spec: string; typeOnly: boolean }[] {
  const found: { spec: string; typeOnly: boolean }[] = []
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    found.push({ spec: m[3], typeOnly: Boolean(m[2]) })
  }
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ spec: m[1], typeOnly: false })
  return found
}

/**
 * The text can be handed in without a file, but the path still matters: relative specifiers are
 * resolved from its folder.
 */
function problemsOf(file: string, text = readFileSync(file, 'utf8')): string[] {
  const problems: string[] = []
  if (/\bfetch\s*\(/.test(text)) problems.push('calls fetch')
  for (const { spec, typeOnly } of importsOf(text)) {
    if (spec.startsWith('.')) {
      // From a file in src/core/, './records' becomes core/records and passes, while
      // '../store/keyValue' becomes store/keyValue and goes on to the rules.
      const target = relative(srcDir, resolve(dirname(file), spec))
      if (target.startsWith('core/') && !target.startsWith('core/..')) continue
      if (allowedOutside.some((rule) => rule.allowed(target, typeOnly))) continue
      problems.push(`imports ${target}`)
    } else if (!allowedOutside.some((rule) => rule.allowed(spec, typeOnly))) {
      problems.push(`imports the package ${spec}`)
    }
  }
  return problems
}

describe('the book rules', () => {
  it('import nothing but each other and package types', () => {
    const found = sourceFiles(coreDir).flatMap((file) => problemsOf(file).map((p) => `${relative(srcDir, file)} ${p}`))
    expect(found).toEqual([])
  })

  it.each([
    ["import { useState } from 'react'", 'imports the package react'],
    ["import { get } from 'idb-keyval'", 'imports the package idb-keyval'],
    ["import { Capacitor } from '@capacitor/core'", 'imports the package @capacitor/core'],
    ["import { storeGet } from '../store/keyValue'", 'imports store/keyValue'],
    ["const answer = await fetch('/api')", 'calls fetch'],
  ])('would catch %s', (line, problem) => {
    // probe.ts need not exist, since the line is passed as its text.
    expect(problemsOf(join(coreDir, 'probe.ts'), line)).toEqual([problem])
  })
})
