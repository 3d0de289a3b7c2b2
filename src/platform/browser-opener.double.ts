import type { BrowserOpener } from './browser-opener'

/** A browser opener that records the addresses it was asked to open. */
export function createRecordingOpener(): BrowserOpener & { opened: string[] } {
  const opened: string[] = []
  return { opened, open: (url) => void opened.push(url) }
}
