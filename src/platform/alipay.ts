// The phone's Alipay payment from an order string made by the service. The browser has none; tests swap
// in a double that drives success, a cancel or another failure.

/** A failed payment: `errMsg` is the platform's reason text, when it gave one. */
export interface AlipayFailure {
  errMsg?: string
}

export interface AlipayPayment {
  /** False where the runtime has no Alipay (the browser). */
  readonly available: boolean
  /** Resolves when paid; rejects with an `AlipayFailure` (a cancel holds "cancel" in `errMsg`). */
  pay(orderInfo: string): Promise<void>
}

export function createBrowserAlipay(): AlipayPayment {
  return {
    available: false,
    pay: () => Promise.reject<void>({ errMsg: 'requestPayment:fail alipay not available' }),
  }
}

let current: AlipayPayment | null = null

export function setAlipay(next: AlipayPayment): void {
  current = next
}

export function alipay(): AlipayPayment {
  if (!current) current = createBrowserAlipay()
  return current
}
