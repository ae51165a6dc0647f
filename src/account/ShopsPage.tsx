/*
 * Manages the shops on this phone and, when signed in and online, ties them to workspaces on the
 * account. An effect asks who is signed in and which workspaces exist; from that answer and the
 * shops' cloudIds the page works out whether account controls show and which workspaces have no
 * shop here. Adding or linking changes the ledger at once and mirrors new workspaces into local
 * state, so the list need not be fetched again. One busy flag covers the actions that create a
 * workspace. The sheet for choosing a workspace is open exactly while a target shop is set.
 */
import { useEffect, useRef, useState } from 'react'
import { Link } from 'react-router'
import { Pencil, Plus, Store, Trash2 } from 'lucide-react'
import { thisDeviceOf } from '../core/operations/common'
import type { Shop } from '../core/records'
import { AccountError, createWorkspace, fetchMe, listWorkspaces, switchWorkspace } from '../server/account'
import type { AccountUser, Workspace } from '../server/account'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { PageHeader } from '../kit/Field'
import { Sheet } from '../kit/Sheet'
import screens from '../kit/screens.module.css'
import '../texts/shopQuestionScreenTexts'
import '../texts/welcomeScreenTexts'
import { phoneCall } from './phoneCall'
import { formatKeptPhones, ShopQuestionCard } from './ShopQuestionCard'
import { useOnlineState } from './useOnlineState'
import { createdWorkspace, readWorkspaceList } from './welcomeFlow'
import styles from './AccountScreens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'
import '../texts/mainSettingsTexts'

/**
 * A local shop waiting to be linked: id is the shop's id on this phone, not a workspace id.
 */
type Target = { id: number; name: string }

