// Long lists for measurements: copies of a domain's seeded records, renumbered and dated further back, so
// each copy is as valid for its page as the record it was made from (its amounts, its status and the tab
// that status falls under, the catalogue products and stores it names) and lands after the records already
// listed.
import { SHIPPABLE } from './domains/outbound/outbound'
import { reportLines } from './domains/purchases/pending-inbound-report'
import { rewardList } from './domains/purchases/purchase-rewards'
import type { DoubleState } from './seed'

type Row = { id: number } & Record<string, unknown>

interface ListPart {
  rows(state: DoubleState): Row[]
  /** The records copies are made from (by default every record of the list). */
  templates?(rows: Row[]): Row[]
  /** Gives a copy its own numbers, names and codes; `serial` counts the copies from 1. */
  renumber(copy: Row, serial: number): void
}

/** A list drawn from one store of records, or from several in turn (sales orders and other outbounds). */
type ListDomain = ListPart | ListPart[]

const rowsOf = <T>(list: T[]): Row[] => list as unknown as Row[]
const pad = (n: number, width: number): string => String(n).padStart(width, '0')
const suffixed = (value: unknown, serial: number): string => `${String(value ?? '')}${pad(serial, 4)}`
const RETURN_KINDS = ['return', 'refund']

/** An EAN-13 "69" code: twelve digits and the check digit. */
function barcode69(serial: number): string {
  const body = `69${pad(serial % 10 ** 10, 10)}`
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return `${body}${(10 - (sum % 10)) % 10}`
}

function renumberFields(fields: string[]): (copy: Row, serial: number) => void {
  return (copy, serial) => {
    for (const field of fields)
      if (typeof copy[field] === 'string') copy[field] = suffixed(copy[field], serial)
  }
}

