// The server as demo mode sees it: plausible answers made inside the app, with no network and no token.
import type {
  AccountSession,
  AccountUser,
  CustomerPage,
  LoginFields,
  Ok,
  ParseSpeechFields,
  ReceiptPhotoFields,
  ReceiptReading,
  RegisterAccountFields,
  SlipGarment,
  SlipReading,
  SpeechReading,
  StaffList,
  StaffMember,
  StaffMemberFields,
  StatementLink,
  TailorSlipFields,
  VoiceSession,
  Workspace,
  WorkspaceList,
} from './serverTypes'
import { AccountError } from './accountError'
import type { StatementPayload } from '../core/statements'
import { cutText } from '../core/cutText'
import { buildDemoBook } from '../core/demo'
import { demoStatementSharesKey } from './demoSession'
import { newId } from '../core/format'
import { pageNameKey } from '../core/pageNameKey'
import { isLoanKind, type Book, type EntryKind } from '../core/records'
import { appOrigin } from '../texts/buildInfo'

/** The two photo reads take this long, so their sheets show their waiting state. */
export const demoPhotoReadMs = 1_200

const demoOwnerName = 'Omid Karimi'

export const demoAccount: AccountUser = {
  id: 1,
  username: 'demo',
  secret_kind: 'pin',
  name: demoOwnerName,
  email: 'demo@example.com',
}

export const demoWorkspace: Workspace = { id: 1, name: 'Demo Cloud shops', slug: 'demo', current: true }

function startingStaff(): StaffMember[] {
  return [
    { id: 1, name: demoOwnerName, username: 'demo', role: 'owner', is_you: true },
    { id: 2, name: 'Laila Haidari', username: 'laila', role: 'member', is_you: false },
  ]
}

/** The demo staff list, the same for the whole page whichever shop is shown. */
export let demoStaff: StaffMember[] = startingStaff()

/** Starts the page's demo state again, as a page load does (for tests). */
export function resetDemoServer(): void {
  demoStaff = startingStaff()
  // Both caches go together, because demoNameKeys is derived from bothBooksPeople and would
  // otherwise keep the names of the old books.
  bothBooksPeople = null
  demoNameKeys = null
  lastStaffId = 0
}

/**
 * The 31 characters leave out i, l, o, 0 and 1. The length must match the % 31 in demoPageCode, or
 * some characters would never be used or the index would run past the end.
 */
const pageAlphabet = 'abcdefghjkmnpqrstuvwxyz23456789'

/** A stable 8-character page code: FNV-1a over the code points, then xorshift steps into the alphabet. */
export function demoPageCode(name: string): string {
  let hash = 2166136261
  // The name key folds case and white space first, so '  ABC ' and 'abc' both give ce5ysyz5. The
  // loop takes whole code points, so an emoji counts as one step.
  for (const char of 'demo-page:' + pageNameKey(name)) {
    hash ^= char.codePointAt(0) ?? 0
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // Its result is signed, and >>> 0 makes it unsigned again.
    hash = Math.imul(hash, 16777619) >>> 0
  }
  let code = ''
  for (let i = 0; i < 8; i++) {
    hash ^= hash << 13
    hash >>>= 0
    hash ^= hash >>> 17
    hash ^= hash << 5
    // The XOR steps leave a signed number. Without this a negative remainder would index outside
    // the alphabet and add 'undefined' to the code.
    hash >>>= 0
    code += pageAlphabet[hash % 31]
  }
  return code
}

export function demoPageUrl(origin: string, name: string): string {
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin
  return `${base}/shop/demo/${demoPageCode(name)}`
}

export type DemoPerson = { shopId: number; name: string }

/**
 * Lists each shop and name key once, in the order of the entries. The first spelling wins, trimmed
 * only at its ends: ' Karim  Ahmadi ' stays 'Karim  Ahmadi', and a later 'karim ahmadi' in the
 * same shop is skipped. The same name in another shop is a person of its own.
 */
export function demoPeople(book: Pick<Book, 'entries'>): DemoPerson[] {
  const seen = new Set<string>()
  const people: DemoPerson[] = []
  for (const entry of book.entries) {
    const name = entry.personName?.trim()
    if (!name) continue
    // The NUL character keeps the shop number and the name apart, so shop 1 with the name '2x'
    // cannot match shop 12 with 'x'.
    const key = `${entry.shopId}\u0000${pageNameKey(name)}`
    if (seen.has(key)) continue
    seen.add(key)
    people.push({ shopId: entry.shopId, name })
  }
  return people
}

// The people of the English and the Dari demo book. Building the two books
// takes a while, so it is done once for the page.
let bothBooksPeople: DemoPerson[] | null = null
let demoNameKeys: Set<string> | null = null

function demoBooksPeople(): DemoPerson[] {
  if (!bothBooksPeople) {
    const english = buildDemoBook('en')
    const dari = buildDemoBook('fa')
    // Joining the entries before the scan puts the English people first and also drops a Dari
    // entry whose shop and name key were already seen.
    bothBooksPeople = demoPeople({ entries: [...english.entries, ...dari.entries] })
  }
  return bothBooksPeople
}

