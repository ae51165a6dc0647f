/*
 * Draws one labelled switch per catalogue entry and keeps no state of its own. `hasModule`
 * supplies each position and `toggleModule` changes the store, whose next render moves the switch.
 * The order comes from the catalogue, so the order of the shop's own list does not show.
 */
import * as Switch from '@radix-ui/react-switch'
import { useLedger } from '../store/LedgerContext'
import { PageHeader } from '../kit/Field'
import { moduleCatalog } from '../core/modules'
import styles from './ModulesPage.module.css'
import switches from '../kit/Switch.module.css'
import '../texts/mainSettingsTexts'

/** The switches of the current shop's book sections, in the catalogue's order. */
export function ModulesPage() {
  const { t, hasModule, toggleModule } = useLedger()
  return (
    <section className={styles.page} data-screen="ModulesPage">
      <PageHeader hint={t('modulesHint')} />
      <ul className={styles.list}>
        {moduleCatalog.map((entry) => {
          // All ids in a row grow from this one: `sales` gives `module-sales`,
          // `module-sales-label` and `module-sales-desc`, which the label and the aria attributes
          // point to.
          const id = `module-${entry.id}`
          // `onCheckedChange` ignores the value it is given, since `toggleModule` flips what the
          // store holds. `aria-labelledby` keeps the description out of the switch's name.
          return (
            <li key={entry.id}>
              {/* The whole row is the switch's label: a tap anywhere flips it. */}
              <label className={styles.row} htmlFor={id}>
                <span className={styles.texts}>
                  <span className={styles.label} id={`${id}-label`}>
                    {t(entry.label)}
                  </span>
                  <span className={styles.desc} id={`${id}-desc`}>
                    {t(entry.desc)}
                  </span>
                </span>
                <Switch.Root
                  id={id}
                  className={switches.switch}
                  checked={hasModule(entry.id)}
                  onCheckedChange={() => toggleModule(entry.id)}
                  aria-labelledby={`${id}-label`}
                  aria-describedby={`${id}-desc`}
                >
                  <Switch.Thumb className={switches.thumb} />
                </Switch.Root>
              </label>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
