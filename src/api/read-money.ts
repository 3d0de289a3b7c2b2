import Big from 'big.js'
import { isRecord } from './read'

function isBigLike(value: unknown): boolean {
  return isRecord(value) && 'c' in value && 'e' in value && 's' in value
}

/**
 * An amount in yuan as the service sends it (a number, or a text that may carry "¥" and thousands commas),
 * read exactly; null when absent or unreadable.
 */
export function readMoney(value: unknown): Big | null {
  let text: string
  if (value instanceof Big) return value
  // A Big of another Big constructor: its text form reads back exactly.
  if (isBigLike(value)) text = String(value)
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value
      .trim()
      .replace(/^(-?)\s*[¥￥]\s*/, '$1')
      .replace(/,/g, '')
    if (text === '') return null
  } else {
    return null
  }
  try {
    return new Big(text)
  } catch {
    return null
  }
}

/** An amount field for a field list; null when absent or unreadable. */
export const money = (): ((value: unknown) => Big | null) => (v) => readMoney(v)
