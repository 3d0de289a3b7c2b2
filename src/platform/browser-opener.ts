// Opens an address in the phone's system browser, outside the app. In a browser that is a new tab.

export interface BrowserOpener {
  open(url: string): void
}

export const windowOpener: BrowserOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener')
  },
}

let current: BrowserOpener = windowOpener

export function setBrowserOpener(next: BrowserOpener): void {
  current = next
}

export function browserOpener(): BrowserOpener {
  return current
}
