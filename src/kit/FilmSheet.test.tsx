/*
 * These tests render the tour film sheet inside a ledger book of a given language and read the
 * attributes of the video and its caption track. They cover the choice of film folder, the way
 * playback starts, and the removal of the player on closing.
 */
import { cleanup, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { emptyLedger, type Language } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { FilmSheet } from './FilmSheet'

function show(lang: Language, open: boolean) {
  const view = renderScreen(<FilmSheet open={open} onOpenChange={() => undefined} />, { book: { ...emptyLedger(), lang } })
  return {
    ...view,
    // Renders the sheet again with another open value, since the sheet does not close by its own
    // state.
    setOpen: (next: boolean) => view.rerender(<FilmSheet open={next} onOpenChange={() => undefined} />),
  }
}

afterEach(cleanup)

describe('FilmSheet', () => {
  it.each([
    ['en', 'en'],
    ['fa', 'fa'],
    ['ps', 'fa'],
  ] as const)('a %s book plays the film of the %s folder', (lang, folder) => {
    show(lang, true)
    const video = screen.getByTestId('tour-film') as HTMLVideoElement
    const base = `https://hoxa.app/media/tour/${folder}/`
    expect(video.getAttribute('src')).toBe(`${base}video-720.mp4`)
    expect(video.getAttribute('poster')).toBe(`${base}poster.webp`)
    const track = video.querySelector('track')
    expect(track?.getAttribute('src')).toBe(`${base}captions.vtt`)
    // The track names the language of the captions, not of the book: a ps book gets fa here, while
    // the label below is still in the book's own language.
    expect(track?.getAttribute('srclang')).toBe(folder)
    expect(track?.getAttribute('label')).toBe(textsOf(lang)('filmTitle'))
    expect(track?.hasAttribute('default')).toBe(true)
  })

  it('starts by itself inline, loading only the metadata first', () => {
    show('en', true)
    const video = screen.getByTestId('tour-film') as HTMLVideoElement
    expect(video.autoplay).toBe(true)
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.getAttribute('preload')).toBe('metadata')
    expect(screen.getByText('Hoxa in one minute')).toBeTruthy()
  })

  it('removes the player when closed', () => {
    const view = show('en', true)
    expect(screen.getByTestId('tour-film')).toBeTruthy()
    view.setOpen(false)
    // The search covers the whole document, so a player kept anywhere outside the sheet's own
    // container would be found too.
    expect(screen.queryByTestId('tour-film')).toBeNull()
  })
})
