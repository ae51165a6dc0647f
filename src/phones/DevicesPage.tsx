/*
 * Draws the shop's phones and hands the work of syncing, inviting, joining, removing and leaving
 * to `useNearby`. The phone list comes from there, while this phone's id and name come from the
 * ledger's data; the page itself keeps just the two drawer flags, one status text and a flag for
 * the big sync button. A row button calls back into the page, which asks for confirmation or
 * awaits the nearby call, and a sync that fails ends as a translated line in the status text.
 */
import { QrCode, RefreshCw, Smartphone, Trash2, Wifi, WifiOff } from 'lucide-react'
import { useState } from 'react'
import { Link, useSearchParams } from 'react-router'
import { PageHeader } from '../kit/Field'
import screens from '../kit/screens.module.css'
import { useNow } from '../kit/useNow'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import '../texts/phoneScreenTexts'
import { InviteDrawer } from './InviteDrawer'
import { JoinDrawer } from './JoinDrawer'
import { useNearby, type NearbyPhoneState } from './NearbyContext'
import { nearbyErrorKey, phoneStatusText } from './phoneStatus'
import styles from './DevicesPage.module.css'

/** One other phone of the shop: how current it is, and its sync and remove buttons. */
export function PhoneRow({ phone, now, onSync, onRemove }: { phone: NearbyPhoneState; now: number; onSync: () => void; onRemove: () => void }) {
  // The row keeps no state of its own: `phone.syncing` both disables the sync button and spins its
  // icon, so this phone cannot be synced twice at once from its row. `failed` picks the warning
  // style for the status text.
  const { t } = useLedger()
  return (
    <li className={styles.row} data-phone={phone.id}>
      <span className={styles.phoneIcon} aria-hidden="true">
        <Smartphone />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowName}>{phone.name}</span>
        <span className={phone.failed ? styles.rowWarn : styles.rowDetail}>{phoneStatusText(t, phone, now)}</span>
      </span>
      <button type="button" className={screens.iconButton} aria-label={t('syncNow')} disabled={phone.syncing} onClick={onSync}>
        <RefreshCw className={phone.syncing ? screens.spin : undefined} />
      </button>
      <button type="button" className={`${screens.iconButton} ${screens.outflow}`} aria-label={t('removePhone')} onClick={onRemove}>
        <Trash2 />
      </button>
    </li>
  )
}

