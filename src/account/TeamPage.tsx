/*
 * Shows two lists of people that do not feed each other: the staff sign-ins held by the server and
 * the team held in the book. StaffSection renders nothing until its first load has ended, and its
 * add, reset and remove actions all go through run, which sends the change, tidies up and loads
 * the list again. Its managing controls follow the can_manage flag that comes with the list.
 * TeamPage adds to the book's team through the store and includes the staff section only when
 * hasCloud is set.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react'
import { KeyRound, Loader2, Plus, Trash2, UserPlus } from 'lucide-react'
import { createStaffMember, listStaff, removeStaff, resetStaffPin } from '../server/account'
import type { StaffMember } from '../server/account'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { Field, PageHeader } from '../kit/Field'
import screens from '../kit/screens.module.css'
import { accountErrorText } from './ForgotPasswordPage'
import { phoneCall } from './phoneCall'
import { pinDigits } from './signInForm'
import styles from './AccountScreens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'
import '../texts/mainSettingsTexts'

/**
 * Accepts an answer of any shape: anything but an object counts as empty, and a staff value that
 * is no array gives an empty list.
 */
function staffOf(answer: unknown): { staff: StaffMember[]; canManage: boolean | undefined } {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
  // Entries without a numeric id are dropped, because the id is the row's key and the argument for
  // resetting and removing.
  const staff = Array.isArray(record.staff)
    ? record.staff.filter((one): one is StaffMember => typeof one === 'object' && one !== null && typeof (one as StaffMember).id === 'number')
    : []
  // Undefined means that the answer did not say, which differs from false: the caller then keeps
  // the flag it had.
  return { staff, canManage: typeof record.can_manage === 'boolean' ? record.can_manage : undefined }
}