export const LIST_DOMAINS: Record<string, ListDomain> = {
  orders: { rows: (s) => rowsOf(s.orders), renumber: renumberFields(['order_no']) },
  customers: {
    rows: (s) => rowsOf(s.customers),
    renumber(copy, serial) {
      copy.name = `${String(copy.name)}${serial}`
      copy.phone = `139${pad(serial, 8)}`
    },
  },
  // Sales orders waiting to ship (the held ones among them) and the other sources' outbounds.
  outbound: [
    {
      rows: (s) => rowsOf(s.orders),
      templates: (rows) => rows.filter((o) => !o.voided && SHIPPABLE.includes(String(o.status))),
      renumber: renumberFields(['order_no']),
    },
    { rows: (s) => rowsOf(s.outbounds), renumber: renumberFields(['order_no', 'out_no']) },
  ],
  delivery: {
    rows: (s) => rowsOf(s.deliveryTasks),
    renumber: renumberFields(['delivery_no', 'order_no']),
  },
  returns: {
    rows: (s) => rowsOf(s.returns),
    templates: (rows) => rows.filter((r) => RETURN_KINDS.includes(String(r.return_type))),
    renumber: renumberFields(['return_no']),
  },
  exchanges: {
    rows: (s) => rowsOf(s.returns),
    templates: (rows) => rows.filter((r) => r.return_type === 'exchange'),
    renumber: renumberFields(['return_no']),
  },
  products: {
    rows: (s) => rowsOf(s.products),
    renumber(copy, serial) {
      copy.name = `${String(copy.name)} ${serial}`
      for (const field of ['code', 'sku'])
        if (typeof copy[field] === 'string') copy[field] = suffixed(copy[field], serial)
      copy.barcode_69 = barcode69(serial)
      copy.barcode = copy.barcode_69
    },
  },
  stores: {
    rows: (s) => rowsOf(s.stores),
    templates: (rows) => rows.filter((r) => r.type === 'store'),
    renumber: renumberFields(['store_name', 'name', 'store_code']),
  },
  warehouses: {
    rows: (s) => rowsOf(s.stores),
    // Copies of a warehouse hold none of its stock and never its default flag.
    templates: (rows) => rows.filter((r) => r.type === 'warehouse').map((r) => ({ ...r, is_default: false })),
    renumber: renumberFields(['store_name', 'name', 'store_code']),
  },
  approvals: { rows: (s) => rowsOf(s.approvals.tasks), renumber: renumberFields(['business_no']) },
  // Copies of the employees, sign-in accounts of their own.
  staff: {
    rows: (s) => rowsOf(s.users),
    templates: (rows) => rows.filter((u) => u.company_id === 1 && Number(u.id) > 100),
    renumber(copy, serial) {
      copy.name = `${String(copy.name)}${serial}`
      copy.phone = `137${pad(serial, 8)}`
    },
  },
  // Approved requests of the employees, so the managers' list grows on the tab it opens on.
  leaves: {
    rows: (s) => rowsOf(s.leave.requests),
    templates: (rows) => rows.filter((r) => r.status === 'approved'),
    renumber: () => undefined,
  },
  // Unpaid documents, so the desk's first tab grows.
  cashier: {
    rows: (s) => rowsOf(s.cashierDocuments),
    templates: (rows) => rows.filter((d) => d.payment_status === 'unpaid'),
    renumber: renumberFields(['order_no']),
  },
  // Waiting receipts, so the list's first tab grows.
  inbounds: {
    rows: (s) => rowsOf(s.inbounds),
    templates: (rows) => rows.filter((r) => r.status === 'pending'),
    renumber: renumberFields(['order_no']),
  },
  'purchase-orders': { rows: (s) => rowsOf(s.purchaseOrders), renumber: renumberFields(['order_no']) },
  // Orders still awaiting goods, so purchase inbound grows.
  'purchase-inbound': {
    rows: (s) => rowsOf(s.purchaseOrders),
    templates: (rows) => rows.filter((o) => ['approved', 'audited', 'partial'].includes(String(o.status))),
    renumber: renumberFields(['order_no']),
  },
  suppliers: {
    rows: (s) => rowsOf(s.suppliers),
    templates: (rows) => rows.filter((r) => r.status === 'active'),
    renumber(copy, serial) {
      copy.name = `${String(copy.name)}${serial}`
      copy.code = `GYS${pad(serial, 6)}`
    },
  },
  // Transfers waiting to ship, so the list's first tab grows; and stocktakes of every state.
  transfers: {
    rows: (s) => rowsOf(s.stockMoves.transfers),
    templates: (rows) => rows.filter((t) => t.status === 'pending_outbound'),
    renumber: renumberFields(['transfer_no']),
  },
  stocktakes: {
    rows: (s) => rowsOf(s.stockMoves.stocktakes),
    renumber: renumberFields(['take_no']),
  },
  transactions: {
    rows: (s) => rowsOf(s.fundFlows.transactions),
    renumber: renumberFields(['transaction_no']),
  },
  'supplier-payments': {
    rows: (s) => rowsOf(s.fundFlows.supplierPayments),
    renumber: renumberFields(['transaction_no']),
  },
  incomes: {
    rows: (s) => rowsOf(s.fundFlows.incomes),
    renumber: renumberFields(['income_no']),
  },
  expenses: {
    rows: (s) => rowsOf(s.expenses.claims),
    renumber: renumberFields(['expense_no']),
  },
  'sms-logs': {
    rows: (s) => rowsOf(s.companyChannels.smsLogs),
    renumber(copy, serial) {
      copy.phone = `139${pad(serial, 8)}`
    },
  },
  companies: {
    rows: (s) => rowsOf(s.platform.companies),
    renumber(copy, serial) {
      copy.company_name = `${String(copy.company_name)}${serial}`
      copy.company_code = `QH${pad(serial, 6)}`
    },
  },
  // Copies of the backorder rows stand for products of their own, priced as the product they copy.
  'pending-purchase': {
    rows: (s) => rowsOf(s.pendingPurchase),
    renumber(copy, serial) {
      copy.priced_as = copy.priced_as ?? copy.product_id
      copy.product_id = 100_000 + serial
      copy.product_name = `${String(copy.product_name)} ${serial}`
      if (copy.product_code !== '') copy.product_code = suffixed(copy.product_code, serial)
    },
  },
  'pending-inbound-report': {
    rows: (s) => rowsOf(reportLines(s)),
    renumber: renumberFields(['order_no']),
  },
  'purchase-rewards': { rows: (s) => rowsOf(rewardList(s)), renumber: () => {} },
  'purchase-returns': {
    rows: (s) => rowsOf(s.purchaseReturns.returns),
    renumber: renumberFields(['return_code']),
  },
  incentives: {
    rows: (s) => rowsOf(s.incentives.incentives),
    renumber(copy, serial) {
      copy.title = `${String(copy.title)} ${serial}`
      // A copy carries no claims: a claim's id names one record.
      copy.claims = []
    },
  },
  rebates: {
    rows: (s) => rowsOf(s.incentives.rebates),
    renumber: renumberFields(['rebate_no']),
  },
  undelivered: { rows: (s) => rowsOf(s.queries.undelivered), renumber: renumberFields(['order_no']) },
  oversell: { rows: (s) => rowsOf(s.queries.oversell), renumber: renumberFields(['order_no']) },
  'salary-schemes': {
    rows: (s) => rowsOf(s.salarySchemes.schemes),
    renumber: renumberFields(['name']),
  },
  payrolls: { rows: (s) => rowsOf(s.payroll.payrolls), renumber: renumberFields(['user_name']) },
  'blocked-ips': {
    rows: (s) => rowsOf(s.security.blockedIps),
    renumber(copy, serial) {
      copy.ip_address = `10.${(serial >> 16) & 255}.${(serial >> 8) & 255}.${serial & 255}`
    },
  },
  'login-logs': { rows: (s) => rowsOf(s.security.loginLogs), renumber: renumberFields(['ip_address']) },
  registrations: {
    rows: (s) => rowsOf(s.registrations.items),
    renumber(copy, serial) {
      copy.company_name = `${String(copy.company_name)}${serial}`
    },
  },
  'subscription-orders': {
    rows: (s) => rowsOf(s.security.orders),
    renumber: renumberFields(['order_no']),
  },
  'support-feedback': { rows: (s) => rowsOf(s.support.feedback), renumber: renumberFields(['title']) },
  'support-tickets': { rows: (s) => rowsOf(s.support.tickets), renumber: renumberFields(['title']) },
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})([ T]\d{2}:\d{2}(:\d{2})?.*)?$/
const DAY_MS = 86_400_000
// Copies per day further back: a thousand span about two months.
const PER_DAY = 20

