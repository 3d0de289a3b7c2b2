// Draws a QR code as a picture address. In the browser it is the qrcode library, loaded only when the first
// code is drawn so that pages without one do not carry it; tests swap in a double.

export interface QrCodeDrawer {
  /** A picture address (a data URL) of the code of `text`, `size` px square. Rejects when it cannot be drawn. */
  draw(text: string, size: number): Promise<string>
}

export function createBrowserQrCodeDrawer(): QrCodeDrawer {
  return {
    async draw(text, size) {
      const { toDataURL } = await import('qrcode')
      return toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
    },
  }
}

let current: QrCodeDrawer | null = null

export function setQrCodeDrawer(next: QrCodeDrawer): void {
  current = next
}

export function qrCodeDrawer(): QrCodeDrawer {
  if (!current) current = createBrowserQrCodeDrawer()
  return current
}