/** The staff sign-ins of the current shop's workspace, for those who may manage them. */
export function StaffSection() {
  const { t, data, callServer } = useLedger()
  const deviceId = data.thisDeviceId
  const call = phoneCall(callServer, data, '')
  // The call function is built anew on every render. Reading it through a ref lets reload keep one
  // identity, so the loading effect does not run after each render.
  const callRef = useRef(call)
  // Null means that no load has ended yet and hides the whole section; an empty array means that
  // one ended without members or failed.
  const [staff, setStaff] = useState<StaffMember[] | null>(null)
  const [canManage, setCanManage] = useState(false)
  const [formOpen, setFormOpen] = useState(false)
  const [fields, setFields] = useState({ name: '', username: '', pin: '' })
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  // Holds one member at a time, so opening another row's field closes the first and discards the
  // PIN typed there.
  const [resetting, setResetting] = useState<{ id: number; pin: string } | null>(null)
  const ids = useId()

  // Has no dependency list on purpose: it runs after every render. It must stay above the loading
  // effect, since effects run in order and reload has to find the current call function in the
  // ref.
  useEffect(() => {
    callRef.current = call
  })

  // Never rejects: a failed load ends as an empty list and leaves canManage as it was. For run
  // this means that a change which succeeded is not reported as failed when only the reload after
  // it went wrong.
  const reload = useCallback(async () => {
    try {
      const answer = staffOf(await callRef.current(listStaff))
      setStaff(answer.staff)
      if (answer.canManage !== undefined) setCanManage(answer.canManage)
    } catch {
      setStaff([])
    }
  }, [])

  // The device id is not read here; it is listed so that the list loads again when the id changes.
  useEffect(() => {
    void reload()
  }, [deviceId, reload])

  // Sends a change, then runs the tidying step, then reloads. If the work throws, both later steps
  // are skipped, so an open form keeps what was typed and the error appears beside it. The busy
  // flag stays on until the reload has ended, which keeps the buttons that start another change
  // disabled.
  const run = async (work: () => Promise<unknown>, after: () => void) => {
    setBusy(true)
    setError('')
    try {
      await work()
      after()
      await reload()
    } catch (failure) {
      setError(accountErrorText(failure, t('accountFailed')))
    } finally {
      setBusy(false)
    }
  }

  // Has to come after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (staff === null) return null
  // Names are judged trimmed, as they are sent, so spaces alone do not pass. The PIN needs at
  // least four digits: 135 keeps the button off, 1357 allows it.
  const canAdd = !busy && fields.name.trim() !== '' && fields.username.trim() !== '' && fields.pin.length >= 4

  return (
    <section className={styles.card} data-testid="staff-section">
      <div className={styles.headRow}>
        <h2 className={styles.title}>{t('staffSignIns')}</h2>
        {canManage && !formOpen ? (
          <button type="button" className={screens.button} onClick={() => setFormOpen(true)}>
            <UserPlus aria-hidden="true" />
            <span>{t('addStaff')}</span>
          </button>
        ) : null}
      </div>
      <p className={styles.quiet}>{t('staffHint')}</p>
      {formOpen ? (
        <div className={styles.box}>
          <Field label={t('accountName')} htmlFor={`${ids}-name`}>
            {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
            <input id={`${ids}-name`} className={screens.input} autoFocus value={fields.name} onChange={(e) => setFields((was) => ({ ...was, name: e.target.value }))} />
          </Field>
          <Field label={t('accountUsername')} htmlFor={`${ids}-user`}>
            <input
              id={`${ids}-user`}
              className={`${screens.input} ${styles.ltr}`}
              dir="ltr"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              value={fields.username}
              onChange={(e) => setFields((was) => ({ ...was, username: e.target.value }))}
            />
          </Field>
          <Field label={t('accountPin')} htmlFor={`${ids}-pin`} hint={t('pinHint')}>
            <input
              id={`${ids}-pin`}
              className={`${screens.input} ${styles.pin}`}
              inputMode="numeric"
              value={fields.pin}
              onChange={(e) => setFields((was) => ({ ...was, pin: pinDigits(e.target.value) }))}
            />
          </Field>
          <div className={screens.actions}>
            <button
              type="button"
              className={screens.button}
              onClick={() => {
                // Cancelling hides the form and its error but leaves the fields alone, so what was
                // typed is there when the form is opened again.
                setFormOpen(false)
                setError('')
              }}
            >
              {t('cancel')}
            </button>
            <button
              type="button"
              className={screens.primary}
              disabled={!canAdd}
              onClick={() =>
                void run(
                  () => call(createStaffMember, { name: fields.name.trim(), username: fields.username.trim(), pin: fields.pin }),
                  () => {
                    // Reached only after the server accepted the new member.
                    setFields({ name: '', username: '', pin: '' })
                    setFormOpen(false)
                  },
                )
              }
            >
              {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
              <span>{t('addStaff')}</span>
            </button>
          </div>
        </div>
      ) : null}
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <ul className={styles.rows}>
        {staff.map((member) => (
          <li key={member.id} className={styles.row} data-staff={member.id}>
            <div className={styles.rowMain}>
              <span className={styles.rowText}>
                <span className={styles.rowName}>{member.name}</span>
                <span className={styles.rowNote}>
                  {[member.username, t(member.role === 'owner' ? 'roleOwner' : 'roleMember'), ...(member.is_you ? [t('roleYou')] : [])].join(' · ')}
                </span>
              </span>
              {canManage && !member.is_you ? (
                <>
                  <button
                    type="button"
                    className={screens.iconButton}
                    aria-label={t('resetPin')}
                    onClick={() => setResetting((was) => (was?.id === member.id ? null : { id: member.id, pin: '' }))}
                  >
                    <KeyRound aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className={`${screens.iconButton} ${screens.outflow}`}
                    aria-label={t('remove')}
                    disabled={busy}
                    onClick={() =>
                      void askConfirm(t('removeStaffConfirm')).then((yes) => (yes ? run(() => call(removeStaff, member.id), () => undefined) : undefined))
                    }
                  >
                    <Trash2 aria-hidden="true" />
                  </button>
                </>
              ) : null}
            </div>
            {resetting?.id === member.id ? (
              <div className={styles.addRow}>
                <input
                  className={`${screens.input} ${styles.pin}`}
                  inputMode="numeric"
                  aria-label={t('newPinFor')}
                  placeholder={t('newPinFor')}
                  // eslint-disable-next-line jsx-a11y/no-autofocus
                  autoFocus
                  value={resetting.pin}
                  onChange={(e) => setResetting({ id: member.id, pin: pinDigits(e.target.value) })}
                />
                <button
                  type="button"
                  className={screens.primary}
                  disabled={busy || resetting.pin.length < 4}
                  onClick={() => void run(() => call(resetStaffPin, member.id, resetting.pin), () => setResetting(null))}
                >
                  {t('resetPin')}
                </button>
              </div>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  )
}

/** The book's team and, where the server's features are there, the staff sign-ins. */
export function TeamPage() {
  const { t, data, addTeam, hasCloud } = useLedger()
  const [name, setName] = useState('')
  // Gives undefined for an id that is no longer among the devices. The list below filters that
  // out, so the note shows the role alone without a trailing separator.
  const deviceName = (id: string) => data.devices.find((device) => device.id === id)?.name
  const add = () => {
    // Needed besides the disabled button, because the Enter key calls this function directly. A
    // name such as "  Hamid " is stored as "Hamid", and a blank one leaves both the team and the
    // field as they are.
    if (name.trim() === '') return
    addTeam(name.trim())
    setName('')
  }
  return (
    <section className={screens.page} data-screen="TeamPage">
      <PageHeader hint={t('teamHint')} />
      {hasCloud ? <StaffSection /> : null}
      <div className={styles.addRow}>
        <input
          className={screens.input}
          aria-label={t('inviteName')}
          placeholder={t('inviteName')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') add()
          }}
        />
        <button type="button" className={screens.primary} disabled={name.trim() === ''} onClick={add}>
          <Plus aria-hidden="true" />
          <span>{t('plus')}</span>
        </button>
      </div>
      {data.team.length === 0 ? (
        <p className={styles.quiet}>{t('noPeople')}</p>
      ) : (
        <ul className={styles.rows}>
          {data.team.map((member) => (
            <li key={member.id} className={styles.row}>
              <div className={styles.rowMain}>
                <span className={styles.rowName}>{member.name}</span>
                <span className={styles.rowNote}>{[t(member.role === 'owner' ? 'roleOwner' : 'roleMember'), deviceName(member.device)].filter(Boolean).join(' · ')}</span>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  )
}
