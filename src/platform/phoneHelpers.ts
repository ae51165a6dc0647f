import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { Dialog } from '@capacitor/dialog'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { Share } from '@capacitor/share'
import { StatusBar, Style } from '@capacitor/status-bar'
import { nativeApp } from '../texts/appConfig'
import { confirmAsker } from './confirmAsker'

// The one way screens and the store reach the phone's dialogs, toasts,
// clipboard, share sheet, files, status bar and back button. The platform is
// asked at every call, never remembered.
//
// The plugin handles are proxies that answer `then`: they are only ever
// called, never returned from an async function.

/** Shared with the barcode scanner, which makes its own impacts. */
export { Haptics, ImpactStyle }

// The toast and the tap are all the first screen needs of the phone: they live apart, so the
// dialogs, clipboard, share sheet and files load with the screens that use them.
export { nativeToast, tapHaptic } from './phoneTouch'

function onPhone(): boolean {
  return Capacitor.isNativePlatform()
}

/** True when the user accepts: the phone's dialog, else the app's own (the browser's prompt without it, which shows no title). */
export async function askConfirm(message: string, title = ''): Promise<boolean> {
  if (!onPhone()) {
    const ask = confirmAsker()
    return ask ? ask(message, title) : window.confirm(message)
  }
  const { value } = await Dialog.confirm({ title, message })
  return value
}

export async function copyText(text: string): Promise<void> {
  if (onPhone()) {
    await Clipboard.write({ string: text })
    return
  }
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clipboard || typeof clipboard.writeText !== 'function') throw new Error('clipboard_unavailable')
  await clipboard.writeText(text)
}

/**
 * Completes when handed to the share sheet, with the link beside the text when one is given; on the
 * web it fails where the browser cannot share. A dismissed sheet fails too.
 */
export async function shareText(title: string, text: string, url?: string): Promise<void> {
  await Share.share(url === undefined ? { title, text, dialogTitle: title } : { title, text, url, dialogTitle: title })
}

// A name handed to the file system must stay a file inside the documents
// folder, whatever a shop name brought in from elsewhere holds.
function isPlainFileName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && fileName !== '..' && !/[/\\]/.test(fileName) && !fileName.includes('\0')
}

/** Hands a file to the browser as a download; its temporary address is released 4,000 ms later. */
export function downloadFile(fileName: string, file: Blob): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // Some engines read the file after click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 4000)
  }
}

/** Offers the data as a JSON file download in the browser. */
export function downloadJson(fileName: string, data: unknown): void {
  downloadFile(fileName, new Blob([JSON.stringify(data, null, 2)], { type: 'application/json' }))
}

export { Directory }

/**
 * Writes a UTF-8 text file on the phone, its folders made when needed. Every part of the path
 * must be a plain name, so no folder outside the given one is reached.
 */
export async function writePhoneFile(path: string, text: string, directory: Directory): Promise<void> {
  if (path.split('/').some((part) => !isPlainFileName(part))) throw new Error('bad_file_name')
  await Filesystem.writeFile({ path, data: text, directory, encoding: Encoding.UTF8, recursive: true })
}

/** The address of a written file, which the share sheet takes. */
export async function phoneFileUri(path: string, directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ path, directory })
  return uri
}

/** Opens the phone's share sheet with one written file; fails when it is dismissed or cannot open. */
export async function sharePhoneFile(title: string, uri: string): Promise<void> {
  await Share.share({ title, files: [uri], dialogTitle: title })
}

/** True in the phone app, where files go through the file system and the share sheet. */
export function isPhoneApp(): boolean {
  return onPhone()
}

/**
 * Saves the data as indented JSON for the user. Completes once the file is
 * written (downloaded on the web); fails when it could not be written. On a
 * phone the written copy counts as saved even when the share sheet that offers
 * it fails or is cancelled: the file stays in the documents folder.
 */
export async function exportJsonFile(fileName: string, data: unknown): Promise<void> {
  if (!onPhone()) {
    downloadJson(fileName, data)
    return
  }
  // A file name, never a path: it stays in the documents folder itself.
  if (!isPlainFileName(fileName)) throw new Error('bad_file_name')
  await writePhoneFile(fileName, JSON.stringify(data, null, 2), Directory.Documents)
  try {
    await sharePhoneFile(fileName, await phoneFileUri(fileName, Directory.Documents))
  } catch {
    // cancelled or no share sheet: the copy is saved all the same
  }
}

/** Status bar style and background for the resolved theme; nothing on the web. */
export async function setStatusBarDark(dark: boolean): Promise<void> {
  if (!onPhone()) return
  await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light })
  await StatusBar.setBackgroundColor({ color: dark ? '#121212' : '#f5f6f8' })
}

/**
 * Listens for the device back button. The handler says whether it used the
 * press; otherwise the web view goes back a step, or the app is left when no
 * step is left. Gives the pending registration at once (see `listenerRemover`).
 */
export function onBackButton(handler: () => boolean): Promise<PluginListenerHandle> {
  return nativeApp.addListener('backButton', ({ canGoBack }) => {
    if (handler()) return
    if (canGoBack) window.history.back()
    else void nativeApp.exitApp().catch(() => undefined)
  })
}
