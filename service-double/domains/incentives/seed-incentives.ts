// Manufacturer incentives with their periods, rungs and claims, the rebates registered with their files,
// and the payments and rebates a supplier's statement lists beside its purchase orders.
import { stamp } from '../../http'

/**
 * One target period of a task-type policy. Its id comes from the same counter as the rung ids of
 * every policy, so within the seed no period and rung share a number.
 */
export interface SeedProgress {
  id: number
  period_label: string
  period_start: string
  period_end: string
  target_value: number
  achieved_value: number
}

/**
 * One rung of the ladder. In the seed a percentage or fixed reward fills reward_value and leaves
 * reward_quantity null, while a gift does the reverse and names the goods in reward_description.
 */
export interface SeedMilestone {
  id: number
  threshold_value: number
  reward_type: 'percentage' | 'fixed' | 'gift'
  reward_value: number | null
  reward_quantity: number | null
  reward_description: string
  is_achieved: boolean
}

/**
 * A claim points at its period or rung through target_type and target_id together; target_id alone
 * does not say which list to search. The seed sets reward_amount only for rebate claims, and
 * gift_quantity only for the gift claim.
 */
export interface SeedClaim {
  id: number
  claim_no: string
  target_type: 'progress' | 'milestone'
  target_id: number
  status: 'submitted' | 'processing' | 'settled' | 'rejected'
  reward_type: 'rebate' | 'gift' | 'other'
  reward_amount: number | null
  gift_quantity: number | null
  reward_description: string
  submitter_name: string
  remark: string
}

/**
 * In the seed, dimension decides which party id is set: supplier policies carry supplier_id with a
 * null brand_id, and the brand policy the other way round. A milestone policy there has null
 * period_type and accumulation_mode, empty period dates and no progresses.
 */
export interface SeedIncentive {
  id: number
  title: string
  type: 'milestone' | 'task'
  dimension: 'supplier' | 'brand'
  supplier_id: number | null
  brand_id: number | null
  target_name: string
  target_metric: 'purchase_amount' | 'purchase_qty' | 'payment_amount'
  status: 'active' | 'completed' | 'cancelled'
  period_type: 'yearly' | 'quarterly' | 'monthly' | null
  period_start: string
  period_end: string
  accumulation_mode: 'per_period' | 'cumulative' | null
  remark: string
  actual_value: number
  progresses: SeedProgress[]
  milestones: SeedMilestone[]
  claims: SeedClaim[]
  created_at: string
}

/**
 * Extending Record leaves room for extra keys of unknown type beside the three that every
 * attachment must have.
 */
export interface SeedRebateAttachment extends Record<string, unknown> {
  url: string
  name: string
  type: string
}

export interface SeedRebate {
  id: number
  rebate_no: string
  supplier_id: number
  type: 'rebate' | 'market_support' | 'price_protection' | 'other'
  /**
   * A decimal string with two places, unlike the plain number in SeedLedgerEntry.amount, so
   * convert it before adding the two together.
   */
  amount: string
  expiry_date: string | null
  description: string
  status: 'pending' | 'approved' | 'completed' | 'rejected' | 'cancelled'
  creator_name: string
  attachments: SeedRebateAttachment[]
  created_at: string
}

/** A money movement with a supplier that is not a purchase order: a payment, a refund, a rebate. */
export interface SeedLedgerEntry {
  id: number
  supplier_id: number
  source_type: 'payment' | 'purchase_refund' | 'rebate' | 'adjustment'
  document_no: string
  related_order_id: number | null
  /** For a rebate row, the incentive it came from. */
  incentive_id: number | null
  amount: number
  created_at: string
  remark: string
}

/**
 * The created counters start at zero and do not include the seeded rows.
 */
export interface IncentiveState {
  incentives: SeedIncentive[]
  rebates: SeedRebate[]
  ledger: SeedLedgerEntry[]
  created: { incentives: number; claims: number; rebates: number }
}

/**
 * Counts whole calendar days back from now in local time, at half past the given hour. The Date
 * constructor rolls a day below 1 into the previous month: 5 back from 3 March in a common year is
 * day -2, which becomes 26 February. A negative back gives a future day.
 */
const day = (now: Date, back: number, hour = 10): string => {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, 30, 0)
  return stamp(at)
}

/**
 * Keeps the first ten characters of the stamp, so it depends on stamp opening with a date of
 * exactly that length.
 */
const ymd = (now: Date, back: number): string => day(now, back).slice(0, 10)

