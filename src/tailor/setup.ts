// A shop's tailoring setup stores only what differs from the catalogue; views lay it over the
// catalogue for one language. Edits build new rows and never change the old ones.
import type { GarmentSetup, MeasureSetup, OptionSetup, QuestionSetup, TailorSetup } from '../core/records'
import { type CatalogueGarment, type ShapeId, catalogueMeasure, catalogueQuestion, garmentById, pickLang } from './catalogue'

/**
 * One object is shared by every importer, so it is frozen. Freezing is shallow, which is why the
 * array is frozen separately; the cast restores the mutable type the record asks for. Edits still
 * work on it because they spread into new objects.
 */
export const defaultTailorSetup: TailorSetup = Object.freeze({ unit: 'in', garments: Object.freeze([]) as unknown as GarmentSetup[] })

export type OptionView = { id: string; name: string; hide: boolean; own: boolean }
export type QuestionView = { id: string; name: string; multi: boolean; hide: boolean; own: boolean; options: OptionView[] }
/**
 * In views `hide` and `own` are always booleans, though a stored row may leave `hide` out. `own`
 * here means the id has no catalogue entry, and `shape` is then absent unless a source part lists
 * the id.
 */
export type MeasureView = { id: string; name: string; hint: string; shape?: ShapeId; hide: boolean; own: boolean }
export type GarmentView = {
  id: string
  from?: string
  name: string
  on: boolean
  own: boolean
  price?: number
  icon: ShapeId
  measures: MeasureView[]
  styles: QuestionView[]
}

/**
 * An empty string counts as missing, so every name lookup falls back in the same way. The type
 * guard lets callers use the name as a string afterwards.
 */
const filled = (name: string | undefined): name is string => typeof name === 'string' && name !== ''

/** The row a catalogue garment gets when it is first switched on. */
export function defaultGarmentSetup(garment: CatalogueGarment, id: string = garment.id): GarmentSetup {
  // `from` stays the catalogue id even when another `id` is passed, and that difference is what
  // marks a copy as own. Shown entries are written without a `hide` key.
  return {
    id,
    from: garment.id,
    measures: garment.parts.flatMap((p) => [...p.measures.map((m) => ({ id: m })), ...(p.extra ?? []).map((m) => ({ id: m, hide: true }))]),
    styles: garment.styles.map((q) => ({ id: q, options: [] })),
  }
}

/** The shape of the first part of the garment that lists the measure. */
export function partShapeOf(garment: CatalogueGarment | undefined, measure: string): ShapeId | undefined {
  // Extras count as listed too. If two parts share a measure, the earlier part decides.
  return garment?.parts.find((p) => p.measures.includes(measure) || (p.extra ?? []).includes(measure))?.shape
}

export function newOwnId(): string {
  // Each byte gives exactly one base 36 digit, so the tail is always four characters: 200 % 36 is
  // 20, which is "k".
  const bytes = crypto.getRandomValues(new Uint8Array(4))
  let tail = ''
  for (const b of bytes) tail += (b % 36).toString(36)
  return `own-${Date.now().toString(36)}${tail}`
}

/**
 * Looks only at the prefix. The rename edits rely on it to know which entries have no catalogue
 * name to return to.
 */
export const isOwnId = (id: string): boolean => id.startsWith('own-')

