import { useState, type ComponentType, type ReactNode } from 'react'
import { Navigate, Route, Routes, useLocation } from 'react-router'
import { useLedgerOps, useLedgerUi } from '../store/LedgerContext'
import { OverviewPage } from '../overview/OverviewPage'
import { AppLayout } from './AppLayout'
import { lazyScreen, ScreenBoundary, SheetBoundary } from '../kit/ScreenBoundary'
import { ToastLine } from './ToastLine'

// Every screen but the overview is fetched the first time it is shown. Screens
// that share a unit share one fetch; the welcome flow, the entry sheet and the
// public pages are units of their own (see OnboardingGate and RootRoutes).

const kindLists = () => import('../entries/KindListPage')
const peopleBalances = () => import('../people/PeopleBalancePages')
const drawerPages = () => import('./DrawerPages')

const SalesPage = lazyScreen(() => kindLists().then((m) => m.SalesPage))
const ExpensesPage = lazyScreen(() => kindLists().then((m) => m.ExpensesPage))
const BorrowersPage = lazyScreen(() => peopleBalances().then((m) => m.BorrowersPage))
const LendersPage = lazyScreen(() => peopleBalances().then((m) => m.LendersPage))
const AssetsPage = lazyScreen(() => drawerPages().then((m) => m.AssetsPage))
const BackupPage = lazyScreen(() => drawerPages().then((m) => m.BackupPage))
const ModulesPage = lazyScreen(() => drawerPages().then((m) => m.ModulesPage))
const PeoplePage = lazyScreen(() => drawerPages().then((m) => m.PeoplePage))
const ShopsPage = lazyScreen(() => drawerPages().then((m) => m.ShopsPage))
const TeamPage = lazyScreen(() => drawerPages().then((m) => m.TeamPage))
const TodosPage = lazyScreen(() => import('../todos/TodosPage').then((m) => m.TodosPage))
const PersonPage = lazyScreen(() => import('../people/PersonPage').then((m) => m.PersonPage))
const SavingsPage = lazyScreen(() => import('../savings/SavingsPage').then((m) => m.SavingsPage))
const ItemsPage = lazyScreen(() => import('../items/ItemsPage').then((m) => m.ItemsPage))
const TaxPage = lazyScreen(() => import('../tax/TaxPage').then((m) => m.TaxPage))
const TailorOrdersPage = lazyScreen(() => import('../tailor/TailorOrdersPage').then((m) => m.TailorOrdersPage))
const TailorCustomersPage = lazyScreen(() => import('../tailor/TailorCustomersPage').then((m) => m.TailorCustomersPage))
const TailorSettingsPage = lazyScreen(() => import('../tailor/TailorSettingsPage').then((m) => m.TailorSettingsPage))
const SignInLinkPage = lazyScreen(() => import('../account/SignInLinkPage').then((m) => m.SignInLinkPage))
const AccountPage = lazyScreen(() => import('../account/AccountPage').then((m) => m.AccountPage))
const ForgotPasswordPage = lazyScreen(() => import('../account/ForgotPasswordPage').then((m) => m.ForgotPasswordPage))
const ResetPasswordPage = lazyScreen(() => import('../account/ResetPasswordPage').then((m) => m.ResetPasswordPage))
const DevicesPage = lazyScreen(() => import('../phones/DevicesPage').then((m) => m.DevicesPage))
const ReportsPage = lazyScreen(() => import('../reports/ReportsPage').then((m) => m.ReportsPage))
const ReceiptSettingsPage = lazyScreen(() => import('../receipts/ReceiptSettingsPage').then((m) => m.ReceiptSettingsPage))
const SettingsLayout = lazyScreen(() => import('../settings/SettingsLayout').then((m) => m.SettingsLayout))
const SettingsHomePage = lazyScreen(() => import('../settings/SettingsHomePage').then((m) => m.SettingsHomePage))
const AboutPage = lazyScreen(() => import('../settings/AboutPage').then((m) => m.AboutPage))
const EntrySheet = lazyScreen(() => import('../entries/EntrySheet').then((m) => m.EntrySheet))

