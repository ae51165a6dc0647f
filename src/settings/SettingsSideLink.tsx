import type { ComponentType } from 'react'
import { NavLink } from 'react-router'
import styles from './SettingsLayout.module.css'

export type SettingsSideLinkProps = {
  to: string
  /** Active only on the route itself, not below it. */
  end?: boolean
  icon: ComponentType<{ className?: string }>
  label: string
}

/** One link of the settings sidebar. */
export function SettingsSideLink({ to, end = false, icon: Icon, label }: SettingsSideLinkProps) {
  return (
    <NavLink
      to={to}
      end={end}
      className={({ isActive }) => (isActive ? `${styles.link} ${styles.active}` : styles.link)}
    >
      <Icon className={styles.linkIcon} />
      <span className={styles.linkLabel}>{label}</span>
    </NavLink>
  )
}

export default SettingsSideLink