function seedPolicies(now: Date): SeedIncentive[] {
  const year = now.getFullYear()
  // Local to the call, so each seeding hands out the same ids again. Periods and rungs draw from
  // it in the order the policies are written: the first policy takes 1 to 4, the brand ladder 5
  // and 6, the cancelled one 7. Inserting a period or rung shifts every id after it.
  let nextPart = 1
  const part = () => nextPart++
  const rungs = (...rows: Omit<SeedMilestone, 'id'>[]): SeedMilestone[] =>
    rows.map((r) => ({ id: part(), ...r }))
  const periods = (...rows: Omit<SeedProgress, 'id'>[]): SeedProgress[] =>
    rows.map((r) => ({ id: part(), ...r }))
  const policies: SeedIncentive[] = [
    {
      id: 1,
      title: `${year} 年度空调进货任务`,
      type: 'task',
      dimension: 'supplier',
      supplier_id: 1,
      brand_id: null,
      target_name: '北辰电器供应链',
      target_metric: 'purchase_amount',
      status: 'active',
      period_type: 'quarterly',
      period_start: `${year}-01-01`,
      period_end: `${year}-12-31`,
      accumulation_mode: 'per_period',
      remark: '',
      actual_value: 0,
      progresses: periods(
        {
          period_label: '第一季度',
          period_start: `${year}-01-01`,
          period_end: `${year}-03-31`,
          target_value: 200000,
          achieved_value: 215000,
        },
        {
          period_label: '第二季度',
          period_start: `${year}-04-01`,
          period_end: `${year}-06-30`,
          target_value: 250000,
          achieved_value: 0,
        },
      ),
      milestones: rungs(
        {
          threshold_value: 200000,
          reward_type: 'percentage',
          reward_value: 1.5,
          reward_quantity: null,
          reward_description: '',
          is_achieved: true,
        },
        {
          threshold_value: 500000,
          reward_type: 'gift',
          reward_value: null,
          reward_quantity: 2,
          reward_description: '赠送样机 2 台',
          is_achieved: false,
        },
      ),
      claims: [],
      created_at: day(now, 40),
    },
    {
      id: 2,
      title: '冰洗品牌阶梯返点',
      type: 'milestone',
      dimension: 'brand',
      supplier_id: null,
      brand_id: 1,
      target_name: '',
      target_metric: 'purchase_qty',
      status: 'completed',
      period_type: null,
      period_start: '',
      period_end: '',
      accumulation_mode: null,
      remark: '',
      actual_value: 320,
      progresses: [],
      milestones: rungs(
        {
          threshold_value: 100,
          reward_type: 'fixed',
          reward_value: 3000,
          reward_quantity: null,
          reward_description: '',
          is_achieved: true,
        },
        {
          threshold_value: 300,
          reward_type: 'fixed',
          reward_value: 8000,
          reward_quantity: null,
          reward_description: '',
          is_achieved: true,
        },
      ),
      claims: [],
      created_at: day(now, 90),
    },
    {
      id: 3,
      title: '厨电回款激励（已取消）',
      type: 'milestone',
      dimension: 'supplier',
      supplier_id: 6,
      brand_id: null,
      target_name: '南山厨卫电器',
      target_metric: 'payment_amount',
      status: 'cancelled',
      period_type: null,
      period_start: '',
      period_end: '',
      accumulation_mode: null,
      remark: '厂家政策调整',
      actual_value: 0,
      progresses: [],
      milestones: rungs({
        threshold_value: 50000,
        reward_type: 'percentage',
        reward_value: 1,
        reward_quantity: null,
        reward_description: '',
        is_achieved: false,
      }),
      claims: [],
      created_at: day(now, 120),
    },
  ]
  // Claims in every status on the brand ladder, each with the actions its status allows.
  const [first, second] = policies[1]!.milestones
  // Builds a claim from defaults, then spreads the given fields last so that they win. Claim 3
  // thus ends with an empty submitter_name instead of the default one, and claim 2 keeps its own
  // remark. The number is the id padded to six digits, so id 4 gives DX000004.
  const claim = (
    c: Omit<SeedClaim, 'claim_no' | 'submitter_name' | 'remark' | 'gift_quantity' | 'reward_description'> &
      Partial<SeedClaim>,
  ): SeedClaim => ({
    claim_no: `DX${String(c.id).padStart(6, '0')}`,
    submitter_name: '张经理',
    remark: '',
    gift_quantity: null,
    reward_description: '',
    ...c,
  })
  // Set after the policies exist because the claims need the ids the counter gave the rungs. The
  // settled and processing rebates ask for 3000 and 8000, the reward_value of the rung each points
  // at. The second rung carries three claims, so a rung may be claimed more than once.
  policies[1]!.claims = [
    claim({
      id: 1,
      target_type: 'milestone',
      target_id: first!.id,
      status: 'settled',
      reward_type: 'rebate',
      reward_amount: 3000,
    }),
    claim({
      id: 2,
      target_type: 'milestone',
      target_id: second!.id,
      status: 'processing',
      reward_type: 'rebate',
      reward_amount: 8000,
      remark: '厂家已确认',
    }),
    claim({
      id: 3,
      target_type: 'milestone',
      target_id: second!.id,
      status: 'rejected',
      reward_type: 'gift',
      reward_amount: null,
      gift_quantity: 1,
      submitter_name: '',
    }),
    claim({
      id: 4,
      target_type: 'milestone',
      target_id: second!.id,
      status: 'submitted',
      reward_type: 'other',
      reward_amount: null,
      reward_description: '展台物料支持',
    }),
  ]
  return policies
}

