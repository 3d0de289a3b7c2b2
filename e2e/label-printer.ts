import type { Page } from '@playwright/test'

// The simulated label printer of the test build, reached through its debug handle `window.__labelPrinter`.

export interface PrintedLabel {
  xml: string
  printer: { name: string; deviceId?: string } | null
  gapType: number
  orientation: number
}

type Handle = { journal: PrintedLabel[]; connected: { name: string; deviceId?: string } | null }
type WithHandle = { __labelPrinter?: Handle; __labelPrinterSettings?: Record<string, unknown> }

/** Settings the simulated printer starts with (devices, delays, failure switches); call before `goto`. */
export async function simulatedPrinterSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    ;(window as unknown as WithHandle).__labelPrinterSettings = s
  }, settings)
}

/** The documents printed so far, oldest first (empty before the printer is first used). */
export function printedLabels(page: Page): Promise<PrintedLabel[]> {
  return page.evaluate(() => (window as unknown as WithHandle).__labelPrinter?.journal ?? [])
}

/** The connected simulated printer, or null. */
export function connectedPrinter(page: Page): Promise<{ name: string; deviceId?: string } | null> {
  return page.evaluate(() => (window as unknown as WithHandle).__labelPrinter?.connected ?? null)
}