/**
 * Compares by name key and ignores the shop, so '  NADIA ' matches 'Nadia'. The set is built on
 * the first call and kept until resetDemoServer.
 */
export function isDemoPerson(name: string): boolean {
  demoNameKeys ??= new Set(demoBooksPeople().map((person) => pageNameKey(person.name)))
  return demoNameKeys.has(pageNameKey(name))
}

/**
 * Takes the first run of digits as the amount and removes all runs from the text: '12 eggs 3,400'
 * gives 12 and 'eggs'. With no number, or with 0, the amount is 450. A transcript of just '500'
 * leaves no text, so the line becomes 'Cash sale'.
 */
export function demoSpeechReading(transcript: string): SpeechReading {
  const run = /[0-9][0-9,]*/.exec(transcript)
  const read = run ? Number(run[0].replace(/,/g, '')) : 0
  const amount = read > 0 ? read : 450
  const text = cutText(transcript.replace(/[0-9,]+/g, '').trim(), 40) || 'Cash sale'
  return {
    entries: [{ kind: 'sale', personName: null, paid: amount, amount, lines: [{ text, amount }] }],
    todos: [],
    unclear: '',
  }
}

/**
 * The three lines must add up to the amount: 5700 + 1200 + 850 = 7750. A loan kind is paid in
 * full, while other kinds pay 5000 and leave 2750 open.
 */
export function demoReceiptReading(kind: EntryKind): ReceiptReading {
  return {
    entry: {
      kind,
      personName: 'Barakat Wholesale Traders',
      amount: 7750,
      paid: isLoanKind(kind) ? 7750 : 5000,
      lines: [
        { text: 'Rice ×2', amount: 5700 },
        { text: 'Cooking oil 5 L', amount: 1200 },
        { text: 'Sugar 10 kg', amount: 850 },
      ],
    },
    unclear: '',
  }
}

export function demoSlipReading(garment: SlipGarment): SlipReading {
  const values = garment.unit === 'cm' ? [102, 97, 46, 59, 39] : [40.5, 38, 18, 23.25, 15.5]
  const sizes: Record<string, number> = {}
  // Only five values exist, so a sixth measure gets no size instead of undefined. Three measures
  // in cm give 102, 97 and 46.
  garment.measures.slice(0, 5).forEach((measure, index) => {
    sizes[measure.id] = values[index]
  })
  const styles: Record<string, string[]> = {}
  for (const style of garment.styles) {
    // The first option stands for the choice. A style without options is left out, since reading
    // its first id would throw.
    if (style.options.length > 0) styles[style.id] = [style.options[0].id]
  }
  return { customer: 'Ahmad Zia', phone: '0790123456', sizes, styles, note: '', unclear: '' }
}

/**
 * A missing key, broken JSON, a value that is not a plain object and blocked storage all count as
 * no shares, so callers need no error handling.
 */
function readShares(): Record<string, StatementPayload> {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(demoStatementSharesKey) ?? '{}')
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, StatementPayload>)
      : {}
  } catch {
    return {}
  }
}

/**
 * Adds the payload to the shares already in this tab and writes the whole record back, so earlier
 * links keep working.
 */
export function publishDemoStatement(payload: StatementPayload): StatementLink {
  const token = 'demo_' + newId('s')
  const shares = readShares()
  shares[token] = payload
  try {
    sessionStorage.setItem(demoStatementSharesKey, JSON.stringify(shares))
  } catch {
    // The link is still given; it is then not found.
  }
  return { token, url: `${appOrigin()}/till/s/${token}` }
}