export function resolveQuestion(row: QuestionSetup, lang: string): QuestionView | undefined {
  const source = catalogueQuestion(row.id)
  // Without a catalogue entry or a name there is nothing to show, so callers must be ready to drop
  // an undefined result.
  if (!source && !filled(row.name)) return undefined
  const answers = row.options ?? []
  const known = new Set(source?.options.map(([id]) => id) ?? [])
  // The catalogue sets the order and the stored answers only override name and visibility. An
  // answer with no stored row is shown.
  const options: OptionView[] = (source?.options ?? []).map(([id, name]) => {
    const answer = answers.find((a) => a.id === id)
    return { id, name: filled(answer?.name) ? answer.name : pickLang(name, lang), hide: answer?.hide === true, own: false }
  })
  // Own answers follow in stored order. Catalogue ids are skipped since they were laid out above.
  for (const answer of answers) {
    if (known.has(answer.id) || !filled(answer.name)) continue
    options.push({ id: answer.id, name: answer.name, hide: answer.hide === true, own: true })
  }
  // `multi` uses `??` so that a stored false overrides a catalogue true.
  return {
    id: row.id,
    name: filled(row.name) ? row.name : source ? pickLang(source.name, lang) : row.id,
    multi: row.multi ?? source?.multi ?? false,
    hide: row.hide === true,
    own: !source,
    options,
  }
}

export function resolveGarment(row: GarmentSetup, lang: string): GarmentView {
  // Looked up by `from`, not by the row's id, so a copy still finds the garment it came from.
  const source = garmentById(row.from)
  const seen = new Set<string>()
  const measures: MeasureView[] = []
  for (const m of row.measures ?? []) {
    if (seen.has(m.id)) continue
    // Marked before the name check, so the first row of an id decides even when that row is itself
    // dropped.
    seen.add(m.id)
    const known = catalogueMeasure(m.id)
    if (!known && !filled(m.name)) continue
    // A known measure the source does not list borrows the first part's shape, for example knee on
    // a kurta gets kameez.
    const shape = partShapeOf(source, m.id) ?? (known && source ? source.parts[0].shape : undefined)
    measures.push({
      id: m.id,
      name: filled(m.name) ? m.name : pickLang(known!.name, lang),
      hint: known ? pickLang(known.hint, lang) : '',
      ...(shape ? { shape } : {}),
      hide: m.hide === true,
      own: !known,
    })
  }
  // Source measures without a row are appended hidden, so a measure later added to the catalogue
  // can be offered without appearing unasked.
  for (const p of source?.parts ?? []) {
    for (const id of [...p.measures, ...(p.extra ?? [])]) {
      const known = catalogueMeasure(id)
      if (seen.has(id) || !known) continue
      seen.add(id)
      measures.push({ id, name: pickLang(known.name, lang), hint: pickLang(known.hint, lang), shape: p.shape, hide: true, own: false })
    }
  }
  const styles = fullStyleRows(row)
    .map((q) => resolveQuestion(q, lang))
    .filter((q): q is QuestionView => q !== undefined)
  // A missing off flag means on. Price is tested against undefined, so a price of 0 is kept. A row
  // is built-in only if its source exists and its id equals `from`.
  return {
    id: row.id,
    ...(row.from !== undefined ? { from: row.from } : {}),
    name: filled(row.name) ? row.name : source ? pickLang(source.name, lang) : row.id,
    on: row.off !== true,
    own: !source || row.id !== row.from,
    ...(row.price !== undefined ? { price: row.price } : {}),
    icon: source?.parts[0].shape ?? 'kameez',
    measures,
    styles,
  }
}

export function resolveSetup(setup: TailorSetup, lang: string): GarmentView[] {
  return setup.garments.map((row) => resolveGarment(row, lang))
}

/** A garment the setup lacks: the catalogue's defaults, or a placeholder for a removed own one. */
export function unlistedGarmentView(id: string, lang: string): GarmentView {
  const garment = garmentById(id)
  // The lookup uses the id alone, so a removed copy of a built-in garment also ends as the
  // placeholder: its source was stored in the lost row.
  if (garment) return resolveGarment(defaultGarmentSetup(garment), lang)
  return { id, name: '?', on: false, own: true, icon: 'kameez', measures: [], styles: [] }
}

export function updateGarmentSetup(setup: TailorSetup, id: string, change: (row: GarmentSetup) => GarmentSetup): TailorSetup {
  // Returning the same object lets callers see that nothing changed.
  if (!setup.garments.some((g) => g.id === id)) return setup
  return { ...setup, garments: setup.garments.map((g) => (g.id === id ? change(g) : g)) }
}

