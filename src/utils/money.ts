import Big from 'big.js'
import { readMoney } from '@/api/read-money'

/** An amount in yuan as it arrives: a number, a text (may carry "¥" and thousands commas) or a Big. */
export type MoneyInput = number | string | Big | null | undefined

// Quotients are cut (not rounded) at many places before the one half-up rounding to the places asked
// for, so that a quotient like 0.00499…9 never rounds twice up to 0.01.
const Exact = Big()
Exact.RM = Big.roundDown

function places(dp: number): number {
  return Math.max(0, Math.trunc(dp) || 0)
}

/**
 * An amount as a record holds it (a number, a text that may carry "¥" and thousands commas, or a Big), read
 * exactly; null when absent or unreadable, for where a missing amount means something else than 0.
 */
export function moneyOf(value: unknown): Big | null {
  return readMoney(value)
}

/** The exact decimal of a value; anything unreadable counts as 0. */
export function toMoney(v: MoneyInput): Big {
  return readMoney(v) ?? new Big(0)
}

export function addMoney(...values: MoneyInput[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(toMoney(v)), new Big(0))
}

export function subMoney(a: MoneyInput, b: MoneyInput): Big {
  return toMoney(a).minus(toMoney(b))
}

export function mulMoney(a: MoneyInput, b: MoneyInput): Big {
  return toMoney(a).times(toMoney(b))
}

/** a / b rounded half up to `dp` places; 0 when b is 0. */
export function divMoney(a: MoneyInput, b: MoneyInput, dp = 2): Big {
  const divisor = toMoney(b)
  if (divisor.eq(0)) return new Big(0)
  const n = places(dp)
  Exact.DP = n + 20
  return new Big(String(new Exact(String(toMoney(a))).div(divisor).round(n, Big.roundHalfUp)))
}

/** Rounded to `dp` places, halves away from zero. */
export function roundMoney(v: MoneyInput, dp = 2): Big {
  return toMoney(v).round(places(dp), Big.roundHalfUp)
}

export function compareMoney(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return toMoney(a).cmp(toMoney(b))
}

export function isZeroMoney(v: MoneyInput): boolean {
  return toMoney(v).eq(0)
}

export function moneyToNumber(v: MoneyInput, dp = 2): number {
  const n = roundMoney(v, dp).toNumber()
  return n === 0 ? 0 : n
}

/** "1,234,567.01": rounded half up to `decimals`, integer digits grouped. */
export function formatMoney(v: MoneyInput, decimals = 2): string {
  const rounded = roundMoney(v, decimals)
  // An amount that rounds to nothing shows no minus sign.
  const fixed = rounded.abs().toFixed(places(decimals))
  const [whole, fraction] = fixed.split('.')
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const sign = rounded.lt(0) ? '-' : ''
  return sign + grouped + (fraction === undefined ? '' : '.' + fraction)
}

export function formatYuan(v: MoneyInput, decimals = 2): string {
  return '¥' + formatMoney(v, decimals)
}