export function readDemoStatement(token: string): { statement: StatementPayload } {
  const shares = readShares()
  // The own-property check matters because the record inherits from Object.prototype: a token such
  // as 'constructor' would otherwise find a function instead of a statement.
  if (!Object.prototype.hasOwnProperty.call(shares, token)) throw new Error('demo_statement_missing')
  return { statement: shares[token] }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

let lastStaffId = 0

/** Staff ids are the time in ms, kept apart when two members are added within one ms. */
function nextStaffId(): number {
  // Two calls at 1000 ms give 1000 and 1001. The maximum also keeps ids rising if the clock is set
  // back.
  lastStaffId = Math.max(Date.now(), lastStaffId + 1)
  return lastStaffId
}

const session = (user: AccountUser): AccountSession => ({ user, workspace_id: 1 })
/**
 * Answers spread this object, so a caller that changes its answer does not change the next one.
 */
const ok: Ok = { ok: true }

/** The demo answer of each endpoint operation, by the operation's name. */
export const demoServer = {
  async fetchMe(): Promise<AccountSession> {
    return session({ ...demoAccount })
  },
  async registerAccount(fields: RegisterAccountFields): Promise<AccountSession> {
    // The given names appear in this answer only. Nothing is stored, so fetchMe still returns
    // demoAccount.
    return session({ ...demoAccount, name: fields.name.trim(), username: fields.username.trim().toLowerCase() })
  },
  async requestLogin(fields: LoginFields): Promise<AccountSession> {
    return session({ ...demoAccount, username: fields.identifier.trim().toLowerCase() })
  },
  async redeemSignInLink(): Promise<AccountSession> {
    return session({ ...demoAccount })
  },
  async requestAccountDeletion(): Promise<Ok> {
    return { ...ok }
  },
  async requestLogout(): Promise<Ok> {
    return { ...ok }
  },
  async requestPasswordReset(): Promise<Ok> {
    return { ...ok }
  },
  async submitPasswordReset(): Promise<Ok> {
    return { ...ok }
  },
  async requestSignInLink(): Promise<{ ok: boolean; minutes: number }> {
    return { ok: true, minutes: 15 }
  },
  async listWorkspaces(): Promise<WorkspaceList> {
    return { orgs: [{ ...demoWorkspace }], current_workspace_id: 1 }
  },
  async createWorkspace(name: string): Promise<{ org: Workspace }> {
    // The new workspace is not kept: the id is 2 each time, and listWorkspaces goes on listing the
    // single demo workspace.
    return { org: { id: 2, name: name.trim(), slug: 'demo-2', current: true } }
  },
  async renameWorkspace(id: number, name: string): Promise<{ org: Workspace }> {
    return { org: { ...demoWorkspace, id, name: name.trim(), current: true } }
  },
  async switchWorkspace(id: number): Promise<{ org: Workspace }> {
    return { org: { ...demoWorkspace, id, current: true } }
  },
  async openVoiceSession(): Promise<VoiceSession> {
    // expires_at is in whole seconds, not milliseconds, and lies 300 seconds ahead.
    return {
      api_key: 'demo',
      expires_at: Math.floor(Date.now() / 1000) + 300,
      websocket_url: 'demo://speech',
      model: 'demo',
    }
  },
  async parseSpeech(fields: ParseSpeechFields): Promise<SpeechReading> {
    return demoSpeechReading(fields.transcript)
  },
  async readReceiptPhoto(fields: ReceiptPhotoFields): Promise<ReceiptReading> {
    await wait(demoPhotoReadMs)
    return demoReceiptReading(fields.kind)
  },
  async readTailorSlip(fields: TailorSlipFields): Promise<SlipReading> {
    await wait(demoPhotoReadMs)
    return demoSlipReading(fields.garment)
  },
  async publishStatement(payload: StatementPayload): Promise<StatementLink> {
    return publishDemoStatement(payload)
  },
  async fetchStatement(token: string): Promise<{ statement: StatementPayload }> {
    // The throw for a missing token happens inside an async method, so callers see a rejected
    // promise.
    return readDemoStatement(token)
  },
  async createCustomerPage(payload: StatementPayload): Promise<CustomerPage> {
    const name = payload.personName
    if (!isDemoPerson(name)) throw new AccountError('failed')
    // The person is returned as written in the payload, while the code comes from its name key.
    return { code: demoPageCode(name), person: name, url: demoPageUrl(appOrigin(), name) }
  },
  async refreshCustomerPage(payload: StatementPayload): Promise<{ code: string | null }> {
    return { code: isDemoPerson(payload.personName) ? demoPageCode(payload.personName) : null }
  },
  async deleteCustomerPage(): Promise<Ok> {
    // Nothing is removed, because the pages are derived from the books and not stored. A deleted
    // page is still listed.
    return { ...ok }
  },
  async listCustomerPages(): Promise<{ pages: CustomerPage[] }> {
    const origin = appOrigin()
    // The code depends on the name alone, so a person found in two shops appears twice with the
    // same code and address.
    return {
      pages: demoBooksPeople().map((person) => ({
        code: demoPageCode(person.name),
        person: person.name,
        url: demoPageUrl(origin, person.name),
      })),
    }
  },
  async listStaff(): Promise<StaffList> {
    // Members are copied, so changes to the answer do not reach demoStaff.
    return { staff: demoStaff.map((member) => ({ ...member })), can_manage: true }
  },
  async createStaffMember(fields: StaffMemberFields): Promise<{ member: StaffMember }> {
    const member: StaffMember = {
      id: nextStaffId(),
      name: fields.name.trim(),
      username: fields.username.trim().toLowerCase(),
      role: 'member',
      is_you: false,
    }
    // A new array replaces the old one, so a list taken earlier does not change under its holder.
    demoStaff = [...demoStaff, member]
    return { member: { ...member } }
  },
  async resetStaffPin(id: number): Promise<{ member: StaffMember }> {
    // An unknown id falls back to the first member, and the call fails only when the list is
    // empty.
    const member = demoStaff.find((one) => one.id === id) ?? demoStaff[0]
    if (!member) throw new AccountError('failed')
    return { member: { ...member } }
  },
  async removeStaff(id: number): Promise<Ok> {
    // An id not in the list changes nothing and is still answered with ok.
    demoStaff = demoStaff.filter((member) => member.id !== id)
    return { ...ok }
  },
}
