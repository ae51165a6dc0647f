// The records and request bodies the app server and the demo server both speak.
import type { EntryKind } from '../core/records'
import type { Language } from '../core/format'

// ---- Records exchanged with the server (its own fields are snake_case) ----

export type AccountUser = {
  id: number
  username?: string | null
  secret_kind?: string
  name?: string | null
  email?: string | null
}

/**
 * A null `user` means nobody is signed in, so test that field and not the object itself: the
 * settings home shows its sign-in links for `{ user: null, workspace_id: null }`.
 */
export type AccountSession = {
  user: AccountUser | null
  workspace_id: number | null
}

export type WorkspacePhone = { name: string; entries: number }

export type Workspace = {
  id: number
  name: string
  slug: string
  current: boolean
  /** `member` may not rename the workspace. */
  role?: string
  phones?: WorkspacePhone[]
}

export type StaffMember = {
  id: number
  name: string
  username: string
  role: 'owner' | 'member'
  is_you: boolean
}

export type CustomerPage = { code: string; person: string; url: string }

export type StatementLink = { token: string; url: string }

/**
 * `Date.now()` counts milliseconds, so divide it by 1000 before comparing it with `expires_at`:
 * 1700000000000 there is 1700000000 here.
 */
export type VoiceSession = {
  api_key: string
  /** Seconds since the epoch. */
  expires_at: number
  websocket_url: string
  model: string
}

export type ProposedLine = { text: string; amount: number }

/**
 * `personName` is required but may be null, so whoever builds an entry has to say outright that it
 * has no person.
 */
export type ProposedEntry = {
  kind: EntryKind
  personName: string | null
  paid: number
  amount: number
  lines: ProposedLine[]
}

export type SpeechReading = {
  entries: ProposedEntry[]
  todos: { title: string }[]
  heard?: string
  unclear?: string
  needs_person?: boolean
}

/**
 * Both fields are optional, so check `entry` before using it; the type also allows an answer with
 * neither.
 */
export type ReceiptReading = { entry?: ProposedEntry; unclear?: string }

/**
 * Each value in `styles` is a list, so a single choice also arrives as an array of one.
 */
export type SlipReading = {
  customer?: string
  phone?: string
  sizes: Record<string, number>
  styles: Record<string, string[]>
  note?: string
  unclear?: string
}

export type PhoneReportShop = { id: number; name: string; entries: number; cloud_id?: number }

export type PhoneReport = { lang: Language; shops: PhoneReportShop[] }

export type Ok = { ok: boolean }

// ---- Request bodies ----

export type RegisterAccountFields = { name: string; username: string; pin: string; email?: string }
export type LoginFields = { identifier: string; secret: string }
/**
 * One of the two shapes is enough; `'token' in fields` tells them apart before either value is
 * read.
 */
export type SignInLinkFields = { token: string } | { code: string }
export type PasswordResetFields = { token: string; email: string; password: string; password_confirmation: string }
export type ParseSpeechFields = { transcript: string; kinds: EntryKind[]; language: string; reply: Language }
export type ReceiptPhotoFields = { image: string; kind: EntryKind; reply: Language }
export type SlipGarment = {
  name: string
  unit: string
  measures: { id: string; name: string }[]
  styles: { id: string; name: string; multi: boolean; options: { id: string; name: string }[] }[]
}
export type TailorSlipFields = { image: string; garment: SlipGarment; reply: Language }
export type StaffMemberFields = { name: string; username: string; pin: string }

export type WorkspaceList = { orgs: Workspace[]; current_workspace_id: number | null }
export type StaffList = { staff: StaffMember[]; can_manage: boolean }
