/*
 * Draws the tailoring settings of a shop and writes each change straight into its setup, with no
 * save button in between. What is shown comes from useTailor: the stored setup, and the list of
 * garments to display. Each change goes back through updateSetup as a function of the current
 * setup, so it builds on the latest state and not on the one last drawn. The page itself remembers
 * just which garment is open and what has been typed into the form for a new one. That open id
 * joins the parts: the picker or the form sets it, the editor shows its garment, and closing or
 * removing clears it.
 */
import '../texts/tailorScreenTexts'
import { useEffect, useId, useRef, useState } from 'react'
import { Navigate } from 'react-router'
import type { OrderStep, TailorSetup } from '../core/records'
import { Choice } from '../kit/Choice'
import { PageHeader } from '../kit/Field'
import inputs from '../kit/input.module.css'
import { QtyStepper } from '../kit/QtyStepper'
import screens from '../kit/screens.module.css'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { garmentCatalogue, pickLang } from './catalogue'
import { GarmentIcon } from './drawings'
import { GarmentEditor } from './GarmentEditor'
import { GarmentPicker } from './GarmentPicker'
import { addOwnGarment, newOwnId, removeGarment, updateGarmentSetup } from './setup'
import { useTailor } from './useTailor'
import { SwitchLine } from './SwitchLine'
import styles from './tailorOut.module.css'

/**
 * Upper end of the allowed days, used both when a stored value is read and when the stepper
 * reports a new one; the lower end is 1 in both places.
 */
export const MAX_READY_DAYS = 90
const DEFAULT_READY_DAYS = 7

/** The usual days until an order is ready; a stored value out of range (another phone, an old copy) is brought back into it. */
export function readyInDays(setup: Pick<TailorSetup, 'readyInDays'>): number {
  const days = setup.readyInDays
  // Text, a missing value, NaN and infinity are not clamped but replaced by the default. NaN has
  // to be caught here, because Math.min and Math.max would pass it on.
  if (typeof days !== 'number' || !Number.isFinite(days)) return DEFAULT_READY_DAYS
  // Rounding comes first, then the limits: 2.6 becomes 3, 0.4 becomes 0 and then 1, and 500
  // becomes 90.
  return Math.min(MAX_READY_DAYS, Math.max(1, Math.round(days)))
}

type TrackedStep = Extract<OrderStep, 'cutting' | 'sewing' | 'fitting'>
/**
 * The steps a shop can switch on or off, in the order the switches are drawn. Each carries the
 * text key of its label.
 */
const trackedSteps: readonly { step: TrackedStep; key: 'tlStepCutting' | 'tlStepSewing' | 'tlStepFitting' }[] = [
  { step: 'cutting', key: 'tlStepCutting' },
  { step: 'sewing', key: 'tlStepSewing' },
  { step: 'fitting', key: 'tlStepFitting' },
]

/**
 * A missing entry means different things: fitting is on only when stored as true, while cutting
 * and sewing are on unless stored as false. A setup without steps therefore shows on, on, off.
 */
const stepUsed = (setup: TailorSetup, step: TrackedStep) => (step === 'fitting' ? setup.steps?.fitting === true : setup.steps?.[step] !== false)