/** The shop phones screen: which phones hold this shop's book, and adding, joining and syncing them. */
export function DevicesPage() {
  const { t, data } = useLedger()
  const nearby = useNearby()
  // One reading of the time is handed to each row, so their status texts are worked out against
  // the same moment.
  const now = useNow()
  // The query is read once, when the screen first shows.
  const [query] = useSearchParams()
  // Only the exact value `1` counts: `?join=1` starts with the drawer open, `?join=true` or no
  // `join` starts with it closed. Afterwards the flag follows the drawer, so closing it while the
  // address still says `join=1` does not bring it back.
  const [joinOpen, setJoinOpen] = useState(() => query.get('join') === '1')
  const [inviteOpen, setInviteOpen] = useState(false)
  // Shared by `syncAll` and `syncOne`, so whichever finishes last decides what the line says.
  const [status, setStatus] = useState('')
  const [syncingAll, setSyncingAll] = useState(false)

  // This early return has to stay below the hooks above, because React needs them called in the
  // same order on each render. Neither drawer is drawn in this branch, so `?join=1` shows nothing
  // here.
  if (!nearby.supported) {
    return (
      <section className={screens.page} data-screen="DevicesPage">
        <PageHeader hint={t('shopPhonesHint')} />
        <div className={`${screens.card} ${styles.lead}`}>
          <span className={styles.leadIcon} aria-hidden="true">
            <WifiOff />
          </span>
          <div className={styles.leadTexts}>
            <p>{t('androidOnly')}</p>
            <Link className={styles.link} to="/settings/backup">
              {t('sendACopyInstead')}
            </Link>
          </div>
        </div>
      </section>
    )
  }

  const me = data.thisDeviceId
  // This phone has its own fixed row, so it is filtered out here and added back by the `+ 1`. With
  // phones me, A and B, `others` has 2 and `count` is 3; with nobody else, `count` is 1 and the
  // title for one phone is used.
  const others = nearby.phones.filter((phone) => phone.id !== me)
  const count = others.length + 1
  // A name of spaces trims to an empty string and a missing device gives undefined; the `||` in
  // the row turns both into the `thisPhone` text.
  const myName = data.devices.find((device) => device.id === me)?.name?.trim()

  const syncAll = async () => {
    setSyncingAll(true)
    try {
      const { got, sent } = await nearby.syncNow()
      // The sum only tests for an empty result: got 3 and sent 0 shows the summary, 0 and 0 shows
      // that nothing was synced.
      setStatus(got + sent === 0 ? t('syncedNothing') : t('syncedSummary', { got, sent }))
    } catch (error) {
      setStatus(t(nearbyErrorKey(error)))
    } finally {
      // Runs after success and failure alike; otherwise a failed sync would leave the button
      // disabled.
      setSyncingAll(false)
    }
  }

  const syncOne = async (id: string) => {
    try {
      await nearby.syncNow(id)
      // Success empties the line, so an earlier failure text does not outlive a sync that worked.
      setStatus('')
    } catch (error) {
      setStatus(t(nearbyErrorKey(error)))
    }
  }

  const remove = async (phone: NearbyPhoneState) => {
    // Nothing is changed locally after the removal: the row goes once `nearby.phones` no longer
    // holds the phone.
    if (await askConfirm(t('removePhoneConfirm', { name: phone.name }))) await nearby.removePhone(phone.id)
  }

  const leave = async () => {
    if (await askConfirm(t('leaveShopConfirm'))) await nearby.leave()
  }

  // The second big button depends on `others`: alone, this phone is offered joining; with company
  // it is offered syncing, and joining moves to the text buttons under the list, which also need
  // `shared`.
  return (
    <section className={screens.page} data-screen="DevicesPage">
      <PageHeader hint={t('shopPhonesHint')} />
      <div className={`${screens.card} ${styles.lead}`}>
        <span className={styles.leadIcon} aria-hidden="true">
          <Wifi />
        </span>
        <div className={styles.leadTexts}>
          <h2 className={styles.leadTitle}>{count > 1 ? t('sharedOnPhones', { n: count }) : t('sharedOnOnePhone')}</h2>
          <p className={screens.mute}>{t('shopPhonesCopyNote')}</p>
        </div>
      </div>
      <div className={styles.twoButtons}>
        <button type="button" className={screens.primary} onClick={() => setInviteOpen(true)}>
          <QrCode aria-hidden="true" />
          <span>{t('addPhone')}</span>
        </button>
        {others.length > 0 ? (
          <button type="button" className={screens.button} disabled={syncingAll} aria-busy={syncingAll} onClick={() => void syncAll()}>
            <RefreshCw aria-hidden="true" className={syncingAll ? screens.spin : undefined} />
            <span>{syncingAll ? t('syncing') : t('syncNow')}</span>
          </button>
        ) : (
          <button type="button" className={screens.button} onClick={() => setJoinOpen(true)}>
            <Wifi aria-hidden="true" />
            <span>{t('joinShop')}</span>
          </button>
        )}
      </div>
      <p className={styles.status} role="status" aria-live="polite">
        {status}
      </p>
      <ul className={`${screens.card} ${screens.list}`} aria-label={t('devices')}>
        <li className={styles.row} data-phone={me}>
          <span className={`${styles.phoneIcon} ${styles.mine}`} aria-hidden="true">
            <Smartphone />
          </span>
          <span className={styles.rowTexts}>
            <span className={styles.rowName}>{myName || t('thisPhone')}</span>
            <span className={styles.rowDetail}>{t('thisPhone')}</span>
          </span>
        </li>
        {others.map((phone) => (
          <PhoneRow key={phone.id} phone={phone} now={now} onSync={() => void syncOne(phone.id)} onRemove={() => void remove(phone)} />
        ))}
      </ul>
      {nearby.shared && others.length > 0 ? (
        <div className={styles.textButtons}>
          <button type="button" className={styles.textButton} onClick={() => setJoinOpen(true)}>
            {t('joinShop')}
          </button>
          <button type="button" className={`${styles.textButton} ${styles.leave}`} onClick={() => void leave()}>
            {t('leaveShop')}
          </button>
        </div>
      ) : null}
      <InviteDrawer open={inviteOpen} onOpenChange={setInviteOpen} />
      <JoinDrawer open={joinOpen} onOpenChange={setJoinOpen} />
    </section>
  )
}
