// Expense types: the shared defaults and the company's own, each with the claims filed under it.

export interface SeedExpenseType {
  /**
   * The key that claims store and that rename and delete paths carry; it does not change with the
   * label.
   */
  value: string
  label: string
  /**
   * A stored number that filing a claim does not update; a newly added type starts at 0.
   */
  expense_count: number
}

export interface SeedReceipt {
  path: string
  name: string
}

export interface SeedExpense {
  id: number
  expense_no: string
  expense_type: string
  /**
   * The label as it was when the claim was last saved, so renaming the type later leaves it alone.
   */
  type_name: string
  amount: number
  expense_date: string
  payee: string
  /**
   * Null when the claim was filed without a supplier.
   */
  supplier_id: number | null
  description: string
  /**
   * When false, both months are null and the schedule is empty.
   */
  is_amortized: boolean
  amortize_start_date: string | null
  amortize_end_date: string | null
  /**
   * One entry per month, numbered from 1 within the claim, with amounts that add up to the
   * claim's.
   */
  amortizations: { id: number; year_month: string; amount: number }[]
  /** As the service sends them: plain paths, or objects with a path and a name. */
  receipt_images: (string | SeedReceipt)[]
  /** Left out of some records. */
  receipt_urls?: string[]
  receipt_items?: { path: string; url: string; name: string; size: number }[]
  /**
   * A plain string and not a union, since one seeded claim carries a status outside the usual
   * ones.
   */
  status: string
  /**
   * Compared with the signed-in user's id to refuse a review of one's own claim.
   */
  creator_id: number
  creator_name: string
  created_at: string
}

export interface ExpenseState {
  defaultTypes: SeedExpenseType[]
  customTypes: SeedExpenseType[]
  /** Newest first. */
  claims: SeedExpense[]
  /**
   * Counts what requests have added since seeding; the types count also goes into each new type's
   * value.
   */
  created: { types: number; claims: number }
}

const CREATORS = [
  { id: 14, name: '马俊' },
  { id: 12, name: '何伟' },
  { id: 8, name: '财务会计' },
]
/**
 * Cycled by position; with pending listed twice, two claims in every five start out pending.
 */
const STATUSES = ['pending', 'approved', 'paid', 'rejected', 'pending']
const LABELS: Record<string, string> = {
  travel: '差旅费',
  entertainment: '招待费',
  office: '办公费',
  transport: '交通费',
}

function seedClaims(now: Date): SeedExpense[] {
  // Steps back in units of 24 hours from the given time, so the seeded dates move with it.
  const day = (back: number) => new Date(now.getTime() - back * 86_400_000)
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // 26 claims fill three pages of ten. Ids fall from 26 to 1 as the dates go back a day at a time,
  // which keeps the newest first.
  return Array.from({ length: 26 }, (_, i) => {
    // Types, creators, amounts and statuses repeat with different cycle lengths, so their
    // combinations vary from claim to claim.
    const type = Object.keys(LABELS)[i % 4]!
    const creator = CREATORS[i % 3]!
    const at = day(i)
    const claim: SeedExpense = {
      id: 26 - i,
      expense_no: `FY${ymd(at).replace(/-/g, '')}${String(26 - i).padStart(4, '0')}`,
      expense_type: type,
      type_name: LABELS[type]!,
      amount: [860, 1280.5, 45, 3600, 199.9][i % 5]!,
      expense_date: ymd(at),
      payee: creator.name,
      supplier_id: null,
      description: i % 3 === 1 ? '' : `${LABELS[type]}报销`,
      is_amortized: false,
      amortize_start_date: null,
      amortize_end_date: null,
      amortizations: [],
      receipt_images: [],
      status: STATUSES[i % STATUSES.length]!,
      creator_id: creator.id,
      creator_name: creator.name,
      created_at: `${ymd(at)} 09:30:00`,
    }
    return claim
  }).map((claim, i) => {
    // The receipts in the three forms the service has sent them in.
    if (i === 1) {
      // Plain paths, with the matching URLs in a separate list.
      claim.receipt_images = ['uploads/r-1.jpg', 'uploads/r-2.jpg']
      claim.receipt_urls = ['/storage/uploads/r-1.jpg', '/storage/uploads/r-2.jpg']
    }
    if (i === 2) claim.receipt_images = [{ path: 'uploads/r-3.jpg', name: '发票.jpg' }]
    if (i === 3) {
      // Plain paths again, but here the names and sizes come in receipt_items.
      claim.receipt_images = ['uploads/r-4.jpg']
      claim.receipt_items = [
        { path: 'uploads/r-4.jpg', url: '/storage/uploads/r-4.jpg', name: '收据.jpg', size: 2048 },
      ]
      claim.receipt_urls = ['/storage/uploads/r-4.jpg']
    }
    // A rent spread over three months, approved.
    if (i === 6) {
      // Overrides the generated values of the claim with id 20. Its months are fixed dates, unlike
      // the claim's own date, and 9000 over three months is 3000 each.
      Object.assign(claim, {
        expense_type: 'repair/store',
        type_name: '门店维修',
        amount: 9000,
        status: 'approved',
        is_amortized: true,
        amortize_start_date: '2026-05',
        amortize_end_date: '2026-07',
        amortizations: [
          { id: 1, year_month: '2026-05', amount: 3000 },
          { id: 2, year_month: '2026-06', amount: 3000 },
          { id: 3, year_month: '2026-07', amount: 3000 },
        ],
      })
    }
    // A status the app does not know.
    if (i === 9) claim.status = 'archived'
    return claim
  })
}

/**
 * Builds new arrays and objects on each call, so renaming or deleting in one state does not reach
 * another.
 */
export function seedExpenses(now: Date): ExpenseState {
  return {
    defaultTypes: [
      { value: 'travel', label: '差旅费', expense_count: 12 },
      { value: 'entertainment', label: '招待费', expense_count: 5 },
      { value: 'office', label: '办公费', expense_count: 8 },
      { value: 'transport', label: '交通费', expense_count: 0 },
    ],
    // Values as the back office made them: one with "/", one in Chinese text.
    customTypes: [
      { value: 'repair/store', label: '门店维修', expense_count: 3 },
      { value: '装修费', label: '装修费', expense_count: 1 },
      { value: 'custom_7', label: '展会物料', expense_count: 0 },
    ],
    claims: seedClaims(now),
    created: { types: 0, claims: 0 },
  }
}
