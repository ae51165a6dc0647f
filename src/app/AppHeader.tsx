// The bar over every screen: back or the shop's mark, the title, ask, the bell and the account menu.
import { ChevronLeft, ChevronRight, MessageCircleQuestionMark } from 'lucide-react'
import { useEffect, useState } from 'react'
import { Link, useLocation, useNavigate } from 'react-router'
import { useLedgerPick, useLedgerBook, useTexts } from '../store/LedgerContext'
import { formatDate, isRtl, type Calendar, type Language } from '../core/format'
import { AskSheetHost } from '../helper/AskSheetHost'
import { AccountMenu, shownName } from './AccountMenu'
import styles from './AppHeader.module.css'
import { BrandLogo } from '../kit/BrandMark'
import { groupOfPath, isMainTabPath, mainTabs, useNavGroups, type NavGroup } from '../kit/navGroups'
import { NotificationsBell } from './NotificationsBell'
import { SlideLine } from '../kit/SlideLine'
import type { TextKey } from '../texts/textKeys'

const headerTitles: readonly (readonly [string, TextKey])[] = [
  ['/people', 'people'],
  ['/sales', 'sales'],
  ['/expenses', 'expenses'],
  ['/lenders', 'lenders'],
  ['/borrowers', 'borrowers'],
  ['/todos', 'todos'],
  ['/settings/account', 'cloudAccount'],
  ['/settings/shops', 'shopManagement'],
  ['/settings/team', 'team'],
  ['/settings/devices', 'devices'],
  ['/settings/modules', 'modules'],
  ['/settings/receipts', 'receiptSettings'],
  ['/settings/tax', 'tax'],
  ['/settings/backup', 'backup'],
  ['/settings/about', 'about'],
  ['/settings', 'menuSettings'],
  ['/assets', 'assets'],
  ['/savings', 'savings'],
  ['/reports', 'reports'],
  ['/items', 'navItems'],
]

/** The title key of a path, by a plain prefix test. */
export function headerTitleKey(path: string): TextKey {
  return headerTitles.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'appName'
}

/** Where the back button leads; none on the overview and the main tabs. */
export function backTarget(path: string): string | undefined {
  if (path === '/' || isMainTabPath(path)) return undefined
  if (path === '/settings/account/forgot' || path === '/settings/account/reset') return '/settings/account'
  if (path === '/settings' || path === '/settings/') return '/'
  if (path.startsWith('/settings/')) return '/settings'
  if (path.startsWith('/people/')) return '/people'
  return '/'
}

/** The header's title: the shop on the overview, the group on a main tab of a group of several. */
export function headerTitle(
  path: string,
  groups: readonly NavGroup[],
  shopName: string,
  t: (key: TextKey) => string,
): string {
  if (path === '/') return shownName(shopName, t('appName'))
  const group = groupOfPath(groups, path)
  if (group && mainTabs(group).length > 1 && isMainTabPath(path)) return t(group.label)
  return t(headerTitleKey(path))
}

export function greetingKey(hour: number): TextKey {
  if (hour < 12) return 'greetMorning'
  if (hour < 17) return 'greetAfternoon'
  return 'greetEvening'
}

/** Good morning · the day's date, in the book's calendar and language. */
export function greetingLine(t: (key: TextKey) => string, calendar: Calendar, lang: Language, now = new Date()): string {
  return `${t(greetingKey(now.getHours()))} · ${formatDate(now, calendar, lang, 'day')}`
}

/**
 * The greeting under the overview's title. Its date needs a date formatter, costly to make on a
 * slow phone: the first frame shows the greeting alone and the date follows once it is painted.
 */
function Greeting({ t, calendar, lang }: { t: (key: TextKey) => string; calendar: Calendar; lang: Language }) {
  const [dated, setDated] = useState(false)
  const [hour] = useState(() => new Date().getHours())
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDated(true))
    return () => cancelAnimationFrame(frame)
  }, [])
  return <SlideLine text={dated ? greetingLine(t, calendar, lang) : t(greetingKey(hour))} />
}

export function AskButton() {
  const t = useTexts()
  const [open, setOpen] = useState(false)
  return (
    <>
      <button type="button" className={`hx-round ${styles.ask}`} aria-label={t('helperTitle')} onClick={() => setOpen(true)}>
        <MessageCircleQuestionMark className={styles.icon} aria-hidden="true" />
        <span className={styles.askText}>{t('helperTitle')}</span>
      </button>
      {open ? <AskSheetHost onClose={() => setOpen(false)} /> : null}
    </>
  )
}

export function AppHeader() {
  const { t, shop } = useLedgerPick('t', 'shop')
  const data = useLedgerBook((book) => ({ lang: book.data.lang, calendar: book.data.calendar }))
  const { pathname } = useLocation()
  const navigate = useNavigate()
  const groups = useNavGroups()
  const [bellOpen, setBellOpen] = useState(false)
  const back = backTarget(pathname)
  const rtl = isRtl(data.lang)
  const Chevron = rtl ? ChevronRight : ChevronLeft
  const title = headerTitle(pathname, groups, shop.name, t)

  return (
    <header className={`${styles.header} hx-blur`} data-testid="app-header">
      <div className={styles.inner}>
        {back ? (
          <button type="button" className="hx-round" aria-label={t('goBack')} onClick={() => navigate(back)}>
            <Chevron className={styles.icon} aria-hidden="true" />
          </button>
        ) : (
          <Link to="/settings/shops" className={`hx-round ${styles.mark}`} aria-label={t('shopManagement')}>
            <BrandLogo size={28} />
          </Link>
        )}
        <div className={styles.titles}>
          {/* The shop's name reads whole: it takes a second line rather than sliding or being cut. */}
          <h1 className={styles.title} dir="auto">
            {title}
          </h1>
          {pathname === '/' ? (
            <p className={styles.greeting}>
              <Greeting t={t} calendar={data.calendar} lang={data.lang} />
            </p>
          ) : null}
        </div>
        <div className={styles.actions}>
          <AskButton />
          <NotificationsBell open={bellOpen} onOpenChange={setBellOpen} />
          <AccountMenu />
        </div>
      </div>
    </header>
  )
}
