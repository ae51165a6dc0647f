/*
 * Takes a newcomer from the choice screen to one set of first-book settings, handed to onComplete
 * with an optional path. A single step value picks the screen; the session, workspace list, typed
 * names and error live in the page component, so they outlast a move between steps. The setup and
 * join steps finish directly. Signing in stores the session, moves to the shops step and loads the
 * workspaces, and opening one goes through openAccountShop, which may return a list to choose from
 * instead of a finished book.
 */
import { useEffect, useId, useRef, useState } from 'react'
import { Link } from 'react-router'
import { ChevronRight, LogIn, Smartphone, Store, UserPlus } from 'lucide-react'
import type { OnboardingResult } from '../core/records'
import { isPhoneApp } from '../platform/phoneHelpers'
import { listWorkspaces, redeemSignInLink, signInLinkErrorKey } from '../server/account'
import type { AccountSession, Workspace, WorkspaceList } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { Field } from '../kit/Field'
import screens from '../kit/screens.module.css'
import '../texts/accountScreenTexts'
import '../texts/shopQuestionScreenTexts'
import '../texts/welcomeScreenTexts'
import { accountErrorText } from './ForgotPasswordPage'
import { pendingDeviceId } from './housekeeping'
import { ShopSetupForm, type ShopSetupResult } from './ShopSetupForm'
import { SignInPanel } from './SignInPanel'
import { WelcomeChoiceCard } from './WelcomeChoiceCard'
import { WelcomeHero } from './WelcomeHero'
import { WelcomeAlert, WelcomeLayout, WelcomeStepFrame } from './WelcomeLayout'
import { chosenWorkspace, firstBookDefaults, JOIN_ROUTE, openAccountShop, readWorkspaceList, REGISTER_ROUTE } from './welcomeFlow'
import styles from './WelcomePage.module.css'
import '../texts/mainSettingsTexts'

export { JOIN_ROUTE, REGISTER_ROUTE, openAccountShop } from './welcomeFlow'

/**
 * A caller can begin at just these two steps; the shops step needs a sign-in first, and the others
 * are reached by a pick.
 */
export type WelcomeStart = 'choose' | 'signin'
export type WelcomeStep = 'choose' | 'setup' | 'signin' | 'shops' | 'join'

export type WelcomePageProps = {
  start?: WelcomeStart
  /** The token of an e-mailed sign-in link. */
  linkToken?: string
  /** Called once with the first book's settings and the path to open afterwards. */
  onComplete: (result: OnboardingResult, path?: string) => void
}

/** The account's workspaces as the shops step knows them: loading, failed, or the list. */
type Workspaces = 'loading' | 'failed' | readonly Workspace[]

