/*
 * Draws one row with a switch for each garment, under the catalogue's groups first and then in a
 * section for the shop's own. Built-in rows come from the catalogue, so they show even when the
 * shop has stored nothing for them, while own rows come from the shop's setup alone. A flick of a
 * switch hands updateSetup a function from the old setup to the new one, and the changed setup
 * comes back through useTailor, so the rows keep no on or off state themselves. Built-in garments
 * go through switchGarment, which can start from a garment with no row, and own garments through
 * switchOwnGarment, which needs an existing row.
 */
import '../texts/tailorScreenTexts'
import * as Switch from '@radix-ui/react-switch'
import { ChevronRight } from 'lucide-react'
import { useId } from 'react'
import type { TailorSetup } from '../core/records'
import switches from '../kit/Switch.module.css'
import { useLedger } from '../store/LedgerContext'
import { garmentCatalogue, garmentGroups, pickLang, type ShapeId } from './catalogue'
import { GarmentIcon } from './drawings'
import { type GarmentView, resolveGarment, defaultGarmentSetup, switchGarment } from './setup'
import { useTailor } from './useTailor'
import styles from './tailorScreens.module.css'

/**
 * Without onOpen the rows offer only their switches; with it, a row that is switched on also
 * becomes a button that passes its garment view to the caller.
 */
export type GarmentPickerProps = { onOpen?: (garment: GarmentView) => void }

/** Switching an own garment keeps its row and only marks it off or on again. */
export function switchOwnGarment(setup: TailorSetup, id: string, on: boolean): TailorSetup {
  return {
    ...setup,
    garments: setup.garments.map((row) => {
      // Other rows keep their identity and their place in the list. An id that matches nothing
      // leaves the garments as they were.
      if (row.id !== id) return row
      if (!on) return { ...row, off: true }
      // The key is dropped, not set to false, so a row switched off and on again has its first
      // shape: { id: 'own-x', off: true } becomes { id: 'own-x' } with its other fields kept.
      const { off: _, ...rest } = row
      return rest
    }),
  }
}

function GarmentRow({
  name,
  icon,
  on,
  view,
  onOpen,
  onSwitch,
  setUpText,
}: {
  name: string
  icon: ShapeId
  on: boolean
  /**
   * Missing when the shop has no row for a catalogue garment; such a row can't be opened, because
   * there is no view to hand to onOpen.
   */
  view?: GarmentView
  onOpen?: (garment: GarmentView) => void
  onSwitch: (on: boolean) => void
  setUpText: string
}) {
  // Both branches below put this id on the name alone, so the switch is announced by the garment's
  // name without the “Set up” text.
  const id = useId()
  return (
    <li className={styles.pickRow} data-on={on}>
      <span className={on ? `${styles.pickIcon} ${styles.pickIconOn}` : styles.pickIcon}>
        <GarmentIcon shape={icon} />
      </span>
      {onOpen && on && view ? (
        <button type="button" className={styles.pickOpen} onClick={() => onOpen(view)}>
          <span className={styles.pickName} id={id}>
            {name}
          </span>
          <span className={styles.pickSetUp}>{setUpText}</span>
          <ChevronRight className={styles.forward} aria-hidden="true" />
        </button>
      ) : (
        <span className={on ? styles.pickName : `${styles.pickName} ${styles.faded}`} id={id}>
          {name}
        </span>
      )}
      <Switch.Root className={switches.switch} checked={on} onCheckedChange={onSwitch} aria-labelledby={id}>
        <Switch.Thumb className={switches.thumb} />
      </Switch.Root>
    </li>
  )
}

/** The garments a tailor makes: built-in ones by group, then their own. */
export function GarmentPicker({ onOpen }: GarmentPickerProps = {}) {
  const { t, data } = useLedger()
  const { garments, updateSetup } = useTailor()
  const lang = data.lang
  const own = garments.filter((g) => g.own)
  return (
    <div className={styles.picker}>
      {garmentGroups.map((group) => (
        <section key={group.id} className={styles.pickGroup}>
          <h3 className={styles.pickHeading}>{pickLang(group.name, lang)}</h3>
          <ul className={styles.pickList}>
            {garmentCatalogue
              .filter((g) => g.group === group.id)
              .map((g) => {
                // Undefined until the shop has a row for this garment. The name and icon then come
                // from the catalogue entry, so a garment that was never used still looks complete.
                const view = garments.find((v) => v.id === g.id)
                // Comparing with true turns a missing view into false. Passing undefined as
                // `checked` would leave the switch to manage its own state.
                const on = view?.on === true
                return (
                  <GarmentRow
                    key={g.id}
                    name={view?.name ?? pickLang(g.name, lang)}
                    icon={(view ?? resolveGarment(defaultGarmentSetup(g), lang)).icon}
                    on={on}
                    view={view}
                    onOpen={onOpen}
                    setUpText={t('tlSetUp')}
                    onSwitch={(next) => updateSetup((setup) => switchGarment(setup, g.id, next))}
                  />
                )
              })}
          </ul>
        </section>
      ))}
      {own.length > 0 ? (
        <section className={styles.pickGroup}>
          <h3 className={styles.pickHeading}>{t('tlYourOwn')}</h3>
          <ul className={styles.pickList}>
            {own.map((view) => (
              <GarmentRow
                key={view.id}
                name={view.name}
                icon={view.icon}
                on={view.on}
                view={view}
                onOpen={onOpen}
                setUpText={t('tlSetUp')}
                onSwitch={(next) => updateSetup((setup) => switchOwnGarment(setup, view.id, next))}
              />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  )
}