function seedRebates(now: Date): SeedRebate[] {
  const file = (name: string, url: string, type: string): SeedRebateAttachment => ({ name, url, type })
  // The five rows cover each status once and each type at least once. Ids, numbers and creation
  // times are left out because the mapping below derives them from the row's position.
  const rows: Omit<SeedRebate, 'id' | 'rebate_no' | 'created_at' | 'creator_name'>[] = [
    {
      supplier_id: 1,
      type: 'rebate',
      amount: '12800.00',
      expiry_date: ymd(now, -60),
      description: '一季度空调进货返利',
      status: 'pending',
      attachments: [
        file('到账截图', '/storage/rebates/receipt.png', 'image'),
        file('返利明细.xlsx', '/storage/rebates/detail.xlsx', 'spreadsheet'),
        file('返利协议.pdf', '/storage/rebates/agreement.pdf', 'pdf'),
        file('README', '/storage/rebates/README', 'readme'),
      ],
    },
    {
      supplier_id: 2,
      type: 'market_support',
      amount: '5000.00',
      expiry_date: null,
      description: '门店促销物料支持',
      status: 'approved',
      attachments: [],
    },
    {
      supplier_id: 3,
      type: 'price_protection',
      amount: '2360.50',
      expiry_date: null,
      description: '降价价保补差',
      status: 'completed',
      attachments: [file('价保单.pdf', '/storage/rebates/protect.pdf', 'pdf')],
    },
    {
      supplier_id: 1,
      type: 'other',
      amount: '800.00',
      expiry_date: null,
      description: '',
      status: 'rejected',
      attachments: [],
    },
    {
      supplier_id: 4,
      type: 'rebate',
      amount: '1500.00',
      expiry_date: null,
      description: '年终返利（作废）',
      status: 'cancelled',
      attachments: [],
    },
  ]
  // Rows run newest first, so ids count down as the age grows: the first of five gets id 5, a
  // number ending in 00005 and a creation day 3 days back, the last gets id 1 and 39 days back.
  // Adding a row at the end renumbers all those before it.
  return rows.map((row, i) => ({
    id: rows.length - i,
    rebate_no: `FL${now.getFullYear()}${String(rows.length - i).padStart(5, '0')}`,
    creator_name: '张经理',
    created_at: day(now, 3 + i * 9),
    ...row,
  }))
}

/** Payments, refunds and rebates with supplier 1 spread over the last two years, so every period has rows. */
function seedLedger(now: Date, orderIds: number[]): SeedLedgerEntry[] {
  const entries: SeedLedgerEntry[] = []
  // Payment stands twice, so 40 entries hold 16 payments and 8 of each other kind. The amounts
  // below also repeat every five, which ties each amount to its place here; changing the length of
  // one list breaks that pairing.
  const kinds: SeedLedgerEntry['source_type'][] = [
    'payment',
    'payment',
    'purchase_refund',
    'rebate',
    'adjustment',
  ]
  for (let i = 0; i < 40; i++) {
    const kind = kinds[i % kinds.length]!
    // Only payments and refunds at an even index name an order, so both linked and unlinked rows
    // exist. The index wraps around orderIds: with four orders, entry 6 takes the one at index 2.
    // An empty list reads index 0, finds nothing and falls back to null.
    const related =
      kind === 'payment' || kind === 'purchase_refund'
        ? i % 2 === 0
          ? (orderIds[i % Math.max(1, orderIds.length)] ?? null)
          : null
        : null
    // Entries go back in time as ids rise, 17 days apart, from 4 days ago to 667 days ago for the
    // last, with hours cycling from 9 to 16. Rebate rows point at incentive 1, which belongs to
    // the same supplier 1. Amounts are all positive, so source_type has to tell the direction.
    entries.push({
      id: i + 1,
      supplier_id: 1,
      source_type: kind,
      document_no: `${{ payment: 'FK', purchase_refund: 'TK', rebate: 'FL', adjustment: 'TZ' }[kind]}${String(i + 1).padStart(6, '0')}`,
      related_order_id: related,
      incentive_id: kind === 'rebate' ? 1 : null,
      amount: [3000, 1200.5, 450, 800, 100][i % 5]!,
      created_at: day(now, 4 + i * 17, 9 + (i % 8)),
      remark: i % 3 === 0 ? '按合同结算' : '',
    })
  }
  return entries
}

/**
 * Needs the ids of the orders already seeded, since the ledger links to them. Every call builds
 * new arrays and objects, so changing one state leaves another untouched.
 */
export function seedIncentives(now: Date, orderIds: number[]): IncentiveState {
  return {
    incentives: seedPolicies(now),
    rebates: seedRebates(now),
    ledger: seedLedger(now, orderIds),
    created: { incentives: 0, claims: 0, rebates: 0 },
  }
}
