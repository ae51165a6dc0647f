// The QR generator is fetched the first time a QR image is drawn.

/** A PNG data URL of the text as a QR code: 512 px, a quiet zone of one module, correction level M. */
export async function qrImage(text: string): Promise<string> {
  const loaded = await import('qrcode')
  // The package is CommonJS: its functions may sit on the default export.
  const qr = typeof loaded.toDataURL === 'function' ? loaded : (loaded as unknown as { default: typeof loaded }).default
  return qr.toDataURL(text, {
    width: 512,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#14181F', light: '#FFFFFF' },
  })
}