export function switchGarment(setup: TailorSetup, id: string, on: boolean): TailorSetup {
  if (setup.garments.some((g) => g.id === id)) {
    return updateGarmentSetup(setup, id, (row) => {
      if (on) {
        // Takes the flag out and keeps everything else, so the shop's adaptations survive being
        // switched off and on.
        const { off: _, ...rest } = row
        return rest
      }
      return { ...row, off: true }
    })
  }
  const garment = garmentById(id)
  if (!on || !garment) return setup
  return { ...setup, garments: [...setup.garments, defaultGarmentSetup(garment)] }
}

export function addOwnGarment(setup: TailorSetup, name: string, from?: string, id: string = newOwnId()): { setup: TailorSetup; id: string } {
  const garment = garmentById(from)
  // An unknown or missing source gives an empty garment. The name is set after the spread because
  // default rows have none.
  const row: GarmentSetup = garment ? { ...defaultGarmentSetup(garment, id), name } : { id, name, measures: [], styles: [] }
  return { setup: { ...setup, garments: [...setup.garments, row] }, id }
}

export function removeGarment(setup: TailorSetup, id: string): TailorSetup {
  // The row's adaptations go with it, so a built-in garment switched on again afterwards starts
  // from the defaults.
  return { ...setup, garments: setup.garments.filter((g) => g.id !== id) }
}

/** The stored measure rows, then a hidden row for each source measure they lack. */
export function fullMeasureRows(row: GarmentSetup): MeasureSetup[] {
  // Copied because rows are pushed below, which would otherwise alter the stored list.
  const rows = [...(row.measures ?? [])]
  const have = new Set(rows.map((m) => m.id))
  for (const p of garmentById(row.from)?.parts ?? []) {
    for (const id of [...p.measures, ...(p.extra ?? [])]) {
      if (have.has(id)) continue
      // Recorded at once so that a measure listed by two parts is added a single time.
      have.add(id)
      rows.push({ id, hide: true })
    }
  }
  return rows
}

/** The stored question rows, then a hidden row for each source question they lack. */
export function fullStyleRows(row: GarmentSetup): QuestionSetup[] {
  const rows = [...(row.styles ?? [])]
  const have = new Set(rows.map((q) => q.id))
  // Empty options suffice, because the answers are read from the catalogue on resolving.
  for (const id of garmentById(row.from)?.styles ?? []) if (!have.has(id)) rows.push({ id, hide: true, options: [] })
  return rows
}

export function editQuestionRow(row: GarmentSetup, id: string, change: (question: QuestionSetup) => QuestionSetup): GarmentSetup {
  // Completing the list first makes a question editable even when the shop has no row for it yet.
  return { ...row, styles: fullStyleRows(row).map((q) => (q.id === id ? change(q) : q)) }
}

type Named = { id: string; name?: string; hide?: boolean }

function swap<T extends Named>(list: T[], id: string, delta: number): T[] | undefined {
  const i = list.findIndex((x) => x.id === id)
  const j = i + delta
  // Undefined tells the caller to keep its row. The test on i is needed separately: an unknown id
  // gives -1, and with a delta of 1 j would be 0, a valid place.
  if (i < 0 || j < 0 || j >= list.length) return undefined
  const next = [...list]
  ;[next[i], next[j]] = [next[j], next[i]]
  return next
}

function flipHide<T extends Named>(entry: T): T {
  // Showing removes the key instead of storing false, so a shown entry looks the same as a default
  // one.
  if (entry.hide) {
    const { hide: _, ...rest } = entry
    return rest as T
  }
  return { ...entry, hide: true }
}

