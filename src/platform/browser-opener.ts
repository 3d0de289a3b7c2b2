// Opens an address in the phone's system browser, outside the app. In a browser that is a new tab.

export interface BrowserOpener {
  open(url: string): void
}

/** Whether an address is one a browser may open from here: http or https only. */
export function isBrowsableAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url.trim())
}

export const windowOpener: BrowserOpener = {
  open(url) {
    // Other schemes (javascript:, file:, app links) never leave the app through here.
    if (!isBrowsableAddress(url)) return
    // A new browsing context that can neither reach back into the app nor learn where it came from.
    window.open(url.trim(), '_blank', 'noopener,noreferrer')
  },
}

let current: BrowserOpener = windowOpener

export function setBrowserOpener(next: BrowserOpener): void {
  current = next
}

export function browserOpener(): BrowserOpener {
  return current
}
