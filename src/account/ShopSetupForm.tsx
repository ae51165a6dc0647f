/*
 * Draws the form that sets up the first shop and hands the finished choices to its caller; it
 * stores nothing itself. The language is held in its own state, as it drives the words, the text
 * direction and the page's root element, while the other answers sit together in one values
 * object. Changing the language also resets the calendar to that language's usual one. Submitting
 * is possible once both names and at least one section are there, and the result is trimmed and
 * copied before it goes out. The rule for switching sections is a plain function outside the
 * component, so it can be used without drawing the form.
 */
import { useEffect, useId, useState, type FormEvent } from 'react'
import * as Switch from '@radix-ui/react-switch'
import { defaultCalendar, deviceLanguage, isRtl } from '../core/format'
import { moduleCatalog } from '../core/modules'
import type { BackupSchedule, Calendar, Language, ModuleId, OnboardingResult } from '../core/records'
import { Field } from '../kit/Field'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { appFileHref } from '../kit/appBase'
import switches from '../kit/Switch.module.css'
import screens from '../kit/screens.module.css'
import { dictionaryFor } from '../texts/appConfig'
import type { TextKey } from '../texts/textKeys'
import { useLanguageReady } from '../texts/useLanguageReady'
import { BackButtonIn } from './WelcomeBack'
import { firstBookDefaults } from './welcomeFlow'
import { languageTabs } from './WelcomeLayout'
import styles from './ShopSetupForm.module.css'
import '../texts/mainSettingsTexts'

/**
 * The three fields left out concern the account and the device's identity, which this form does
 * not ask about; whoever receives the result has to supply them.
 */
export type ShopSetupResult = Omit<OnboardingResult, 'accountShops' | 'currentCloudId' | 'deviceId'>

export type ShopSetupFormProps = {
  /**
   * Called with trimmed names that are not empty and with at least one section, as submit stops
   * anything else.
   */
  onComplete: (result: ShopSetupResult) => void
  /**
   * Read for the first draw only, as the starting value of state; a later change of this prop does
   * not move the form to another language.
   */
  initialLang?: Language
  /**
   * Told about a change the user makes, not about the language the form starts in.
   */
  onLang?: (lang: Language) => void
  /**
   * skip
   */
  onBack?: () => void
}

/**
 * The buttons are drawn in this order. The first part of each pair is the value kept in the
 * result, the second the key of its words.
 */
const schedules: readonly [BackupSchedule, TextKey][] = [
  ['off', 'scheduleOff'],
  ['daily', 'scheduleDaily'],
  ['every3', 'schedule3'],
  ['weekly', 'scheduleWeekly'],
  ['monthly', 'scheduleMonthly'],
]

/** Switching a section on puts it last; the only one left on stays on. */
export function toggleModule(modules: readonly ModuleId[], id: ModuleId): ModuleId[] {
  // Order carries meaning, so a section comes back at the end and not in its old place: switching
  // a off and on again in [a, b] gives [b], then [b, a].
  if (!modules.includes(id)) return [...modules, id]
  // Refuses to empty the list: toggling a in [a] gives [a] again. A copy is returned, so all three
  // paths hand back a new array and leave the one passed in untouched.
  if (modules.length === 1) return [...modules]
  // Removing keeps the order of the rest: toggling b in [a, b, c] gives [a, c].
  return modules.filter((one) => one !== id)
}

