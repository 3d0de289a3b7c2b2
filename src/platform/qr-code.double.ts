import type { QrCodeDrawer } from './qr-code'

/** A drawer that records what it drew and answers with a readable stand-in address. */
export function createRecordingQrCodeDrawer(): QrCodeDrawer & { drawn: { text: string; size: number }[] } {
  const drawn: { text: string; size: number }[] = []
  return {
    drawn,
    draw(text, size) {
      drawn.push({ text, size })
      return Promise.resolve(`data:image/png;qr,${encodeURIComponent(text)}`)
    },
  }
}
