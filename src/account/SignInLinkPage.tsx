/*
 * Redeems the token from the route as soon as the screen opens, showing a spinner meanwhile. On
 * success it shows a toast, starts linking the shop and replaces itself with the account settings;
 * on failure the spinner gives way to the mapped error text and a link to those same settings.
 */
import { useEffect, useRef, useState } from 'react'
import { Link, useNavigate, useParams } from 'react-router'
import { Loader2 } from 'lucide-react'
import { redeemSignInLink, signInLinkErrorKey } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import screens from '../kit/screens.module.css'
import '../texts/accountScreenTexts'
import { linkShopToWorkspace } from './housekeeping'
import { phoneCall } from './phoneCall'
import styles from './AccountScreens.module.css'
import '../texts/mainSettingsTexts'

/** Signs this phone in with an e-mailed link's token and links the current shop. */
export function SignInLinkPage() {
  const { token } = useParams()
  const { t, data, shop, linkShop, unlinkShop, showToast, callServer } = useLedger()
  const navigate = useNavigate()
  const [error, setError] = useState('')
  // Once per opening: a second link opened onto this screen is not redeemed.
  const redeemed = useRef(false)
  const deviceId = data.thisDeviceId

  useEffect(() => {
    // While the device id is missing nothing is marked, so the effect can still redeem once it
    // arrives. After that the ref stops later dependency changes from sending the token again.
    if (!token || !deviceId || redeemed.current) return
    redeemed.current = true
    const call = phoneCall(callServer, data, t('appName'))
    call(redeemSignInLink, { token }).then(
      (session) => {
        showToast('signIn')
        // Null stands for a missing session as well as for an id that is not a number.
        const workspaceId = typeof session?.workspace_id === 'number' ? session.workspace_id : null
        void call((id, name) => linkShopToWorkspace({ deviceId: id, deviceName: name, workspaceId, shop, shops: data.shops, linkShop, unlinkShop }))
        // Linking is not awaited, so the screen moves on at once; replacing the history entry
        // keeps Back from reopening the link.
        void navigate('/settings/account', { replace: true })
      },
      (failure: unknown) => setError(t(signInLinkErrorKey(failure))),
    )
  }, [token, deviceId, callServer, data, t, shop, linkShop, unlinkShop, showToast, navigate])

  return (
    <section className={styles.narrow} data-screen="SignInLinkPage" data-link-token={token ?? ''}>
      {error ? (
        <>
          <p className={styles.error} role="alert">
            {error}
          </p>
          <Link className={`${screens.button} ${styles.buttonLink}`} to="/settings/account">
            {t('emailLinkAsk')}
          </Link>
        </>
      ) : (
        <p className={styles.text} role="status">
          <Loader2 className={screens.spin} aria-hidden="true" /> {t('emailLinkOpening')}
        </p>
      )}
    </section>
  )
}
