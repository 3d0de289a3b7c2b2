import type { AlipayPayment } from './alipay'

export interface ScriptedAlipay extends AlipayPayment {
  /** The order strings asked to pay, in order. */
  paid: string[]
  /** What the next payments end in: null pays; anything else (an `AlipayFailure`, a text) is thrown. */
  outcome: unknown
}

/** An Alipay double that records the order strings and ends as scripted. */
export function createScriptedAlipay(outcome: unknown = null): ScriptedAlipay {
  const double: ScriptedAlipay = {
    available: true,
    paid: [],
    outcome,
    async pay(orderInfo) {
      double.paid.push(orderInfo)
      if (double.outcome !== null) throw double.outcome
    },
  }
  return double
}
