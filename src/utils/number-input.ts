// Numbers typed by a person (amounts, prices, quantities, counts), read one way for the field's check,
// what the screen shows and what the request carries. Only plain decimal notation is a number here:
// the engine's own reading takes "1e21", "0x10" or " 1 " as numbers the person never meant.
import Big from 'big.js'
import { formatMoney } from './money'

export type NumberKind = 'money' | 'count'

export interface NumberRule {
  /** Money keeps at most two decimals; a count is a whole number. */
  kind: NumberKind
  /** The field's name in messages, e.g. "单价". */
  label: string
  /** The largest value the field takes. */
  max: number
  /** The value must be above 0 (a collection, a recharge). */
  positive?: boolean
}

export type NumberProblem = 'empty' | 'format' | 'sign' | 'decimals' | 'whole' | 'max' | 'positive'

export type TypedNumber =
  | { ok: true; value: Big; number: number; text: string }
  | { ok: false; problem: NumberProblem; message: string }

/** Most a single amount may be: what an amount column of the service holds (decimal 10,2). */
export const MONEY_MAX = 99_999_999.99

const FULL_WIDTH_DIGIT = /[０-９]/g
const PLAIN = /^-?(?:\d+\.?\d*|\.\d+)$/

/** Full-width digits and point as their ASCII forms; nothing else changes. */
export function halfWidth(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/．/g, '.')
}

/**
 * A keystroke in a field that takes only what can become an amount (digits, one point, two decimals):
 * the new text with full-width digits as digits, or the text the field held when the new one is no amount.
 */
export function amountKeystroke(next: string, held: string): string {
  const text = halfWidth(next)
  return /^\d*(\.\d{0,2})?$/.test(text) ? text : held
}

/** As `amountKeystroke`, with a leading minus sign allowed, so a negative amount reaches the form's check. */
export function signedAmountKeystroke(next: string, held: string): string {
  const text = halfWidth(next)
  return /^-?\d*(\.\d{0,2})?$/.test(text) ? text : held
}

/** The typed text with full-width digits and point as their ASCII forms, blanks at both ends gone. */
export function normaliseTyped(input: string | number | null | undefined): string {
  if (input === null || input === undefined) return ''
  return halfWidth(String(input)).replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')
}

function fail(problem: NumberProblem, rule: NumberRule): TypedNumber {
  const { label } = rule
  const max = rule.kind === 'money' ? formatMoney(rule.max) : String(rule.max)
  const messages: Record<NumberProblem, string> = {
    empty: `请输入${label}`,
    format: `请输入正确的${label}`,
    sign: `${label}不能为负数`,
    decimals: `${label}最多保留两位小数`,
    whole: `${label}必须为整数`,
    max: `${label}不能超过 ${max}`,
    positive: `${label}必须大于 0`,
  }
  return { ok: false, problem, message: messages[problem] }
}

/** Plain decimal notation typed by a person, read exactly with any number of decimals; null otherwise. */
export function typedDecimal(input: string | number | null | undefined): Big | null {
  const text = normaliseTyped(typeof input === 'number' && Number.isFinite(input) ? String(input) : input)
  return PLAIN.test(text) ? new Big(text) : null
}

/** Reads what a person typed into a number field by the field's rule. */
export function readTyped(input: string | number | null | undefined, rule: NumberRule): TypedNumber {
  // A number handed in by code (a loaded price, a stepper's value) is read through its text like typing.
  const text = normaliseTyped(typeof input === 'number' && Number.isFinite(input) ? String(input) : input)
  if (text === '') return fail('empty', rule)
  if (!PLAIN.test(text)) return fail('format', rule)
  if (text.startsWith('-')) return fail('sign', rule)
  const value = new Big(text)
  const decimals = Math.max(0, value.c.length - value.e - 1)
  if (rule.kind === 'count' && decimals > 0) return fail('whole', rule)
  if (rule.kind === 'money' && decimals > 2) return fail('decimals', rule)
  if (value.gt(rule.max)) return fail('max', rule)
  if (rule.positive && !value.gt(0)) return fail('positive', rule)
  return { ok: true, value, number: value.toNumber(), text: value.toString() }
}

/** A field's text once left: when it reads, as it will be sent (full-width digits as digits); else as typed. */
export function settledTyped(text: string, rule: NumberRule): string {
  return readTyped(text, rule).ok ? normaliseTyped(text) : text
}

/** The value of a field, or 0 when it holds nothing the rule takes: the figure shown beside a field. */
export function typedOrZero(input: string | number | null | undefined, rule: NumberRule): Big {
  const read = readTyped(input, rule)
  return read.ok ? read.value : new Big(0)
}

/**
 * A stepper's or a quantity field's reading: always a whole number within min..max. Above max gives max,
 * and anything that is no whole number min, so the field can show what will be sent.
 */
export function typedCount(input: string | number | null | undefined, min: number, max: number): number {
  const read = readTyped(input, { kind: 'count', label: '数量', max: Number.MAX_SAFE_INTEGER })
  const n = read.ok ? read.number : read.problem === 'max' ? max : min
  return Math.min(Math.max(n, min), max)
}
