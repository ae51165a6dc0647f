/*
 * These tests check which kinds of drag light up the drop area and which files it hands to its
 * callback. Drag events carry a made-up dataTransfer whose types list decides the look.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileDropZone } from './FileDropZone'

afterEach(cleanup)

function show() {
  const onFile = vi.fn()
  render(<FileDropZone accept=".json" label="Choose a backup" hint="or drop it here" activeLabel="Drop it now" onFile={onFile} />)
  return { onFile, zone: screen.getByRole('button') }
}

describe('dragging over the drop zone', () => {
  it.each([
    ['a file', ['Files'], 'Drop it now'],
    ['a file with its name', ['text/uri-list', 'Files'], 'Drop it now'],
    ['selected text', ['text/plain', 'text/html'], 'Choose a backup'],
    ['a link', ['text/uri-list'], 'Choose a backup'],
  ])('with %s shows %j', (_, types, label) => {
    // The button is the only control found by role; the file input is hidden from the
    // accessibility tree.
    const { zone } = show()
    fireEvent.dragEnter(zone, { dataTransfer: { types, files: [] } })
    fireEvent.dragOver(zone, { dataTransfer: { types, files: [] } })
    expect(zone.textContent).toContain(label)
    fireEvent.dragLeave(zone)
    // For text and links the resting label was never replaced, so this holds in all four cases.
    expect(zone.textContent).toContain('Choose a backup')
  })

  it('hands over the first dropped file, and the same file picked twice both times', () => {
    const { onFile, zone } = show()
    const file = new File(['{}'], 'shop.hoxa.json', { type: 'application/json' })
    fireEvent.dragEnter(zone, { dataTransfer: { types: ['Files'], files: [file] } })
    fireEvent.drop(zone, { dataTransfer: { types: ['Files'], files: [file] } })
    expect(onFile).toHaveBeenLastCalledWith(file)
    expect(zone.textContent).toContain('Choose a backup')

    // The hidden input has no role to search by, so it is found by selector.
    const picker = document.querySelector('input[type=file]') as HTMLInputElement
    fireEvent.change(picker, { target: { files: [file] } })
    fireEvent.change(picker, { target: { files: [file] } })
    // One drop and two picks make three calls.
    expect(onFile).toHaveBeenCalledTimes(3)
  })
})
