// The money movements on the fund accounts, the suppliers' unpaid purchase orders, the supplier payments
// registered against them and the other income booked into the accounts.
import { stamp } from '../../http'
import type { SeedFundAccount } from '../finance/seed-finance'
import type { SeedSupplier } from '../suppliers/seed-suppliers'

/**
 * `income` and `transfer_in` raise an account's balance; the other two lower it.
 */
export type TransactionType = 'income' | 'expense' | 'transfer_in' | 'transfer_out'

/**
 * The account name and type label are stored with the row, so the list needs no lookup.
 */
export interface SeedTransaction {
  id: number
  transaction_no: string
  occurred_at: string
  type: TransactionType
  type_name: string
  fund_account_id: number
  fund_account_name: string
  /**
   * Positive for outgoing money as well; the direction is in `type`.
   */
  amount: number
  remark: string
  operator_name: string
  /**
   * For a booked movement, the account's balance just after it. Seeded rows carry an invented
   * falling figure instead.
   */
  balance_after: number
}

/**
 * The keys are also the type filters that the movement list accepts.
 */
export const TYPE_NAMES: Record<TransactionType, string> = {
  income: '收入',
  expense: '支出',
  transfer_in: '调拨转入',
  transfer_out: '调拨转出',
}

/** A purchase order of a supplier with a balance still to pay. */
export interface SeedPayableOrder {
  id: number
  supplier_id: number
  order_no: string
  status: 'approved' | 'audited' | 'partial' | 'received'
  created_at: string
  total_amount: number
  paid_amount: number
  /**
   * What is left of `total_amount` after `paid_amount`. At 0 the order stays in the state but is
   * no longer listed as pending.
   */
  due_amount: number
}

/**
 * One payment's share of one order, tied to it by number and not by id.
 */
export interface SeedAllocation {
  order_no: string
  total_amount: number
  allocated_amount: number
}

export interface SeedSupplierPayment {
  id: number
  transaction_no: string
  supplier_id: number
  supplier_name: string
  amount: number
  /** Left out of some records: the service sends 0, "0" or nothing when no rebate was used. */
  rebate_amount?: number | string
  fund_account_id: number
  fund_account_name: string
  operator_name: string
  created_at: string
  remark: string
  /**
   * May be empty: some seeded payments name no order.
   */
  allocations: SeedAllocation[]
}

export interface SeedIncome {
  id: number
  income_no: string
  income_type: string
  type_name: string
  amount: number
  income_date: string | null
  received_at: string
  /**
   * Fixed once the income is created; later changes of amount are booked on this account.
   */
  account_id: number
  fund_account_name: string
  bank_account: string
  payer: string
  /**
   * Null when the income does not come from a supplier.
   */
  supplier_id: number | null
  description: string
  payment_method_label: string
  status: string
  status_label: string
  creator_name: string
  created_at: string
}

export interface FundFlowState {
  /**
   * Newest first as well, because bookings are added at the front.
   */
  transactions: SeedTransaction[]
  payableOrders: SeedPayableOrder[]
  /** Newest first. */
  supplierPayments: SeedSupplierPayment[]
  /** Newest first. */
  incomes: SeedIncome[]
  incomeTypes: { value: string; label: string }[]
  /** The account the income form preselects; null names none. */
  incomeDefaultAccountId: number | null
  /**
   * Both start at 0 whatever is seeded, and go up by one with each payment or income registered
   * through the API.
   */
  created: { payments: number; incomes: number }
}

/**
 * The order matters to the seed: `seedIncomes` cycles through it in step with its lists of
 * statuses and amounts.
 */
export const INCOME_TYPES = [
  { value: 'interest', label: '利息收入' },
  { value: 'rebate', label: '返利收入' },
  { value: 'scrap', label: '废品回收' },
  { value: 'rent', label: '租金收入' },
  { value: 'other', label: '其他收入' },
]

/**
 * Keyed by plain string, so a lookup may be undefined for the type checker; hence the `!` where a
 * label is read.
 */