/** The first run: five ways in, each ending with one first book for the gate. */
export function WelcomePage({ start = 'choose', linkToken, onComplete }: WelcomePageProps) {
  const { t, data, setLang } = useLedger()
  const [step, setStep] = useState<WelcomeStep>(start)
  // Passed uncalled, so React runs it for the initial state and not on later renders. The same id
  // then goes with the sign-in, the list request, the opening of a shop and the finished result.
  const [deviceId] = useState(pendingDeviceId)
  const deviceName = t('appName')
  const [session, setSession] = useState<AccountSession | null>(null)
  const [workspaces, setWorkspaces] = useState<Workspaces>('loading')
  const [chosenId, setChosenId] = useState<number | undefined>(undefined)
  const [signUp, setSignUp] = useState(false)
  const [newShopName, setNewShopName] = useState('')
  const [yourName, setYourName] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  const phoneApp = isPhoneApp()
  const ids = useId()

  // List and choice are set together, so the chosen id belongs to the list on show. With
  // workspaces 1, 2 and 3 and the server's current one being 3, a sign-in into 2 selects 2, while
  // a sign-in that names none selects 3.
  const takeList = (list: WorkspaceList, signedInto: number | null | undefined) => {
    setWorkspaces(list.orgs)
    setChosenId(chosenWorkspace(list, signedInto))
  }

  // Both the sign-in panel and a redeemed link end here. The shops step appears at once in its
  // loading state, and the list fills in when it arrives.
  const signedIn = (next: AccountSession) => {
    setSession(next)
    // A name the user has already typed wins over the account's name.
    setYourName((was) => (was === '' ? (next.user?.name ?? '') : was))
    setError('')
    setStep('shops')
    setWorkspaces('loading')
    // The workspace id is taken from next, because the session state of this render is still the
    // old one. A rejected request shows no error: the step then asks for a shop name, and the list
    // is asked for again on opening.
    listWorkspaces(deviceId, deviceName).then(
      (answer) => takeList(readWorkspaceList(answer), next.workspace_id),
      () => setWorkspaces('failed'),
    )
  }

  // A link token is redeemed once per mount, whatever renders or token changes follow.
  const redeemed = useRef(false)
  useEffect(() => {
    if (!linkToken || redeemed.current) return
    // Set before the request leaves, so an effect run during the wait returns early. A failure
    // leaves it set too, so a spent token is not sent again. An absent token returns before this
    // line, so one that arrives in a later render is still redeemed.
    redeemed.current = true
    redeemSignInLink(deviceId, deviceName, { token: linkToken }).then(signedIn, (failure: unknown) => setError(t(signInLinkErrorKey(failure))))
    // Only the first token of this mount counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkToken])

  // The device id is added only when this flow has a session. Signing in, going back and setting
  // up a fresh shop therefore still carries it, while a plain setup leaves the field out.
  const finishSetup = (result: ShopSetupResult) => {
    const withDevice: OnboardingResult = session ? { ...result, deviceId } : result
    onComplete(withDevice, signUp ? REGISTER_ROUTE : undefined)
  }

  // One attempt at a time, and none until the list has settled; a second tap could otherwise
  // create or switch a workspace twice. Failures are caught and shown as text, so the buttons can
  // discard the promise.
  const openShop = async (join: boolean) => {
    if (busy || workspaces === 'loading') return
    setBusy(true)
    setError('')
    try {
      const opened = await openAccountShop({
        deviceId,
        deviceName,
        lang: data.lang,
        signedInto: session?.workspace_id,
        workspaces,
        chosenId,
        newShopName,
        yourName,
        join,
      })
      if (opened.done) {
        // Busy stays on: the gate takes over from here.
        onComplete(opened.result, opened.route)
        return
      }
      // Not done means there are workspaces to choose from first. If the list had failed, the user
      // typed "Four" and the retry finds "Three" and "Four", both are now offered, nothing has
      // been created, and a second press opens the chosen one.
      setWorkspaces(opened.list.orgs)
      setChosenId(opened.chosenId)
    } catch (failure) {
      // The step, the typed names and the choice stay as they were, and busy goes off below, so
      // the same button can be pressed again.
      setError(accountErrorText(failure, t('accountFailed')))
    }
    setBusy(false)
  }

  const marks = { 'data-screen': 'WelcomePage', 'data-step': step, 'data-link-token': linkToken ?? '' }

  // A language picked in the form goes to the book at once, so going back shows the choice screen
  // in that language. Back leads there even when the form was opened from the sign-in step.
  if (step === 'setup') {
    return <ShopSetupForm initialLang={data.lang} onLang={setLang} onBack={() => setStep('choose')} onComplete={finishSetup} />
  }

  if (step === 'choose') {
    return (
      <main {...marks}>
        <WelcomeLayout wide>
          <div className={styles.choose}>
            <WelcomeHero />
            <div className={styles.choices} role="group" aria-label={t('welcomeTitle')}>
              <WelcomeChoiceCard
                main
                icon={Store}
                title={t('welcomeStart')}
                hint={t('welcomeStartHint')}
                onPick={() => {
                  setSignUp(false)
                  setStep('setup')
                }}
              />
              <WelcomeChoiceCard
                icon={UserPlus}
                title={t('welcomeSignUp')}
                hint={t('welcomeSignUpHint')}
                onPick={() => {
                  setSignUp(true)
                  setStep('setup')
                }}
              />
              <WelcomeChoiceCard icon={LogIn} title={t('welcomeSignIn')} hint={t('welcomeSignInHint')} onPick={() => setStep('signin')} />
              {phoneApp ? <WelcomeChoiceCard icon={Smartphone} title={t('welcomeJoin')} hint={t('welcomeJoinHint')} onPick={() => setStep('join')} /> : null}
              <Link className={styles.demo} to={`/demo?lang=${data.lang}`}>
                <span>{t('welcomeDemo')}</span>
                <ChevronRight className={styles.mirror} aria-hidden="true" />
              </Link>
            </div>
          </div>
        </WelcomeLayout>
      </main>
    )
  }

  // The alert shows the page's own error, such as that of a spent link; a successful sign-in
  // clears it.
  if (step === 'signin') {
    return (
      <main {...marks}>
        <WelcomeLayout>
          <WelcomeStepFrame onBack={() => setStep('choose')}>
            <h1 className={styles.stepTitle}>{t('welcomeSignInTitle')}</h1>
            <p className={styles.stepLead}>{t('welcomeSignInLead')}</p>
            <WelcomeAlert text={error} />
            <SignInPanel deviceId={deviceId} deviceName={deviceName} onSignedIn={signedIn} />
            <div className={styles.under}>
              <p>{t('welcomeStaffNote')}</p>
              <button type="button" className={styles.textButton} onClick={() => setStep('setup')}>
                {t('welcomeStart')}
              </button>
            </div>
          </WelcomeStepFrame>
        </WelcomeLayout>
      </main>
    )
  }

  if (step === 'join') {
    // A name of blanks trims to nothing and does not count. The submit handler checks this again,
    // besides the disabled button.
    const canJoin = yourName.trim() !== ''
    return (
      <main {...marks}>
        <WelcomeLayout>
          <WelcomeStepFrame onBack={() => setStep('choose')}>
            <h1 className={styles.stepTitle}>{t('welcomeJoinTitle')}</h1>
            <p className={styles.stepLead}>{t('welcomeJoinLead')}</p>
            <form
              className={styles.stack}
              noValidate
              onSubmit={(event) => {
                event.preventDefault()
                if (!canJoin) return
                // The two names come after the spread so that they win over the defaults. In Dari
                // the result has the shamsi calendar and the translated placeholder shop name. No
                // device id is added here.
                onComplete({ ...firstBookDefaults(data.lang), shopName: t('welcomeJoinShopName'), deviceName: yourName.trim() }, JOIN_ROUTE)
              }}
            >
              <Field label={t('onboardYourName')} htmlFor={`${ids}-you`}>
                <input
                  id={`${ids}-you`}
                  className={screens.input}
                  value={yourName}
                  placeholder={t('onboardYourNamePlaceholder')}
                  autoComplete="name"
                  // oxlint-disable-next-line jsx-a11y/no-autofocus -- the step is this one field
                  autoFocus
                  onChange={(event) => setYourName(event.target.value)}
                />
              </Field>
              <button type="submit" className={screens.primary} disabled={!canJoin}>
                {t('welcomeContinue')}
              </button>
            </form>
          </WelcomeStepFrame>
        </WelcomeLayout>
      </main>
    )
  }

  // The account's shops.
  const list = Array.isArray(workspaces) ? workspaces : []
  // A failed load counts as having no shops, but a pending one does not: while loading, list is
  // empty as well, yet neither the shop name field nor the radio buttons may appear.
  const noShops = workspaces === 'failed' || (workspaces !== 'loading' && list.length === 0)
  const chosen = list.find((one) => one.id === chosenId)
  // Undefined when nothing is chosen or the chosen workspace lists no phones; otherwise the name
  // of the first phone, such as "Till 1".
  const keptOn = chosen?.phones?.[0]?.name
  // Opening needs a settled list, a name that is not blank, and either a typed shop name or a
  // chosen workspace, depending on noShops. "Karim" with "Main" chosen is enough; "Karim" with no
  // workspaces waits for a shop name.
  const canOpen = workspaces !== 'loading' && yourName.trim() !== '' && (noShops ? newShopName.trim() !== '' : chosen !== undefined) && !busy
  // In the phone app, a workspace that already has a phone makes joining the primary button and
  // puts it first. In a browser this stays false and there is no join button.
  const joinFirst = phoneApp && keptOn !== undefined
  const openButton = (
    <button key="open" type="button" className={joinFirst ? screens.button : screens.primary} disabled={!canOpen} aria-busy={busy || undefined} onClick={() => void openShop(false)}>
      <Store aria-hidden="true" />
      <span>{t('welcomeOpenShop')}</span>
    </button>
  )
  // Joining needs an existing workspace, so an empty or failed list offers only the open button.
  // The keys let React tell the two buttons apart when their order flips with the choice.
  const joinButton =
    phoneApp && list.length > 0 ? (
      <button key="join" type="button" className={joinFirst ? screens.primary : screens.button} disabled={!canOpen} onClick={() => void openShop(true)}>
        <Smartphone aria-hidden="true" />
        <span>{t('welcomeOpenAndJoin')}</span>
      </button>
    ) : null
  // Back returns to the sign-in step without dropping the session, so the greeting's name and the
  // device id remain available to later steps.
  return (
    <main {...marks}>
      <WelcomeLayout>
        <WelcomeStepFrame onBack={() => setStep('signin')}>
          <h1 className={styles.stepTitle}>{t('welcomeHello', { name: session?.user?.name ?? '' })}</h1>
          {workspaces === 'loading' ? (
            <p className={styles.stepLead} role="status">
              {t('loading')}
            </p>
          ) : (
            <p className={styles.stepLead}>{noShops ? t('welcomeNoShopLead') : t('welcomeShopsLead')}</p>
          )}
          <div className={styles.stack}>
            {noShops ? (
              <Field label={t('onboardShopName')} htmlFor={`${ids}-shop`}>
                <input
                  id={`${ids}-shop`}
                  className={screens.input}
                  value={newShopName}
                  placeholder={t('onboardShopPlaceholder')}
                  autoComplete="organization"
                  onChange={(event) => setNewShopName(event.target.value)}
                />
              </Field>
            ) : list.length > 0 ? (
              <div className={styles.shops} role="radiogroup" aria-label={t('welcomeShopsLead')}>
                {list.map((one) => (
                  <button
                    key={one.id}
                    type="button"
                    role="radio"
                    aria-checked={one.id === chosenId}
                    className={styles.shop}
                    onClick={() => setChosenId(one.id)}
                  >
                    <Store aria-hidden="true" />
                    <span className={styles.shopName}>{one.name}</span>
                    <span className={styles.radio} aria-hidden="true" />
                  </button>
                ))}
              </div>
            ) : null}
            <Field label={t('onboardYourName')} htmlFor={`${ids}-you`}>
              <input
                id={`${ids}-you`}
                className={screens.input}
                value={yourName}
                placeholder={t('onboardYourNamePlaceholder')}
                autoComplete="name"
                onChange={(event) => setYourName(event.target.value)}
              />
            </Field>
            <WelcomeAlert text={error} />
            {chosen && keptOn !== undefined ? (
              <p className={styles.kept}>{t(phoneApp ? 'welcomeKeptElsewhere' : 'welcomeKeptElsewhereWeb', { org: chosen.name, phone: keptOn })}</p>
            ) : null}
            <div className={styles.buttons}>{joinFirst ? [joinButton, openButton] : [openButton, joinButton]}</div>
            <p className={styles.footnote}>{phoneApp ? t('welcomeBookNote') : t('welcomeBookNoteWeb')}</p>
          </div>
        </WelcomeStepFrame>
      </WelcomeLayout>
    </main>
  )
}
