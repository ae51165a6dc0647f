import { LayoutDashboard } from 'lucide-react'
import { Outlet, useLocation } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { useMediaQuery } from '../kit/navGroups'
import { visibleSettingsNav } from './settingsNav'
import { SettingsSideLink } from './SettingsSideLink'
import styles from './SettingsLayout.module.css'
import '../texts/mainSettingsTexts'

/** From this width the settings menu moves from the settings home into a sidebar. */
const sidebarQuery = '(min-width: 1024px)'

/** The frame of every settings route: the routed page, and from 1,024 px the sidebar beside it. */
export function SettingsLayout() {
  const { t, hasModule } = useLedger()
  const wide = useMediaQuery(sidebarQuery)
  const { pathname } = useLocation()
  // Keyed by the path so each page shown fades in anew.
  const page = (
    <div key={pathname} className={styles.page}>
      <Outlet />
    </div>
  )
  if (!wide) return page
  return (
    <div className={styles.frame}>
      <nav className={styles.sidebar} aria-label={t('menuSettings')}>
        <SettingsSideLink to="/settings" end icon={LayoutDashboard} label={t('settingsHome')} />
        {visibleSettingsNav(hasModule).map((entry) => (
          <SettingsSideLink key={entry.to} to={entry.to} icon={entry.icon} label={t(entry.label)} />
        ))}
      </nav>
      <div className={styles.column}>{page}</div>
    </div>
  )
}

export default SettingsLayout
