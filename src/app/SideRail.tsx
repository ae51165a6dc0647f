// From the medium width up: every visible tab, grouped, with the add button and the fold toggle.
import { PanelLeftClose, PanelLeftOpen, Plus } from 'lucide-react'
import { Link, useLocation } from 'react-router'
import { useLedgerPick, useLedgerBook } from '../store/LedgerContext'
import { shownName } from './AccountMenu'
import { BrandLogo } from '../kit/BrandMark'
import { pathMatches, requestQuickAdd, setRailMode, useNavGroups, useRailCollapsed, type NavIcon } from '../kit/navGroups'
import styles from './SideRail.module.css'

/**
 * The rail reads the path and the fold state once and passes them down, so all links agree within
 * a render.
 */
export type RailLinkProps = { to: string; icon: NavIcon; label: string; collapsed: boolean; pathname: string }

/**
 * When folded, the link loses its visible text and its icon is hidden from screen readers. The
 * label therefore moves to aria-label, which names the link, and to title, which shows it on
 * hover. When open, both are left out because the text already names it.
 */
export function RailLink({ to, icon: Icon, label, collapsed, pathname }: RailLinkProps) {
  const active = pathMatches(to, pathname)
  return (
    <Link
      to={to}
      className={active ? `${styles.link} ${styles.active}` : styles.link}
      aria-current={active ? 'page' : undefined}
      aria-label={collapsed ? label : undefined}
      title={collapsed ? label : undefined}
    >
      <Icon className={styles.linkIcon} aria-hidden="true" />
      {collapsed ? null : <span className={styles.linkText}>{label}</span>}
    </Link>
  )
}

/**
 * The fold state comes from useRailCollapsed and changes through setRailMode, so nothing is kept
 * here. It decides the logo size, which texts are drawn and how groups are parted: a group of two
 * or more tabs, other than home, gets a heading when open and a plain line when folded. A group
 * with a single tab gets neither. The add button only sends requestQuickAdd; the rail draws no
 * sheet of its own.
 */
export function SideRail() {
  const { t, shop } = useLedgerPick('t', 'shop')
  // Takes just the two fields that the device line under the shop name needs.
  const data = useLedgerBook((book) => ({ devices: book.data.devices, thisDeviceId: book.data.thisDeviceId }))
  const { pathname } = useLocation()
  const groups = useNavGroups()
  const collapsed = useRailCollapsed()
  // Undefined when no device in the list has this id, hence the optional device?.name further
  // down, which is passed on with the thisPhone text.
  const device = data.devices.find((one) => one.id === data.thisDeviceId)
  const shopName = shownName(shop.name, t('appName'))
  // The icon shows what a press will do, not the present state: a folded rail offers the opening
  // icon.
  const Toggle = collapsed ? PanelLeftOpen : PanelLeftClose
  // Names the button in both states, as its icon is hidden from screen readers. The visible text
  // exists only while the rail is open, so there it can be the hide text alone.
  const toggleLabel = collapsed ? t('shellShowPanel') : t('shellHidePanel')

  return (
    <aside className={styles.rail} data-collapsed={collapsed ? 'true' : 'false'} data-testid="side-rail">
      <Link to="/settings/shops" className={styles.shop} title={collapsed ? shopName : undefined} aria-label={collapsed ? shopName : undefined}>
        <BrandLogo size={collapsed ? 36 : 40} />
        {collapsed ? null : (
          <span className={styles.shopText}>
            <span className={styles.shopName}>{shopName}</span>
            <span className={styles.device}>{shownName(device?.name, t('thisPhone'))}</span>
          </span>
        )}
      </Link>
      <button
        type="button"
        className={styles.add}
        aria-label={t('quickAdd')}
        title={collapsed ? t('quickAdd') : undefined}
        onClick={requestQuickAdd}
      >
        <Plus className={styles.addIcon} aria-hidden="true" />
        {collapsed ? null : <span>{t('shellAdd')}</span>}
      </button>
      <nav className={styles.nav} aria-label={t('menuShop')}>
        {groups.map((group) => (
          <div key={group.id} className={styles.group}>
            {group.tabs.length > 1 && group.id !== 'home' ? (
              collapsed ? (
                <hr className={styles.line} />
              ) : (
                <p className={styles.heading}>{t(group.label)}</p>
              )
            ) : null}
            {group.tabs.map((tab) => (
              <RailLink
                key={tab.to}
                to={tab.to}
                icon={tab.icon}
                label={t(tab.label)}
                collapsed={collapsed}
                pathname={pathname}
              />
            ))}
          </div>
        ))}
      </nav>
      <button
        type="button"
        className={styles.toggle}
        aria-label={toggleLabel}
        title={toggleLabel}
        onClick={() => setRailMode(collapsed ? 'open' : 'closed')}
      >
        <Toggle className={styles.toggleIcon} aria-hidden="true" />
        {collapsed ? null : <span className={styles.toggleText}>{t('shellHidePanel')}</span>}
      </button>
    </aside>
  )
}
