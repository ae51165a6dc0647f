/*
 * Shows an invitation as a QR square and as a number to type, and turns into a closing note once a
 * phone has joined. The drawer mounts its body only while open, and that mount and unmount are
 * what start and stop the invite. The invite and the joined name come back through `useNearby`;
 * the picture, the failure flag and the ticking time are kept in the body.
 */
import { Loader2, WifiOff } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import screens from '../kit/screens.module.css'
import { useLedger } from '../store/LedgerContext'
import { JoinedNote } from './JoinedNote'
import { useNearby } from './NearbyContext'
import { countdownText } from './phoneStatus'
import styles from './DevicesPage.module.css'

/** The invite's square as a PNG data address, drawn the way every phone's camera reads it best. */
export async function inviteQrPicture(text: string): Promise<string> {
  // Imported on demand, so the QR library is loaded only when a square is first needed.
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: 512, margin: 1, errorCorrectionLevel: 'M', type: 'image/png', color: { dark: '#14181F', light: '#FFFFFF' } })
}

function InviteBody({ onClose }: { onClose: () => void }) {
  const { t } = useLedger()
  const nearby = useNearby()
  const { invite, joined } = nearby
  // The start and stop effect runs once per mount, yet must call the current functions. Listing
  // `nearby` as its dependency would stop and restart the invite whenever that object changed; the
  // ref, refreshed after each render, avoids this.
  const latest = useRef(nearby)
  useLayoutEffect(() => {
    latest.current = nearby
  })
  const [failed, setFailed] = useState(false)
  const [picture, setPicture] = useState<{ text: string; url: string } | null>(null)
  const [now, setNow] = useState(() => Date.now())

  // The invite lives exactly as long as this body: closing the drawer by any means stops it.
  useEffect(() => {
    let live = true
    latest.current.startInvite().catch(() => {
      if (live) setFailed(true)
    })
    return () => {
      // Cleared first, so a start that fails after closing no longer sets state.
      live = false
      latest.current.stopInvite()
    }
  }, [])

  // Before the invite exists this is empty, and the effect below then draws nothing.
  const qr = invite?.qr ?? ''
  useEffect(() => {
    if (!qr) return
    let live = true
    // The picture is stored with the text it was drawn from, and is shown only while that text
    // equals the current `qr`. A square of an earlier invite therefore never stands beside a newer
    // number.
    inviteQrPicture(qr).then(
      (url) => live && setPicture({ text: qr, url }),
      // The box keeps its spinner: the number below still lets the other phone join.
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [qr])

  // A boolean dependency keeps one timer running even if the code changes; it ticks each second
  // only to redraw the countdown.
  const shown = Boolean(invite?.code)
  useEffect(() => {
    if (!shown) return
    const timer = setInterval(() => setNow(Date.now()), 1000)
    return () => clearInterval(timer)
  }, [shown])

  // Placed after the hooks, whose order must not change between renders.
  if (joined) return <JoinedNote className={frame.body} text={t('phoneJoined', { name: joined })} onClose={onClose} />

  // Shown in two groups: `123456` reads as `123 456`.
  const code = invite?.code ?? ''
  return (
    <div className={`${frame.body} ${styles.invite}`}>
      <div className={styles.qrColumn}>
        {picture && picture.text === qr ? (
          <img className={styles.qr} src={picture.url} alt="" data-testid="invite-qr" />
        ) : (
          <div className={styles.qrBox} aria-hidden="true">
            {failed ? <WifiOff /> : <Loader2 className={screens.spin} />}
          </div>
        )}
        {invite && shown ? <p className={screens.mute}>{t('openFor', { time: countdownText(invite.expiresAt, now) })}</p> : null}
      </div>
      <div className={styles.steps}>
        <ol>
          <li>{t('addPhoneStep1')}</li>
          <li>{t('addPhoneStep2')}</li>
          <li>{t('addPhoneStep3')}</li>
        </ol>
        {invite && shown ? (
          <>
            <p>{t('orTypeNumber')}</p>
            <p className={styles.code}>
              <bdi dir="ltr" data-testid="invite-code">
                {code.slice(0, 3)} {code.slice(3)}
              </bdi>
            </p>
            {invite.address ? (
              <p className={screens.mute}>
                {t('thisPhoneAddress', { address: '' })}
                <bdi dir="ltr">{invite.address}</bdi>
              </p>
            ) : null}
          </>
        ) : null}
        <p className={failed ? screens.outflow : screens.mute}>{failed ? t('nearbyFailed') : t('keepThisOpen')}</p>
      </div>
    </div>
  )
}

/** The drawer that lets another phone join this shop; its invite runs only while it is open. */
export function InviteDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { t } = useLedger()
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={t('addPhoneTitle')} headRow contentProps={{ 'data-testid': 'invite-drawer' }}>
      {open ? <InviteBody onClose={() => onOpenChange(false)} /> : null}
    </Sheet>
  )
}
