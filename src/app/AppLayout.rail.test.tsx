/*
 * Renders the layout with a sibling probe and compares what the first commit held with what stands
 * once rendering settles. `wideScreen` must run before the render, because the layout reads the
 * media query once, when its state is created.
 */
import { cleanup } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { AppLayout } from './AppLayout'

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

/**
 * Matches only on the layout's exact query text, so a changed breakpoint there makes the wide case
 * fail.
 */
const wideScreen = (wide: boolean) => vi.stubGlobal('matchMedia', (query: string) => ({ matches: wide && query === '(min-width: 48rem)', media: query, addEventListener() {}, removeEventListener() {} }))

describe('the side rail on the first drawing', () => {
  it.each([
    ['a phone leaves the hidden rail out of the first drawing, then draws it', false, false],
    ['a wide screen draws its rail in the first drawing', true, true],
  ])('%s', (_name, wide, inFirst) => {
    wideScreen(wide)
    let first: boolean | undefined
    function FirstCommit() {
      // A layout effect runs inside the first commit, before the deferred render can add the rail.
      useLayoutEffect(() => {
        first = document.querySelector('[data-testid="side-rail"]') !== null
      }, [])
      return null
    }
    const { container } = renderScreen(
      <>
        <AppLayout />
        <FirstCommit />
      </>,
      { book: shopBook({ modules: ['sales'] }) },
    )
    expect(first).toBe(inFirst)
    expect(container.querySelector('[data-testid="side-rail"]')).not.toBeNull()
  })
})