/** The first shop: its language, calendar, names, sections and backup reminder. */
export function ShopSetupForm({ onComplete, initialLang = deviceLanguage(), onLang, onBack }: ShopSetupFormProps) {
  // This is the language that counts; submit writes it over the one inside values.
  const [lang, setLang] = useState<Language>(initialLang)
  // The function form builds the defaults once, on the first draw. Both names start empty, so the
  // start button is disabled until they are typed.
  const [values, setValues] = useState(() => ({ ...firstBookDefaults(initialLang), shopName: '', deviceName: '' }))
  // Follows the chosen language, so a switch to one whose words are not loaded yet is covered as
  // well as the first.
  useLanguageReady(lang)
  const words = dictionaryFor(lang)
  // A key without words gives an empty text, so a gap in a dictionary does not put "undefined" or
  // a raw key on screen.
  const tx = (key: TextKey) => words[key] ?? ''
  // Prefix for the element ids that tie headings and labels to their controls; it keeps them
  // distinct if the form is drawn more than once.
  const ids = useId()

  // The page speaks the form's language while it is shown.
  useEffect(() => {
    // The root element lies outside what this component draws, so its attributes are set in an
    // effect, again after each change of language.
    const root = document.documentElement
    root.lang = lang
    root.dir = isRtl(lang) ? 'rtl' : 'ltr'
  }, [lang])

  const pickLang = (next: Language) => {
    // Picking the current language again must do nothing; going on would throw away a calendar the
    // user chose by hand.
    if (next === lang) return
    setLang(next)
    // The calendar follows the language even if it was picked by hand before. Names, sections and
    // schedule are carried over, so switching language halfway loses no typing.
    setValues((was) => ({ ...was, lang: next, calendar: defaultCalendar(next) }))
    onLang?.(next)
  }
  // A name of nothing but spaces counts as empty. The sections are checked too: toggleModule will
  // not remove the last one, but it cannot fill a list that started empty.
  const ready = values.shopName.trim() !== '' && values.deviceName.trim() !== '' && values.enabledModules.length > 0
  const submit = (event: FormEvent) => {
    // Without this the browser would send the form and reload the page, losing what was typed.
    event.preventDefault()
    // The start button is disabled in this state; this check holds the same rule for a submit that
    // arrives by another way.
    if (!ready) return
    // "  Corner " goes out as "Corner". lang stands after the spread so that it wins over the copy
    // in values, and the sections are copied so that the receiver does not share an array with
    // this form's state.
    onComplete({ ...values, lang, shopName: values.shopName.trim(), deviceName: values.deviceName.trim(), enabledModules: [...values.enabledModules] })
  }

  return (
    <main className={styles.page} lang={lang} dir={isRtl(lang) ? 'rtl' : 'ltr'} data-screen="WelcomePage" data-step="setup">
      <form className={styles.form} onSubmit={submit} noValidate>
        {onBack ? <BackButtonIn label={tx('welcomeBack')} onBack={onBack} /> : null}
        <header className={styles.head}>
          <img src={appFileHref('hoxa-logo-mark.svg')} width={56} height={56} alt="" />
          <h1 className={styles.title}>{tx('onboardTitle')}</h1>
          <p className={styles.lead}>{tx('onboardLead')}</p>
        </header>

        <section className={styles.group} aria-labelledby={`${ids}-lang`}>
          <h2 id={`${ids}-lang`} className={styles.label}>
            {tx('languagePage')}
          </h2>
          <p className={styles.hint}>{tx('onboardLanguageHint')}</p>
          <SegmentedTabs tabs={languageTabs} value={lang} onChange={(id) => pickLang(id as Language)} label={tx('languagePage')} role="radiogroup" size="xl" />
        </section>

        <section className={styles.group} aria-labelledby={`${ids}-cal`}>
          <h2 id={`${ids}-cal`} className={styles.label}>
            {tx('calendarPage')}
          </h2>
          <p className={styles.hint}>{tx('onboardCalendarHint')}</p>
          <SegmentedTabs
            tabs={[
              { id: 'shamsi', label: tx('shamsi') },
              { id: 'gregorian', label: tx('gregorian') },
            ]}
            value={values.calendar}
            onChange={(id) => setValues((was) => ({ ...was, calendar: id as Calendar }))}
            label={tx('calendarPage')}
            role="radiogroup"
            size="xl"
          />
        </section>

        <Field label={tx('onboardShopName')} htmlFor={`${ids}-shop`}>
          <input
            id={`${ids}-shop`}
            className={screens.input}
            value={values.shopName}
            placeholder={tx('onboardShopPlaceholder')}
            autoComplete="organization"
            onChange={(event) => setValues((was) => ({ ...was, shopName: event.target.value }))}
          />
        </Field>
        <Field label={tx('onboardYourName')} htmlFor={`${ids}-you`} hint={tx('onboardYourNameHint')}>
          <input
            id={`${ids}-you`}
            className={screens.input}
            value={values.deviceName}
            placeholder={tx('onboardYourNamePlaceholder')}
            autoComplete="name"
            onChange={(event) => setValues((was) => ({ ...was, deviceName: event.target.value }))}
          />
        </Field>

        <section className={styles.group} aria-labelledby={`${ids}-mods`}>
          <h2 id={`${ids}-mods`} className={styles.label}>
            {tx('onboardModulesTitle')}
          </h2>
          <p className={styles.hint}>{tx('onboardModulesLead')}</p>
          <ul className={styles.modules}>
            {moduleCatalog.map((module) => (
              <li key={module.id}>
                <label className={styles.module}>
                  <span className={styles.moduleWords}>
                    <span id={`${ids}-${module.id}`} className={styles.moduleName}>
                      {tx(module.label)}
                    </span>
                    <span className={styles.hint}>{tx(module.desc)}</span>
                  </span>
                  <Switch.Root
                    className={switches.switch}
                    checked={values.enabledModules.includes(module.id)}
                    onCheckedChange={() => setValues((was) => ({ ...was, enabledModules: toggleModule(was.enabledModules, module.id) }))}
                    aria-labelledby={`${ids}-${module.id}`}
                    data-module={module.id}
                  >
                    <Switch.Thumb className={switches.thumb} />
                  </Switch.Root>
                </label>
              </li>
            ))}
          </ul>
        </section>

        <section className={styles.group} aria-labelledby={`${ids}-backup`}>
          <h2 id={`${ids}-backup`} className={styles.label}>
            {tx('schedule')}
          </h2>
          <p className={styles.hint}>{tx('backupScheduleHint')}</p>
          <div className={styles.schedules}>
            {schedules.map(([id, key]) => (
              <button
                key={id}
                type="button"
                className={styles.schedule}
                aria-pressed={values.backupSchedule === id}
                onClick={() => setValues((was) => ({ ...was, backupSchedule: id }))}
              >
                {tx(key)}
              </button>
            ))}
          </div>
        </section>

        <button type="submit" className={`${screens.primary} ${styles.start}`} disabled={!ready}>
          {tx('onboardStart')}
        </button>
      </form>
    </main>
  )
}
