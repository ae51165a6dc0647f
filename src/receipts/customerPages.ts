// The customer-page addresses a receipt's QR code points to, fetched once per app run and mode.
import { pageNameKey } from '../core/pageNameKey'
import { listCustomerPages } from '../server/account'
import { isDemoSession } from '../server/demoSession'

type PageList = { demo: boolean; pages: Promise<Map<string, string>> }

/**
 * The pending or settled list, shared by every opening of the receipt sheet. It belongs to the mode
 * it was fetched in: a demo page must never reach a real receipt, nor a real page the demo.
 */
let customerPageList: PageList | undefined

const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url)

/** The server's answer as a map from person key to address; rows that are not whole pages are left out. */
function pagesOf(answer: unknown): Map<string, string> {
  const map = new Map<string, string>()
  const pages = (answer as { pages?: unknown } | null)?.pages
  if (!Array.isArray(pages)) return map
  for (const page of pages as unknown[]) {
    if (typeof page !== 'object' || page === null) continue
    const { person, url } = page as { person?: unknown; url?: unknown }
    if (typeof person !== 'string' || typeof url !== 'string' || !isWebAddress(url.trim())) continue
    const key = pageNameKey(person)
    if (key && !map.has(key)) map.set(key, url.trim())
  }
  return map
}

/** The address of the person's customer page, or null; a failed list is asked for again next time. */
export async function customerPageUrl(deviceId: string, deviceName: string, person: string): Promise<string | null> {
  const demo = isDemoSession()
  if (customerPageList && customerPageList.demo !== demo) customerPageList = undefined
  let list = customerPageList
  if (!list) {
    const made: PageList = { demo, pages: Promise.resolve().then(() => listCustomerPages(deviceId, deviceName)).then(pagesOf) }
    made.pages.catch(() => {
      if (customerPageList === made) customerPageList = undefined
    })
    customerPageList = list = made
  }
  let map: Map<string, string>
  try {
    map = await list.pages
  } catch {
    map = new Map()
  }
  return map.get(pageNameKey(person)) ?? null
}

/** Forgets the list, as a new app run would; for tests. */
export function forgetCustomerPages(): void {
  customerPageList = undefined
}

/** The QR code of a text as a PNG data address, 360 px wide, or null when it cannot be drawn. */
export async function qrPicture(text: string): Promise<string | null> {
  try {
    const loaded = await import('qrcode')
    // The package is CommonJS: its functions may sit on the default export.
    const qr = typeof loaded.toDataURL === 'function' ? loaded : (loaded as unknown as { default: typeof loaded }).default
    return await qr.toDataURL(text, { width: 360, margin: 1, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } })
  } catch {
    return null
  }
}