export const INCOME_STATUS: Record<string, string> = {
  confirmed: '已入账',
  pending: '待确认',
  cancelled: '已作废',
}

const OPERATORS = ['王会计', '李出纳', '张经理']
/**
 * Goes back by whole spans of 24 hours.
 */
const day = (now: Date, back: number): Date => new Date(now.getTime() - back * 86_400_000)
const ymd = (at: Date): string => stamp(at).slice(0, 10)

/**
 * Makes 36 movements with ids from 36 down to 1 and dates going back a day per row, so the list
 * starts out newest first. The four types take turns, nine rows each.
 */
function seedTransactions(now: Date, accounts: SeedFundAccount[]): SeedTransaction[] {
  const types: TransactionType[] = ['income', 'expense', 'transfer_in', 'transfer_out']
  // At least one account must be active: with none, `i % 0` is NaN and the row has no account to
  // read.
  const active = accounts.filter((a) => a.status === 'active')
  return Array.from({ length: 36 }, (_, i) => {
    const type = types[i % 4]!
    const account = active[i % active.length]!
    const amount = [1280, 356.5, 5000, 88.8, 12000, 640.25][i % 6]!
    // The time is moved back by up to four hours, less than the day between rows, so the order by
    // time holds. `balance_after` drops 731.5 per row whatever the amount: 150000, then 149268.5,
    // then 148537.
    return {
      id: 36 - i,
      transaction_no: `LS${ymd(day(now, i)).replace(/-/g, '')}${String(36 - i).padStart(4, '0')}`,
      occurred_at: stamp(new Date(day(now, i).getTime() - (i % 5) * 3_600_000)),
      type,
      type_name: TYPE_NAMES[type],
      fund_account_id: account.id,
      fund_account_name: account.name,
      amount,
      remark:
        i % 3 === 0 ? (['门店日结存入', '支付物流费', '账户间调拨'][i % 9 === 0 ? 0 : i % 2] ?? '') : '',
      operator_name: OPERATORS[i % 3]!,
      balance_after: 150000 - i * 731.5,
    }
  })
}

/**
 * Supplier ids 1, 4 and 8 are written in, so the seeded suppliers need to include them for these
 * orders to be reachable.
 */
function seedPayableOrders(now: Date): SeedPayableOrder[] {
  // Derives the due from total and paid, rounded to cents: 8000 with 3000 paid leaves 5000. The
  // order number takes its date from the same day as `created_at`.
  const order = (
    id: number,
    supplier_id: number,
    status: SeedPayableOrder['status'],
    total_amount: number,
    paid_amount: number,
    back: number,
  ): SeedPayableOrder => ({
    id,
    supplier_id,
    order_no: `PO${ymd(day(now, back)).replace(/-/g, '')}${String(id).padStart(3, '0')}`,
    status,
    created_at: ymd(day(now, back)),
    total_amount,
    paid_amount,
    due_amount: Math.round((total_amount - paid_amount) * 100) / 100,
  })
  // The first supplier's dues add up to the 12800 the company owes it.
  return [
    order(101, 1, 'approved', 1200.5, 0, 20),
    order(102, 1, 'audited', 800, 500, 15),
    order(103, 1, 'partial', 8000, 3000, 9),
    order(104, 1, 'received', 6299.5, 0, 4),
    order(111, 4, 'received', 30000, 0, 12),
    order(112, 4, 'partial', 15600.5, 0, 6),
    order(121, 8, 'approved', 23000, 0, 3),
  ]
}

/**
 * Makes 31 payments, newest first, shared among the first four suppliers, so at least four must be
 * passed in.
 */
