/*
 * Checks the demo entry and the public statement page from the address down to what is rendered.
 * demoTarget is tried first as a plain function over path, query and fragment. DemoEntry then runs
 * in a memory router whose catch-all route prints where the user landed and what demo state was
 * visible there. The last test mounts the whole RootRoutes on the real browser address and lets
 * the first load of the page's code fail.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { MemoryRouter, Route, Routes, useLocation } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoLangPreference, isDemoSession } from '../server/demoSession'
import { DemoEntry, demoTarget, RootRoutes } from './RootRoutes'

// The statement page's code fails to arrive at the first fetch (offline), then arrives.
const statementFetch = vi.hoisted(() => ({ calls: 0 }))
// Vitest lifts this mock above the imports, so the counter it uses has to come from vi.hoisted. It
// is raised before the throw, so the first load fails and the next returns the page.
vi.mock('../people/StatementPublicPage', () => {
  statementFetch.calls += 1
  if (statementFetch.calls === 1) throw new TypeError('Failed to fetch dynamically imported module')
  return { StatementPublicPage: () => <p data-testid="statement">statement</p> }
})

// The demo language lives in sessionStorage, so without the clearing one test's choice would show
// up in the next.
afterEach(() => {
  cleanup()
  sessionStorage.clear()
})

describe('where the demo entry leads', () => {
  it.each([
    ['/demo', '', '', '/'],
    ['/demo/', '', '', '/'],
    ['/demo', '?lang=de', '', '/'],
    ['/demo/sales', '?lang=fa&x=1', '', '/sales?x=1'],
    ['/demo/people', '?x=1&lang=ps', '#top', '/people?x=1#top'],
    ['/demo/people/Ali%20Khan', '?a=1&lang=en&b=x%20y', '#f', '/people/Ali%20Khan?a=1&b=x%20y#f'],
    ['/demo/settings/devices', '?join=1&lang=fa&lang=ps', '', '/settings/devices?join=1'],
    ['/demo', '?l%61ng=fa&q=%E0%A4', '', '/?q=%E0%A4'],
    ['/demo', '?&&x&', '', '/?x'],
    ['/DEMO/sales', '', '', '/sales'],
    ['/demo//evil.example/x', '?lang=fa', '', '/evil.example/x'],
    ['/demo/\\evil.example', '', '#a', '/evil.example#a'],
  ])('%s%s%s goes to %s', (path, search, hash, target) => {
    // Only parameter names are decoded, and only for the comparison. In '?l%61ng=fa&q=%E0%A4' the
    // first name reads as lang and is dropped, while the second pair stays as written, broken
    // escape included.
    expect(demoTarget(path, search, hash)).toBe(target)
  })
})

/**
 * Reads the demo state while rendering, so the text shows what the destination itself saw on
 * arrival.
 */
function Landed() {
  const { pathname, search, hash } = useLocation()
  return <p data-testid="landed">{`${pathname}${search}${hash}|${isDemoSession()}|${demoLangPreference()}`}</p>
}

function entryAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/demo/*" element={<DemoEntry />} />
        <Route path="*" element={<Landed />} />
      </Routes>
    </MemoryRouter>,
  )
}

describe('the demo entry', () => {
  it.each([
    ['/demo?lang=ps', '/|true|ps'],
    ['/demo/sales?lang=fa&x=1', '/sales?x=1|true|fa'],
    ['/demo?lang=de', '/|true|en'],
    ['/demo?lang=FA', '/|true|en'],
  ])('%s starts the demo before the app sees it: %s', async (path, landed) => {
    const view = entryAt(path)
    await waitFor(() => expect(view.getByTestId('landed').textContent).toBe(landed))
  })

  it('stays on this site when the path after /demo opens with a second slash', async () => {
    const view = entryAt('/demo//evil.example/sales?x=1')
    await waitFor(() => expect(view.getByTestId('landed').textContent).toBe('/evil.example/sales?x=1|true|en'))
  })

  it('keeps a stored language that the address does not replace', async () => {
    // Stored before the render, because the entry looks at the language as it mounts. The address
    // asks for de, which is not taken up, so ps must survive.
    sessionStorage.setItem('hoxa-demo-lang', 'ps')
    const view = entryAt('/demo/reports?lang=de')
    await waitFor(() => expect(view.getByTestId('landed').textContent).toBe('/reports|true|ps'))
  })
})

describe('a public page whose code cannot be fetched', () => {
  it('offers another try that fetches it again, and no way into the app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // RootRoutes brings its own BrowserRouter, which reads the window's address, so the path is
    // set through history and not through initialEntries.
    history.replaceState(null, '', '/s/tok1')
    render(<RootRoutes />)
    const note = await screen.findByRole('alert')
    expect(note.getAttribute('data-failure')).toBe('load')
    // The one button is the retry. A second would be a way out, which canLeave={false} rules out
    // for a visitor who only holds a link.
    expect(note.querySelectorAll('button')).toHaveLength(1)
    fireEvent.click(note.querySelector('button') as HTMLButtonElement)
    expect(await screen.findByTestId('statement')).toBeTruthy()
    expect(location.pathname).toBe('/s/tok1')
  })
})