/** Redirects to a fixed path with the current query and fragment, replacing the history entry. */
export function RedirectKeepingQuery({ to }: { to: string }) {
  const { search, hash } = useLocation()
  return <Navigate to={`${to}${search}${hash}`} replace />
}

/** Nothing until `open` has been true once; from then on the child, whatever `open` becomes. */
export function MountOnFirstOpen({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open)
  if (open && !opened) setOpened(true)
  return opened || open ? <>{children}</> : null
}

function screen(Screen: ComponentType) {
  return (
    <ScreenBoundary>
      <Screen />
    </ScreenBoundary>
  )
}

/** The short paths that lead into the settings. */
const shortPaths = ['account', 'shops', 'team', 'devices', 'modules', 'tax', 'backup', 'about'] as const

/** The app's routes inside the layout, then the entry sheet (fetched when first opened) and the toast line. */
export function AppRoutes() {
  return (
    <>
      <Routes>
        {/* The frame too: a failure in it shows the note, never a blank page. */}
        <Route
          element={
            <ScreenBoundary>
              <AppLayout />
            </ScreenBoundary>
          }
        >
          <Route index element={screen(OverviewPage)} />
          <Route path="sales" element={screen(SalesPage)} />
          <Route path="expenses" element={screen(ExpensesPage)} />
          <Route path="lenders" element={screen(LendersPage)} />
          <Route path="borrowers" element={screen(BorrowersPage)} />
          <Route path="todos" element={screen(TodosPage)} />
          <Route path="people" element={screen(PeoplePage)} />
          <Route path="people/:id" element={screen(PersonPage)} />
          <Route path="assets" element={screen(AssetsPage)} />
          <Route path="savings" element={screen(SavingsPage)} />
          <Route path="items" element={screen(ItemsPage)} />
          <Route path="tailor" element={<Navigate to="/tailor/orders" replace />} />
          <Route path="tailor/orders" element={screen(TailorOrdersPage)} />
          <Route path="tailor/customers" element={screen(TailorCustomersPage)} />
          <Route path="signin/:token" element={screen(SignInLinkPage)} />
          <Route path="reports" element={screen(ReportsPage)} />
          <Route path="settings" element={screen(SettingsLayout)}>
            <Route index element={screen(SettingsHomePage)} />
            <Route path="account" element={screen(AccountPage)} />
            <Route path="account/forgot" element={screen(ForgotPasswordPage)} />
            <Route path="account/reset" element={screen(ResetPasswordPage)} />
            <Route path="shops" element={screen(ShopsPage)} />
            <Route path="team" element={screen(TeamPage)} />
            <Route path="devices" element={screen(DevicesPage)} />
            <Route path="modules" element={screen(ModulesPage)} />
            <Route path="tax" element={screen(TaxPage)} />
            <Route path="receipts" element={screen(ReceiptSettingsPage)} />
            <Route path="tailor" element={screen(TailorSettingsPage)} />
            <Route path="backup" element={screen(BackupPage)} />
            <Route path="about" element={screen(AboutPage)} />
          </Route>
          {shortPaths.map((word) => (
            <Route key={word} path={word} element={<RedirectKeepingQuery to={`/settings/${word}`} />} />
          ))}
          <Route path="*" element={<Navigate to="/" replace />} />
        </Route>
      </Routes>
      <EntrySheetHost />
      <ToastLine />
    </>
  )
}

/** The entry sheet on its own, so that its opening and closing draw the sheet and not the screens. */
function EntrySheetHost() {
  const entryOpen = useLedgerUi((ui) => ui.entryOpen)
  const { closeEntry } = useLedgerOps()
  // Each opening of the entry sheet gives a sheet that failed to load another go.
  const [sheet, setSheet] = useState({ open: entryOpen, openings: 0 })
  if (sheet.open !== entryOpen) setSheet({ open: entryOpen, openings: sheet.openings + (entryOpen ? 1 : 0) })
  return (
    <MountOnFirstOpen open={entryOpen}>
      <SheetBoundary open={entryOpen} openings={sheet.openings} onClose={closeEntry}>
        <EntrySheet />
      </SheetBoundary>
    </MountOnFirstOpen>
  )
}