function seedSupplierPayments(now: Date, suppliers: SeedSupplier[]): SeedSupplierPayment[] {
  return Array.from({ length: 31 }, (_, i) => {
    const supplier = suppliers[i % 4]!
    // Amounts and rebates both repeat every five rows, so they stay paired: 300 has no rebate
    // field, 12000 has 200, and 860 has the text '150.5'.
    const amount = [5000, 1280.5, 300, 12000, 860][i % 5]!
    // No rebate three ways (0, "0", left out), and a rebate now and then.
    const rebates: (number | string | undefined)[] = [0, '0', undefined, 200, '150.5']
    // Every sixth payment, starting with the third, has no allocation; the others put their full
    // amount on one order whose total is 1000 higher. Those order numbers end in 200 and up, apart
    // from the payable orders seeded above.
    const payment: SeedSupplierPayment = {
      id: 31 - i,
      transaction_no: `FK${ymd(day(now, i)).replace(/-/g, '')}${String(31 - i).padStart(4, '0')}`,
      supplier_id: supplier.id,
      supplier_name: supplier.name,
      amount,
      fund_account_id: 1,
      fund_account_name: '招商银行基本户',
      operator_name: OPERATORS[i % 3]!,
      created_at: stamp(day(now, i)),
      remark: i % 4 === 1 ? '银行转账 回单号 2026' + String(i).padStart(4, '0') : '',
      allocations:
        i % 6 === 2
          ? []
          : [
              {
                order_no: `PO${ymd(day(now, i + 30)).replace(/-/g, '')}${String(200 + i).padStart(3, '0')}`,
                total_amount: amount + 1000,
                allocated_amount: amount,
              },
            ],
    }
    const rebate = rebates[i % 5]
    // The key is set only when there is a value, so a record without a rebate really lacks the
    // field.
    if (rebate !== undefined) payment.rebate_amount = rebate
    return payment
  })
}

/**
 * Makes 24 incomes, newest first, on the first two accounts in turn; both must exist.
 */
function seedIncomes(now: Date, accounts: SeedFundAccount[], suppliers: SeedSupplier[]): SeedIncome[] {
  const statuses = ['confirmed', 'confirmed', 'pending', 'confirmed', 'cancelled']
  return Array.from({ length: 24 }, (_, i) => {
    // Type, status and amount all repeat every five rows and so move together: interest is 1500
    // and confirmed, scrap is 3200 and pending, other is 980 and cancelled.
    const type = INCOME_TYPES[i % INCOME_TYPES.length]!
    const account = accounts[i % 2]!
    const status = statuses[i % statuses.length]!
    // A rebate is paid by the first supplier, which supplies both the payer name and
    // `supplier_id`; the other types have no supplier.
    const bySupplier = type.value === 'rebate'
    const at = day(now, i)
    return {
      id: 24 - i,
      income_no: `SR${ymd(at).replace(/-/g, '')}${String(24 - i).padStart(4, '0')}`,
      income_type: type.value,
      type_name: type.label,
      amount: [1500, 268.8, 3200, 45.5, 980][i % 5]!,
      // One booking kept from before the date was asked for.
      income_date: i === 3 ? null : ymd(at),
      received_at: stamp(at),
      account_id: account.id,
      fund_account_name: account.name,
      bank_account: account.account_no,
      payer: bySupplier
        ? suppliers[0]!.name
        : i % 4 === 2
          ? ''
          : ['杭州银行', '废品回收站', '商铺租户'][i % 3]!,
      supplier_id: bySupplier ? suppliers[0]!.id : null,
      description: i % 3 === 0 ? '季度结息' : '',
      payment_method_label: account.type === 'cash' ? '现金' : '银行转账',
      status,
      status_label: INCOME_STATUS[status]!,
      creator_name: OPERATORS[i % 3]!,
      created_at: stamp(at),
    }
  })
}

/**
 * Builds the whole starting state from one `now`, so dates and numbers agree across the lists. The
 * income types are copied, so changing them in the state leaves `INCOME_TYPES` as it was.
 */
export function seedFundFlows(
  now: Date,
  accounts: SeedFundAccount[],
  suppliers: SeedSupplier[],
): FundFlowState {
  return {
    transactions: seedTransactions(now, accounts),
    payableOrders: seedPayableOrders(now),
    supplierPayments: seedSupplierPayments(now, suppliers),
    incomes: seedIncomes(now, accounts, suppliers),
    incomeTypes: INCOME_TYPES.map((t) => ({ ...t })),
    incomeDefaultAccountId: 2,
    created: { payments: 0, incomes: 0 },
  }
}