/** A rename: blank gives a catalogue entry its catalogue name back; an own entry keeps its name. */
function renamed<T extends Named>(entry: T, name: string): T {
  const trimmed = name.trim()
  if (trimmed === '' && isOwnId(entry.id)) return entry
  if (trimmed !== '') return { ...entry, name: trimmed }
  // Without the key, resolving falls back to the catalogue's name in the viewer's language.
  const { name: _, ...rest } = entry
  return rest as T
}

/**
 * Edits take their arguments first and the row later, so the result can be passed straight to
 * updateGarmentSetup as its change.
 */
type RowChange = (row: GarmentSetup) => GarmentSetup

export const measureEdits = {
  move: (id: string, delta: number): RowChange => (row) => {
    // The position counts the hidden source measures as well, so the neighbour swapped with may be
    // a hidden one.
    const moved = swap(fullMeasureRows(row), id, delta)
    return moved ? { ...row, measures: moved } : row
  },
  toggle: (id: string): RowChange => (row) => ({ ...row, measures: fullMeasureRows(row).map((m) => (m.id === id ? flipHide(m) : m)) }),
  rename: (id: string, name: string): RowChange => (row) => {
    const rows = fullMeasureRows(row)
    const entry = rows.find((m) => m.id === id)
    // Checked before anything is built, so a rename without effect returns the same row and does
    // not store the completed list.
    if (!entry || (name.trim() === '' && isOwnId(id))) return row
    return { ...row, measures: rows.map((m) => (m.id === id ? renamed(m, name) : m)) }
  },
  add: (name: string): RowChange => (row) => ({ ...row, measures: [...fullMeasureRows(row), { id: newOwnId(), name: name.trim() }] }),
  // Works on stored rows only. Removing a measure the source lists does not make it vanish: it
  // returns hidden, at the end, when resolved.
  remove: (id: string): RowChange => (row) => ({ ...row, measures: (row.measures ?? []).filter((m) => m.id !== id) }),
}

export const styleEdits = {
  toggle: (id: string): RowChange => (row) => editQuestionRow(row, id, flipHide),
  move: (id: string, delta: number): RowChange => (row) => {
    const moved = swap(fullStyleRows(row), id, delta)
    return moved ? { ...row, styles: moved } : row
  },
  rename: (id: string, name: string): RowChange => (row) =>
    name.trim() === '' && isOwnId(id) ? row : editQuestionRow(row, id, (q) => renamed(q, name)),
  setMulti: (id: string, multi: boolean): RowChange => (row) => editQuestionRow(row, id, (q) => ({ ...q, multi })),
  add: (name: string, multi: boolean): RowChange => (row) => ({ ...row, styles: [...fullStyleRows(row), { id: newOwnId(), name: name.trim(), multi, options: [] }] }),
  // As with measures, a removed source question comes back hidden in the view, while an own one is
  // gone.
  remove: (id: string): RowChange => (row) => ({ ...row, styles: (row.styles ?? []).filter((q) => q.id !== id) }),
  toggleOption: (id: string, option: string): RowChange => (row) =>
    editQuestionRow(row, id, (q) => {
      // Unlike questions, answers are not completed first. A catalogue answer without a row is
      // visible, so its first toggle must store it as hidden.
      const options: OptionSetup[] = q.options ?? []
      return options.some((o) => o.id === option)
        ? { ...q, options: options.map((o) => (o.id === option ? flipHide(o) : o)) }
        : { ...q, options: [...options, { id: option, hide: true }] }
    }),
  addOption: (id: string, name: string): RowChange => (row) =>
    editQuestionRow(row, id, (q) => ({ ...q, options: [...(q.options ?? []), { id: newOwnId(), name: name.trim() }] })),
  // Removing the row of a catalogue answer resets it: it is shown again under its catalogue name.
  removeOption: (id: string, option: string): RowChange => (row) =>
    editQuestionRow(row, id, (q) => ({ ...q, options: (q.options ?? []).filter((o) => o.id !== option) })),
}
