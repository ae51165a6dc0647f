import { AccountError } from '../server/account'
import type { Language } from '../core/records'
import type { Texts } from '../texts/textKeys'
import { PasskeyCancelled } from './passkeys'
import '../texts/mainCommonTexts'
import '../texts/mainSettingsTexts'

/** What a failed PIN sign-in says; the server's own words only to an English reader. */
export function pinSignInErrorText(error: unknown, lang: Language, t: Texts): string {
  if (!(error instanceof AccountError)) return t('accountBusy')
  if (error.reason === 'validation') return t('signInWrong')
  if (error.reason === 'offline') return t('accountBusy')
  if (lang === 'en' && error.message !== '' && error.message !== error.reason) return error.message
  return t('accountFailed')
}

/** What a failed passkey step says: nothing for a closed prompt. */
export function passkeyErrorText(error: unknown, t: Texts): string {
  if (error instanceof PasskeyCancelled) return ''
  if (error instanceof AccountError) return error.message
  return t('passkeyFailed')
}
