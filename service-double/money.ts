import Big from 'big.js'

// Money as the service keeps it: decimals of at most two places, worked out exactly.

/** A finite amount of zero or more with at most two decimals. */
export function isMoney(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && new Big(value).round(2).eq(value)
  )
}

export function times(price: number, quantity: number): number {
  return new Big(price).times(quantity).toNumber()
}

export function plus(a: number, b: number): number {
  return new Big(a).plus(b).toNumber()
}

export function minus(a: number, b: number): number {
  return new Big(a).minus(b).toNumber()
}

/** The sum of amounts, exact to the cent. */
export function total(amounts: readonly number[]): number {
  return amounts.reduce((sum, n) => sum.plus(n), new Big(0)).toNumber()
}

/** Yuan with two decimals, as the service's messages show them. */
export function yuan(amount: number): string {
  return new Big(amount).toFixed(2)
}
