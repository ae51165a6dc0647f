/*
 * Renders up to three picker rows that read and write two different stores: the theme lives in
 * next-themes, the language and calendar in the ledger. Each row appears only while its current
 * value is in the known list, and each choice goes to that store's setter, so the new value comes
 * back through the hooks and no copy is kept here.
 */
import { useTheme } from 'next-themes'
import { useLedger } from '../store/LedgerContext'
import { formatYear } from '../core/format'
import type { Calendar, Language } from '../core/records'
import { SettingPicker, type PickerOption } from './SettingPicker'
import styles from './AppearanceSettings.module.css'
import '../texts/mainSettingsTexts'

/**
 * `as const` keeps the literal ids, which lets `isOneOf` narrow to them and `t` take them as text
 * keys.
 */
const themes = ['system', 'light', 'dark'] as const
const languages: readonly Language[] = ['en', 'fa', 'ps']
const calendars: readonly Calendar[] = ['shamsi', 'gregorian']

/**
 * The list is widened to strings because `includes` on `readonly T[]` would accept just a `T`, not
 * an unchecked string.
 */
function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value)
}

function labelOf(options: readonly PickerOption[], id: string): string {
  return options.find((option) => option.id === id)?.label ?? ''
}

/** The theme, language and calendar rows of the settings home. */
export function AppearanceSettings() {
  const { t, data, setLang, setCalendar } = useLedger()
  // `theme` can be undefined, in which case its row is left out.
  const { theme, setTheme } = useTheme()

  const themeOptions = themes.map((id) => ({ id, label: t(id) }))
  // Each language is named in its own script, the same on every screen.
  const languageOptions: PickerOption[] = [
    { id: 'en', label: 'English' },
    { id: 'fa', label: t('dari') },
    { id: 'ps', label: t('pashto') },
  ]
  const calendarOptions = calendars.map((id) => ({ id, label: t(id) }))

  return (
    <div className={styles.group}>
      {isOneOf(themes, theme) ? (
        <SettingPicker
          label={t('appearance')}
          title={t('appearance')}
          options={themeOptions}
          value={theme}
          valueLabel={labelOf(themeOptions, theme)}
          onChange={setTheme}
        />
      ) : null}
      {isOneOf(languages, data.lang) ? (
        <SettingPicker
          label={t('languagePage')}
          title={t('languagePage')}
          options={languageOptions}
          value={data.lang}
          valueLabel={labelOf(languageOptions, data.lang)}
          onChange={(id) => {
            // The picker hands back a plain string; the check narrows it to `Language` for
            // `setLang`.
            if (isOneOf(languages, id)) setLang(id)
          }}
        />
      ) : null}
      {isOneOf(calendars, data.calendar) ? (
        <SettingPicker
          label={t('calendarPage')}
          hint={formatYear(data.calendar, data.lang)}
          title={t('calendarPage')}
          options={calendarOptions}
          value={data.calendar}
          valueLabel={labelOf(calendarOptions, data.calendar)}
          onChange={(id) => {
            if (isOneOf(calendars, id)) setCalendar(id)
          }}
        />
      ) : null}
    </div>
  )
}

export default AppearanceSettings