export function TailorSettingsPage() {
  const { t, hasModule, data } = useLedger()
  const { setup, garments, updateSetup } = useTailor()
  const lang = data.lang
  // Keeps the id and not the garment, so the editor gets the current data on each draw after a
  // change.
  const [openId, setOpenId] = useState<string | undefined>(undefined)
  const [name, setName] = useState('')
  const [start, setStart] = useState<string | undefined>(undefined)
  // Set by the first press of Add, so the empty name field is not marked as wrong before the user
  // has tried.
  const [tried, setTried] = useState(false)
  const nameId = useId()
  const opening = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Cancels a pending opening when the page goes away, so the timer doesn't set state afterwards.
  // The ref is read at that moment and so holds the latest timer.
  useEffect(() => () => clearTimeout(opening.current), [])

  // Must stay below the hooks above, as React needs the same hooks on each render. With replace,
  // the back button does not return to this page and bounce again.
  if (!hasModule('tailor')) return <Navigate to="/settings/modules" replace />

  const add = () => {
    setTried(true)
    const trimmed = name.trim()
    if (trimmed === '') return
    // Made outside the update function so that the stored garment and the later opening use the
    // same id.
    const id = newOwnId()
    updateSetup((current) => addOwnGarment(current, trimmed, start, id).setup)
    setName('')
    setStart(undefined)
    // Without this, the name field just emptied would at once show the error for a missing name.
    setTried(false)
    // After the setup change has drawn, so the editor finds its garment.
    opening.current = setTimeout(() => setOpenId(id), 0)
  }

  const open = garments.find((g) => g.id === openId)
  // The garment to display and its stored row are looked up separately, and the editor is drawn
  // only when both exist.
  const openRow = setup.garments.find((g) => g.id === openId)
  const remove = async () => {
    if (!open) return
    // The user may take any time to answer. The id used afterwards comes from the garment that was
    // open when the question was asked.
    if (!(await askConfirm(t('tlRemoveGarmentConfirm', { name: open.name })))) return
    updateSetup((current) => removeGarment(current, open.id))
    setOpenId(undefined)
  }

  // Any unit other than cm, including a missing one, is shown as inches. A step switch spreads the
  // stored steps first so the other choices survive. The editor is keyed by garment id, so opening
  // another garment starts it with fresh local state.
  return (
    <div className={screens.page} data-screen="TailorSettingsPage">
      <PageHeader hint={t('tlSettingsHint')} />

      <section className={styles.settingsSection}>
        <h2 className={styles.sectionTitle}>{t('tlWhatDoYouMake')}</h2>
        <p className={styles.hint}>{t('tlWhatDoYouMakeHint')}</p>
        <GarmentPicker onOpen={(garment) => setOpenId(garment.id)} />
      </section>

      <section className={`${screens.card} ${styles.panel}`}>
        <h2 className={styles.sectionTitle}>{t('tlAddOwnGarment')}</h2>
        <div className={styles.field}>
          <label htmlFor={nameId}>{t('tlOwnGarmentName')}</label>
          <input
            id={nameId}
            className={inputs.input}
            value={name}
            placeholder={t('tlOwnGarmentPlaceholder')}
            aria-invalid={(tried && name.trim() === '') || undefined}
            onChange={(event) => setName(event.target.value)}
          />
          {tried && name.trim() === '' ? <p className={styles.error}>{t('tlSayGarmentName')}</p> : null}
        </div>
        <p className={styles.fieldLabel}>{t('tlStartFrom')}</p>
        <div className={styles.pills} role="radiogroup" aria-label={t('tlStartFrom')}>
          <button type="button" role="radio" aria-checked={start === undefined} className={styles.pill} onClick={() => setStart(undefined)}>
            {t('tlStartEmpty')}
          </button>
          {garmentCatalogue.map((garment) => (
            <button key={garment.id} type="button" role="radio" aria-checked={start === garment.id} className={styles.pill} onClick={() => setStart(garment.id)}>
              <GarmentIcon shape={garment.parts[0].shape} size={20} />
              <span>{pickLang(garment.name, lang)}</span>
            </button>
          ))}
        </div>
        <div>
          <button type="button" className={screens.primary} onClick={add}>
            {t('tlAddGarment')}
          </button>
        </div>
      </section>

      <div className={styles.panels}>
        <section className={`${screens.card} ${styles.panel}`}>
          <h2 className={styles.sectionTitle}>{t('tlMeasureIn')}</h2>
          <div role="radiogroup" aria-label={t('tlMeasureIn')} className={styles.choices}>
            <Choice on={setup.unit !== 'cm'} onPick={() => updateSetup((s) => ({ ...s, unit: 'in' }))} title={t('tlInches')} detail={t('tlInchesHint')} />
            <Choice on={setup.unit === 'cm'} onPick={() => updateSetup((s) => ({ ...s, unit: 'cm' }))} title={t('tlCentimetres')} />
          </div>
          <p className={styles.hint}>{t('tlUnitNote')}</p>
        </section>

        <section className={`${screens.card} ${styles.panel}`}>
          <h2 className={styles.sectionTitle}>{t('tlStepsYouUse')}</h2>
          {trackedSteps.map(({ step, key }) => (
            <SwitchLine key={step} label={t(key)} on={stepUsed(setup, step)} onChange={(on) => updateSetup((s) => ({ ...s, steps: { ...s.steps, [step]: on } }))} />
          ))}
          <p className={styles.hint}>{t('tlStepsNote')}</p>
          <p className={styles.fieldLabel}>{t('tlUsuallyReadyIn')}</p>
          <div className={styles.readyIn}>
            <QtyStepper
              value={readyInDays(setup)}
              onChange={(days) => updateSetup((s) => ({ ...s, readyInDays: Math.min(MAX_READY_DAYS, Math.max(1, Math.round(days))) }))}
              label={t('tlUsuallyReadyIn')}
              less={t('tlFewer')}
              more={t('tlMore')}
            />
            <span>{t('tlDaysWord')}</span>
          </div>
        </section>
      </div>

      {open && openRow ? (
        <GarmentEditor
          key={open.id}
          garment={open}
          row={openRow}
          onClose={() => setOpenId(undefined)}
          change={(update) => updateSetup((current) => updateGarmentSetup(current, open.id, update))}
          onRemove={() => void remove()}
        />
      ) : null}
    </div>
  )
}