function shiftedDay(value: string, days: number): string {
  const match = DATE_TIME.exec(value)
  if (!match?.[1]) return value
  const [y, m, d] = match[1].split('-').map(Number) as [number, number, number]
  const day = new Date(Date.UTC(y, m - 1, d) - days * DAY_MS)
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)}${match[2] ?? ''}`
}

/** The dates of a record (its own and those of its lines), moved back by whole days. */
function shiftDates(value: unknown, days: number): unknown {
  if (typeof value === 'string') return shiftedDay(value, days)
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, days))
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) record[key] = shiftDates(record[key], days)
  }
  return value
}

function maxId(rows: readonly unknown[]): number {
  let max = 0
  for (const row of rows) {
    const id = (row as { id?: unknown }).id
    if (typeof id === 'number' && id > max) max = id
  }
  return max
}

/** Appends `count` copies to a domain's list; false when the domain has nothing to copy. */
export function seedList(state: DoubleState, domain: ListDomain, count: number): boolean {
  if (!Array.isArray(domain)) return seedPart(state, domain, count)
  const shares = domain.map((_, i) => Math.floor(count / domain.length) + (i < count % domain.length ? 1 : 0))
  return domain.every((part, i) => shares[i] === 0 || seedPart(state, part, shares[i]!))
}

function seedPart(state: DoubleState, domain: ListPart, count: number): boolean {
  const rows = domain.rows(state)
  const templates = (domain.templates ?? ((r: Row[]) => r))(rows)
  if (templates.length === 0) return false
  let nextId = maxId(rows) + 1
  // The lines of a record keep ids of their own, apart from every other line.
  let nextLineId =
    Math.max(0, ...rows.map((r) => (Array.isArray(r.items) ? maxId(r.items as unknown[]) : 0))) + 1
  const start = rows.length
  for (let i = 0; i < count; i++) {
    const copy = structuredClone(templates[i % templates.length]!)
    copy.id = nextId++
    shiftDates(copy, 1 + Math.floor(i / PER_DAY))
    domain.renumber(copy, start + i + 1)
    if (Array.isArray(copy.items))
      for (const line of copy.items as Record<string, unknown>[])
        if (typeof line.id === 'number') line.id = nextLineId++
    rows.push(copy)
  }
  return true
}
