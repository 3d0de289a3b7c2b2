// The phone's dialer. In the browser a tel: address hands the number to whatever dials; tests swap in a
// recorder.

export interface Dialer {
  /** Opens the dialer with the number; false when the text is no phone number. */
  call(phone: string): boolean
}

const PHONE = /^\+?[0-9][0-9 -]{2,19}$/

/** The number as the dialer takes it, or null when the text is no phone number. */
export function dialableNumber(value: string | null | undefined): string | null {
  const text = (value ?? '').trim()
  if (!PHONE.test(text)) return null
  return text.replace(/[ -]/g, '')
}

export function createBrowserDialer(): Dialer {
  return {
    call(phone) {
      const number = dialableNumber(phone)
      if (!number) return false
      window.location.href = 'tel:' + number
      return true
    },
  }
}

let current: Dialer | null = null

export function setDialer(next: Dialer): void {
  current = next
}

export function dialer(): Dialer {
  if (!current) current = createBrowserDialer()
  return current
}