/** This phone's shops: switch, rename, delete, add, and put them on the account. */
export function ShopsPage() {
  const { t, data, setShop, addShop, updateShop, deleteShop, linkShop, showToast, callServer } = useLedger()
  const online = useOnlineState()
  const [adding, setAdding] = useState('')
  // One row at most is being renamed. The text is a draft: the shop keeps its name until it is
  // confirmed, and cancelling just drops the draft.
  const [editing, setEditing] = useState<{ id: number; text: string } | null>(null)
  // Null for signed out as well as for a failed request; loaded tells both apart from an answer
  // still on its way.
  const [user, setUser] = useState<AccountUser | null>(null)
  const [workspaces, setWorkspaces] = useState<Workspace[]>([])
  const [loaded, setLoaded] = useState(false)
  const [busy, setBusy] = useState(false)
  // The shop the sheet is about; setting it opens the sheet and null closes it.
  const [target, setTarget] = useState<Target | null>(null)
  const deviceId = data.thisDeviceId
  // With || an empty shop name falls through to "Till" as well, not just a missing shop.
  const fallbackName = data.shops[0]?.name || 'Till'
  // The effect depends on this name, so for a phone without a name of its own, renaming the first
  // shop changes the fallback and loads the account again.
  const deviceName = thisDeviceOf(data)?.name ?? fallbackName
  const call = phoneCall(callServer, data, fallbackName)
  // Number of the latest load. A ref, because raising it must not cause another draw.
  const load = useRef(0)

  useEffect(() => {
    // Each run takes the next number. If run 2 starts while run 1 still waits, run 1 later finds 2
    // here instead of its own 1 and drops its answer.
    const mine = ++load.current
    const done = () => {
      if (load.current === mine) setLoaded(true)
    }
    if (!online || !deviceId) {
      // Nothing to ask: the screen shows as it would after an answer.
      void Promise.resolve().then(done)
      return
    }
    void (async () => {
      try {
        // No session or no user both mean signed out, and then the list of workspaces is not asked
        // for.
        const session = await fetchMe(deviceId, deviceName)
        const signedIn = session?.user ?? null
        const orgs = signedIn ? readWorkspaceList(await listWorkspaces(deviceId, deviceName)).orgs : []
        // Checked after the last await and before any state is set, so that a slow old answer
        // cannot overwrite a newer one.
        if (load.current !== mine) return
        setUser(signedIn)
        setWorkspaces(orgs)
      } catch {
        if (load.current !== mine) return
        // A failed request clears an earlier answer too, so the screen falls back to local use and
        // shows the sign-in card when online.
        setUser(null)
        setWorkspaces([])
      }
      done()
    })()
  }, [online, deviceId, deviceName])

  // Going offline ends this at once, although the user from the last answer is still in state.
  const accountMode = online && loaded && user !== null
  // With workspaces 4 and 8 and one shop linked to 4, this leaves 8. It is worked out on each
  // draw, so linking a shop takes its workspace off the list without asking the server.
  const notHere = workspaces.filter((org) => !data.shops.some((shop) => shop.cloudId === org.id))

  const add = async () => {
    const name = adding.trim()
    // Enter in the field gets here even while the button is disabled, so both conditions are
    // checked again.
    if (!name || busy) return
    if (!accountMode) {
      // Without the account the shop is added on this phone alone, with no cloudId.
      addShop(name)
      setAdding('')
      return
    }
    setBusy(true)
    try {
      const made = createdWorkspace(await call(createWorkspace, name))
      // An answer from which no workspace can be read is treated like a failed call, so both go
      // through the catch below.
      if (!made) throw new AccountError('failed')
      // The list has to learn of the new workspace as well, or it would be missing from the
      // choices if its shop were deleted here later.
      setWorkspaces((was) => [...was, made])
      addShop(name, made.id)
    } catch {
      // The shop is added even so: a server that cannot be reached must not stop someone from
      // opening a shop. It stays unlinked, and its row offers to put it on the account later.
      addShop(name)
      showToast('accountBusy')
    } finally {
      // Cleared after failure too, because the shop exists by then and a second press would add it
      // twice.
      setAdding('')
      setBusy(false)
    }
  }

  const newWorkspaceFor = async (shop: Target) => {
    // Closes the sheet before any of the checks, so it does not stay open when one of them returns
    // early.
    setTarget(null)
    if (!deviceId || busy) return
    if (!user) {
      showToast('orgAccountRequired')
      return
    }
    setBusy(true)
    try {
      const made = createdWorkspace(await call(createWorkspace, shop.name))
      if (!made) throw new AccountError('failed')
      // Linked only after the workspace is known to exist, so a failed creation leaves the shop as
      // it was.
      linkShop(shop.id, made.id)
      setWorkspaces((was) => [...was, made])
      showToast('shopsLinked')
      // The new workspace became the account's current one: back to the current shop's.
      const current = data.shops.find((one) => one.id === data.currentShopId)
      // If Main (cloudId 4) is current and Second has just got workspace 50, this switches back to
      // 4. It is not needed when the shop just linked is the current one, nor possible when the
      // current one has no workspace. The failure is swallowed here because the link is already
      // made, and the outer catch would report it as failed.
      if (current && current.id !== shop.id && current.cloudId !== undefined) await call(switchWorkspace, current.cloudId).catch(() => undefined)
    } catch (failure) {
      // A missing account calls for signing in, while the other failures are worth another try, so
      // the two get different messages.
      showToast(failure instanceof AccountError && failure.reason === 'account_required' ? 'orgAccountRequired' : 'accountBusy')
    } finally {
      setBusy(false)
    }
  }

  const putOnAccount = (shop: Shop) => {
    if (!user) {
      showToast('orgAccountRequired')
      return
    }
    // With no free workspace there is nothing to choose, so one is created straight away.
    // Otherwise the user is asked first, since one of those listed may be this very shop.
    if (notHere.length === 0) void newWorkspaceFor({ id: shop.id, name: shop.name })
    else setTarget({ id: shop.id, name: shop.name })
  }

  const linkTo = (shop: Target, org: Workspace) => {
    setTarget(null)
    // Linking is a change in the ledger and waits for no request. The current shop alone leads to
    // a switch, which keeps the account on the workspace of the shop in use.
    linkShop(shop.id, org.id)
    showToast('shopsLinked')
    // Not awaited, and a failure is ignored: the link and its message stand whether or not the
    // server could be told.
    if (shop.id === data.currentShopId) void call(switchWorkspace, org.id).catch(() => undefined)
  }

  const remove = async (shop: Shop) => {
    // Comes before the check on the current shop, so that someone with a single shop is told it is
    // the last one and not to switch to another.
    if (data.shops.length < 2) return showToast('cannotRemoveLast')
    if (shop.id === data.currentShopId) return showToast('cannotDeleteCurrentShop')
    // Deletes only after a yes; the checks above run first, so nobody is asked about a deletion
    // that would be refused.
    if (await askConfirm(t('deleteShopConfirm'))) deleteShop(shop.id)
  }

  const confirmRename = () => {
    // Enter calls this directly, past the disabled confirm button, so a blank draft is stopped
    // here and the row stays open.
    if (!editing || editing.text.trim() === '') return
    updateShop(editing.id, editing.text.trim())
    setEditing(null)
  }

  return (
    <section className={screens.page} data-screen="ShopsPage" data-account={accountMode ? 'on' : 'off'}>
      <PageHeader hint={t('shopsListHint')} />
      <ShopQuestionCard />
      <ul className={styles.rows}>
        {data.shops.map((shop) => {
          const current = shop.id === data.currentShopId
          // The row being renamed is replaced as a whole, so switching, deleting and linking are
          // out of reach until the draft is confirmed or cancelled.
          if (editing?.id === shop.id) {
            return (
              <li key={shop.id} className={`${styles.row} ${current ? styles.current : ''}`}>
                <p className={styles.caption}>{t('editShop')}</p>
                <input
                  className={screens.input}
                  aria-label={t('editShop')}
                  // eslint-disable-next-line jsx-a11y/no-autofocus
                  autoFocus
                  value={editing.text}
                  onChange={(event) => setEditing({ id: shop.id, text: event.target.value })}
                  onKeyDown={(event) => {
                    // The field is not inside a form, so the browser does nothing on Enter by
                    // itself.
                    if (event.key === 'Enter') confirmRename()
                  }}
                />
                <div className={screens.actions}>
                  <button type="button" className={screens.button} onClick={() => setEditing(null)}>
                    {t('cancel')}
                  </button>
                  <button type="button" className={screens.primary} disabled={editing.text.trim() === ''} onClick={confirmRename}>
                    {t('confirm')}
                  </button>
                </div>
              </li>
            )
          }
          return (
            <li key={shop.id} className={`${styles.row} ${current ? styles.current : ''}`} data-shop={shop.id} data-linked={shop.cloudId !== undefined}>
              <div className={styles.rowMain}>
                <button type="button" className={styles.rowText} aria-current={current || undefined} onClick={() => (current ? undefined : setShop(shop.id))}>
                  <span className={styles.rowName}>{shop.name}</span>
                  <span className={current ? `${styles.rowNote} ${styles.accent}` : styles.rowNote}>{t(current ? 'currentShop' : 'switchToShop')}</span>
                </button>
                {accountMode ? (
                  <span className={shop.cloudId !== undefined ? `${styles.tag} ${styles.tagOn}` : styles.tag}>{t(shop.cloudId !== undefined ? 'shopsOnAccount' : 'shopsOnlyHere')}</span>
                ) : null}
                <button type="button" className={screens.iconButton} aria-label={t('editShop')} onClick={() => setEditing({ id: shop.id, text: shop.name })}>
                  <Pencil aria-hidden="true" />
                </button>
                {!current && data.shops.length >= 2 ? (
                  <button type="button" className={`${screens.iconButton} ${screens.outflow}`} aria-label={t('deleteShop')} onClick={() => void remove(shop)}>
                    <Trash2 aria-hidden="true" />
                  </button>
                ) : null}
              </div>
              {accountMode && shop.cloudId === undefined ? (
                <button type="button" className={screens.button} disabled={busy} onClick={() => putOnAccount(shop)}>
                  {t('shopsPutOnAccount')}
                </button>
              ) : null}
            </li>
          )
        })}
      </ul>
      <p className={styles.caption}>{t('addShop')}</p>
      <div className={styles.addRow}>
        <input
          className={screens.input}
          aria-label={t('addShop')}
          placeholder={t('addShop')}
          value={adding}
          onChange={(event) => setAdding(event.target.value)}
          onKeyDown={(event) => {
            // add makes its own checks, so Enter on a blank field or during a running creation has
            // no effect.
            if (event.key === 'Enter') void add()
          }}
        />
        <button type="button" className={screens.primary} disabled={adding.trim() === '' || busy} onClick={() => void add()}>
          <Plus aria-hidden="true" />
          <span>{t('plus')}</span>
        </button>
      </div>
      {accountMode && notHere.length > 0 ? (
        <>
          <p className={styles.caption}>{t('shopsNotHereTitle')}</p>
          <ul className={styles.rows}>
            {notHere.map((org) => (
              <li key={org.id} className={styles.row} data-org={org.id}>
                <span className={styles.rowName}>{org.name}</span>
                {org.phones && org.phones.length > 0 ? <span className={styles.rowNote}>{t('shopsLinkKept', { phones: formatKeptPhones(org.phones, t, data.lang) })}</span> : null}
                <button
                  type="button"
                  className={screens.button}
                  onClick={() => {
                    // The second argument links the new shop from the start, which takes this
                    // workspace off the list above. Nothing is sent to the server, and the shop
                    // becomes the current one.
                    addShop(org.name, org.id)
                    showToast('shopsAddedHere')
                  }}
                >
                  {t('shopsAddHere')}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {!online ? (
        <p className={styles.quiet}>{t('cloudOffline')}</p>
      ) : loaded && !user ? (
        <div className={styles.card}>
          <p className={styles.title}>{t('shopsAccountTitle')}</p>
          <p className={styles.text}>{t('shopsSignedOutLead')}</p>
          <Link className={`${screens.primary} ${styles.buttonLink}`} to="/settings/account">
            {t('signIn')}
          </Link>
        </div>
      ) : null}
      <Sheet
        open={target !== null}
        onOpenChange={(open) => {
          // Only closing is handled: opening needs a shop to link, and putOnAccount alone sets
          // one.
          if (!open) setTarget(null)
        }}
        title={target ? t('shopsLinkTitle', { shop: target.name }) : ''}
        contentProps={{ 'data-testid': 'shops-link-sheet' }}
      >
        <div className={styles.choices}>
          {target
            ? notHere.map((org) => (
                <button key={org.id} type="button" className={styles.choice} onClick={() => linkTo(target, org)}>
                  <Store aria-hidden="true" />
                  <span className={styles.rowText}>
                    <span className={styles.rowName}>{t('shopsLinkExisting', { name: org.name })}</span>
                    <span className={styles.rowNote}>
                      {org.phones && org.phones.length > 0 ? t('shopsLinkKept', { phones: formatKeptPhones(org.phones, t, data.lang) }) : t('shopsLinkFree')}
                    </span>
                  </span>
                </button>
              ))
            : null}
          {target ? (
            <button type="button" className={`${styles.choice} ${styles.choiceNew}`} onClick={() => void newWorkspaceFor(target)}>
              <Plus aria-hidden="true" />
              <span className={styles.rowText}>
                <span className={styles.rowName}>{t('shopsLinkNew')}</span>
                <span className={styles.rowNote}>{t('shopsLinkNewHint')}</span>
              </span>
            </button>
          ) : null}
        </div>
      </Sheet>
    </section>
  )
}
