/*
 * Serves manufacturer incentive policies with their claims, a supplier's account statement and the
 * rebates, all from the shared state. Requests that create or edit go through readPolicy or
 * readRebate, which return either checked fields or an error message, and only then is state
 * changed. Replies are built by view functions that work out labels, percentages and permission
 * flags on each request, and the claim handlers decide by those same flags. The statement merges
 * purchase orders with ledger entries and carries a running balance over them before any date
 * filter or paging.
 */
import { Hono } from 'hono'
import {
  fail,
  ok,
  paged,
  positiveInt,
  readBody,
  requireAuth,
  stamp,
  text,
  type DoubleApp,
  type DoubleContext,
  type DoubleEnv,
} from '../../http'
import { minus, plus, times, total, yuan } from '../../money'
import type { DoubleState } from '../../seed'
import type { SeedClaim, SeedIncentive, SeedMilestone, SeedProgress, SeedRebate } from './seed-incentives'

export const INCENTIVE_PAGE = 10
export const STATEMENT_PAGE = 15
export const REBATE_PAGE = 10

const STATUS_LABELS = { active: '进行中', completed: '已完成', cancelled: '已取消' } as const
const TYPE_LABELS = { milestone: '阶段型', task: '任务型' } as const
/**
 * The keys double as the list of accepted values: readPolicy checks target_metric against them
 * through has(). RUNG_KINDS, CLAIM_KINDS, PERIOD_TYPES and REBATE_TYPES serve input checks in the
 * same way, so a new key also widens what requests may send.
 */
const METRICS = { purchase_amount: '进货金额', purchase_qty: '进货数量', payment_amount: '回款金额' } as const
const PERIOD_TYPES = { yearly: '年度', quarterly: '季度', monthly: '月度' } as const
const ACCUMULATION = { per_period: '按周期单独考核', cumulative: '按累计值考核' } as const
const RUNG_KINDS = { percentage: '返点', fixed: '固定金额', gift: '赠机' } as const
const CLAIM_KINDS = { rebate: '返利', gift: '赠机', other: '其他' } as const
const CLAIM_STATUS = {
  submitted: '待确认',
  processing: '处理中',
  settled: '已到账',
  rejected: '已驳回',
} as const
const REBATE_TYPES = {
  rebate: '返利',
  market_support: '市场支持',
  price_protection: '价保',
  other: '其他',
} as const
const REBATE_STATUS = {
  pending: '待审核',
  approved: '已审核',
  completed: '已完成',
  rejected: '已驳回',
  cancelled: '已作废',
} as const
/**
 * Tests the shape only. The statement compares dates as strings, which works because year, month
 * and day have a fixed width.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * No sign and at most two decimals: "12" and "12.5" pass, "-1", "1.234" and ".5" do not.
 */
const DECIMAL = /^\d+(\.\d{1,2})?$/

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a table entry.
 * A true result also narrows the key's type.
 */
const has = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.hasOwn(table, key)

function valueText(metric: SeedIncentive['target_metric'], value: number): string {
  return metric === 'purchase_qty' ? `${value} 台` : `¥${yuan(value)}`
}

/**
 * A percentage with one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. A target of zero
 * gives 0 instead of a division by zero.
 */
const rate = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0)

/**
 * A task's target is the sum of its periods; a milestone policy aims at its highest rung, so rungs
 * of 100 and 300 give 300. The leading 0 keeps Math.max from returning -Infinity on an empty list.
 */
function targetOf(p: SeedIncentive): number {
  if (p.type === 'task') return total(p.progresses.map((x) => x.target_value))
  return Math.max(0, ...p.milestones.map((m) => m.threshold_value))
}

/**
 * Mirrors targetOf: a task adds up what its periods achieved, while a milestone policy uses its
 * own stored figure.
 */
function actualOf(p: SeedIncentive): number {
  return p.type === 'task' ? total(p.progresses.map((x) => x.achieved_value)) : p.actual_value
}

function periodText(p: SeedIncentive): string {
  if (p.type !== 'task') return '长期'
  // Both ends are needed for a span; with one missing, the text says it is not set.
  const span = p.period_start && p.period_end ? `${p.period_start} ~ ${p.period_end}` : '未设置'
  return `${PERIOD_TYPES[p.period_type ?? 'yearly']} · ${span}`
}

function rowOf(state: DoubleState, p: SeedIncentive) {
  const target = targetOf(p)
  const actual = actualOf(p)
  // The expected value runs the pace so far on to the whole period: here simply a fifth above today's.
  const expected = p.status === 'active' ? times(actual, 1.2) : actual
  // A brand's name is looked up on each request, since readPolicy leaves target_name empty for
  // brand policies. A supplier's name was copied into the policy at creation.
  const brand = p.brand_id === null ? undefined : state.brands.find((b) => b.id === p.brand_id)
  return {
    id: p.id,
    title: p.title,
    type: p.type,
    dimension: p.dimension,
    dimension_label: p.dimension === 'supplier' ? '供应商' : '品牌',
    dimension_target_name: p.dimension === 'brand' ? (brand?.name ?? '') : p.target_name,
    status: p.status,
    status_label: STATUS_LABELS[p.status],
    type_label: TYPE_LABELS[p.type],
    metric_label: METRICS[p.target_metric],
    target_value_text: valueText(p.target_metric, target),
    period_text: periodText(p),
    actual_value_text: valueText(p.target_metric, actual),
    actual_rate: rate(actual, target),
    expected_value_text: valueText(p.target_metric, expected),
    expected_rate: rate(expected, target),
  }
}

/**
 * The three can_ flags hold the life of a claim: submitted may be confirmed or rejected,
 * processing may be settled or rejected, and settled or rejected allow nothing more. The handle
 * route obeys these flags, so a change here alters both the reply and what is permitted.
 */
function claimView(c: SeedClaim) {
  const value =
    c.reward_type === 'rebate'
      ? `¥${yuan(c.reward_amount ?? 0)}`
      : c.reward_type === 'gift'
        ? `${c.gift_quantity ?? 0} 台`
        : c.reward_description || '-'
  return {
    id: c.id,
    claim_no: c.claim_no,
    target_type: c.target_type,
    target_id: c.target_id,
    status: c.status,
    status_label: CLAIM_STATUS[c.status],
    reward_type: c.reward_type,
    reward_type_label: CLAIM_KINDS[c.reward_type],
    reward_value_text: value,
    submitter_name: c.submitter_name || null,
    remark: c.remark || null,
    can_confirm: c.status === 'submitted',
    can_reject: c.status === 'submitted' || c.status === 'processing',
    can_settle: c.status === 'processing',
  }
}

/** A target may be claimed once reached, while no claim on it is open or settled. */
function claimable(p: SeedIncentive, kind: SeedClaim['target_type'], id: number, reached: boolean): boolean {
  if (p.status !== 'active' && p.status !== 'completed') return false
  // A rejected claim does not block its target, so the same period or rung can be claimed again.
  // The kind is compared along with the id, since a target is named by both.
  const open = p.claims.some((c) => c.target_type === kind && c.target_id === id && c.status !== 'rejected')
  return reached && !open
}

function progressView(p: SeedIncentive, x: SeedProgress) {
  // Reached is worked out from the numbers, so lowering achieved_value undoes it: 120 of 100 is
  // reached, 90 of 100 is not. A target of zero is never reached.
  const reached = x.target_value > 0 && x.achieved_value >= x.target_value
  return {
    id: x.id,
    period_label: x.period_label,
    period_start: x.period_start,
    period_end: x.period_end,
    is_achieved: reached,
    target_value_text: valueText(p.target_metric, x.target_value),
    achieved_value: x.achieved_value,
    achieved_value_text: valueText(p.target_metric, x.achieved_value),
    achievement_rate: rate(x.achieved_value, x.target_value),
    can_claim: claimable(p, 'progress', x.id, reached),
  }
}

function milestoneView(p: SeedIncentive, m: SeedMilestone) {
  // A gift shows its own description when it has one, otherwise its quantity. Missing numbers
  // appear as 0.
  const description =
    m.reward_type === 'gift'
      ? m.reward_description || `赠机 ${m.reward_quantity ?? 0} 台`
      : m.reward_type === 'percentage'
        ? `返点 ${m.reward_value ?? 0}%`
        : `奖励 ¥${yuan(m.reward_value ?? 0)}`
  // Unlike a period, a rung counts as reached by its stored flag; the threshold is not compared
  // with any amount here.
  return {
    id: m.id,
    threshold_value_text: valueText(p.target_metric, m.threshold_value),
    is_achieved: m.is_achieved,
    reward_type: m.reward_type,
    reward_type_label: RUNG_KINDS[m.reward_type],
    reward_description: description,
    can_claim: claimable(p, 'milestone', m.id, m.is_achieved),
  }
}

function detailOf(state: DoubleState, p: SeedIncentive) {
  // Built on rowOf so that the list and the detail agree on every shared figure.
  const row = rowOf(state, p)
  return {
    ...row,
    reward_type_label: RUNG_KINDS[p.milestones[0]?.reward_type ?? 'percentage'],
    remark: p.remark,
    summary: {
      actual_value_text: row.actual_value_text,
      actual_rate: row.actual_rate,
      expected_value_text: row.expected_value_text,
      expected_rate: row.expected_rate,
    },
    progresses: p.progresses.map((x) => progressView(p, x)),
    milestones: p.milestones.map((m) => milestoneView(p, m)),
    claims: [...p.claims].reverse().map(claimView),
  }
}

/**
 * Numbers are turned into text first, so 1.234 as a number is refused just like "1.234". The
 * result is null for anything that does not fit, which callers must tell apart from a valid 0.
 */
const amountOf = (value: unknown): number | null => {
  const raw = typeof value === 'number' ? String(value) : text(value).trim()
  return DECIMAL.test(raw) ? Number(raw) : null
}
/**
 * Digits only: "3" gives 3, while "3.0" and "-3" give null.
 */
const wholeOf = (value: unknown): number | null => {
  const raw = typeof value === 'number' ? String(value) : text(value).trim()
  return /^\d+$/.test(raw) ? Number(raw) : null
}

/**
 * Returns a complete new policy, or the message of the first check that fails; the caller tells
 * them apart with typeof. It only reads state, so a refused body leaves nothing behind.
 */
function readPolicy(state: DoubleState, body: Record<string, unknown>, id: number): SeedIncentive | string {
  const title = text(body.title).trim()
  if (title === '') return '请输入厂家激励标题'
  if (title.length > 100) return '标题不能超过 100 个字符'
  if (body.type !== 'milestone' && body.type !== 'task') return '激励类型无效'
  if (body.dimension !== 'supplier' && body.dimension !== 'brand') return '激励维度无效'
  if (!has(METRICS, body.target_metric)) return '考核指标无效'
  let supplierId: number | null = null
  let brandId: number | null = null
  let targetName = ''
  if (body.dimension === 'supplier') {
    // The id is compared strictly, so it must arrive as a number; the text "1" finds no supplier.
    const supplier = state.suppliers.find((s) => s.id === body.supplier_id)
    if (!supplier) return '请选择供应商'
    supplierId = supplier.id
    targetName = supplier.name
  } else {
    const brand = state.brands.find((b) => b.id === body.brand_id)
    if (!brand) return '请选择品牌'
    brandId = brand.id
  }
  // Rungs are required for both types, so a task needs at least one as well as its periods.
  const rungsIn = Array.isArray(body.milestones) ? body.milestones : []
  if (rungsIn.length === 0) return '至少配置一条阶梯奖励'
  // Periods and rungs share one run of ids across all policies. If the highest in use is 12, two
  // new rungs get 13 and 14 and the first period gets 15. The 0 covers a state without any.
  let part = Math.max(
    0,
    ...state.incentives.incentives.flatMap((p) => [...p.progresses, ...p.milestones].map((x) => x.id)),
  )
  const milestones: SeedMilestone[] = []
  for (const rung of rungsIn) {
    const r = rung as Record<string, unknown>
    const threshold = amountOf(r.threshold_value)
    if (threshold === null || threshold <= 0) return '请填写正确的阶梯目标值'
    if (!has(RUNG_KINDS, r.reward_type)) return '奖励方式无效'
    // A gift carries a quantity and a description, the other kinds a value; the fields of the kind
    // not chosen are left null or empty.
    milestones.push({
      id: ++part,
      threshold_value: threshold,
      reward_type: r.reward_type,
      reward_value: r.reward_type === 'gift' ? null : amountOf(r.reward_value),
      reward_quantity: r.reward_type === 'gift' ? wholeOf(r.reward_quantity) : null,
      reward_description: r.reward_type === 'gift' ? text(r.reward_description) : '',
      is_achieved: false,
    })
  }
  const progresses: SeedProgress[] = []
  // Everything about periods is read for tasks only. A milestone policy ignores such fields even
  // when they are sent.
  if (body.type === 'task') {
    if (!has(PERIOD_TYPES, body.period_type)) return '周期类型无效'
    if (!has(ACCUMULATION, body.accumulation_mode)) return '累计方式无效'
    const periodsIn = Array.isArray(body.progresses) ? body.progresses : []
    if (periodsIn.length === 0) return '任务型激励至少要配置一条进度周期'
    for (const period of periodsIn) {
      const x = period as Record<string, unknown>
      const target = amountOf(x.target_value)
      if (target === null || target <= 0) return '请填写正确的周期目标值'
      // An empty date is allowed for a single period; one that is filled in must have the right
      // shape.
      for (const key of ['period_start', 'period_end'] as const)
        if (text(x[key]) !== '' && !DATE.test(text(x[key]))) return '周期日期格式应为 YYYY-MM-DD'
      // The label falls back to the period's position: the second one without a label is numbered
      // 2, because it is not yet in the array when length is read.
      progresses.push({
        id: ++part,
        period_label: text(x.period_label).trim() || `周期 ${progresses.length + 1}`,
        period_start: text(x.period_start),
        period_end: text(x.period_end),
        target_value: target,
        achieved_value: 0,
      })
    }
  }
  // The dates of the whole task may be left out, but an empty string is refused here, unlike in a
  // single period.
  for (const key of ['period_start', 'period_end'] as const)
    if (body.type === 'task' && body[key] !== undefined && !DATE.test(text(body[key])))
      return '日期格式应为 YYYY-MM-DD'
  // A new policy starts active, with nothing achieved and no claims, whatever the body says about
  // those fields.
  return {
    id,
    title,
    type: body.type,
    dimension: body.dimension,
    supplier_id: supplierId,
    brand_id: brandId,
    target_name: targetName,
    target_metric: body.target_metric,
    status: 'active',
    period_type: body.type === 'task' ? (body.period_type as SeedIncentive['period_type']) : null,
    period_start: body.type === 'task' ? text(body.period_start) : '',
    period_end: body.type === 'task' ? text(body.period_end) : '',
    accumulation_mode:
      body.type === 'task' ? (body.accumulation_mode as SeedIncentive['accumulation_mode']) : null,
    remark: text(body.remark).trim(),
    actual_value: 0,
    progresses,
    milestones,
    claims: [],
    created_at: stamp(new Date()),
  }
}

/**
 * Sorts a file name into a kind by what follows its last dot, ignoring case: "scan.JPG" gives
 * image and "a.pdf" gives pdf. A name without a dot is taken whole, so "README" gives readme; one
 * that ends in a dot gives file.
 */
export function rebateTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase()
  if (['jpg', 'jpeg', 'png', 'webp', 'gif'].includes(ext)) return 'image'
  if (['xls', 'xlsx', 'csv'].includes(ext)) return 'spreadsheet'
  if (['zip', 'rar', '7z'].includes(ext)) return 'archive'
  if (['doc', 'docx'].includes(ext)) return 'document'
  return ext || 'file'
}

/**
 * Works on a clone, so the reply does not share the attachments array with state. An unknown
 * supplier gives an empty name.
 */
function rebateView(state: DoubleState, r: SeedRebate) {
  return {
    ...structuredClone(r),
    status_label: REBATE_STATUS[r.status],
    type_label: REBATE_TYPES[r.type],
    supplier_name: state.suppliers.find((s) => s.id === r.supplier_id)?.name ?? '',
    attachment_count: r.attachments.length,
  }
}

/**
 * Used for both creating and editing. Like readPolicy it returns fields or a message, and it
 * leaves out id, number, status, creator and creation time, so a body cannot set them.
 */
function readRebate(
  state: DoubleState,
  body: Record<string, unknown>,
  existing?: SeedRebate,
): Omit<SeedRebate, 'id' | 'rebate_no' | 'status' | 'creator_name' | 'created_at'> | string {
  // An edit keeps the rebate's supplier and ignores any supplier_id in the body; only a new rebate
  // has to name a known one.
  const supplierId = existing ? existing.supplier_id : Number(body.supplier_id)
  if (!existing && !state.suppliers.some((s) => s.id === supplierId)) return '请选择供应商'
  if (!has(REBATE_TYPES, body.type)) return '请选择返利类型'
  const amount = amountOf(body.amount)
  if (amount === null || amount <= 0) return '请输入正确的金额'
  // A missing or null expiry means none, while an empty string goes on to the date check and fails
  // it.
  const expiry = body.expiry_date === undefined || body.expiry_date === null ? null : text(body.expiry_date)
  if (expiry !== null && !DATE.test(expiry)) return '有效期格式应为 YYYY-MM-DD'
  const description = text(body.description)
  if (description.trim() === '') return '请输入说明'
  if (description.length > 500) return '说明不能超过 500 个字符'
  // Anything but an array counts as no files. On an edit this list replaces the stored one, so
  // leaving attachments out clears them.
  const files = Array.isArray(body.attachments) ? body.attachments : []
  if (files.length > 9) return '最多上传 9 个附件'
  const attachments = []
  for (const file of files) {
    const f = file as Record<string, unknown>
    if (text(f.url) === '') return '附件地址无效'
    // Other properties of the file are kept; url, name and type are overwritten with their text
    // form.
    attachments.push({ ...f, url: text(f.url), name: text(f.name), type: text(f.type) })
  }
  return {
    supplier_id: supplierId,
    type: body.type,
    amount: yuan(amount),
    expiry_date: expiry,
    description,
    attachments,
  }
}

/**
 * One line of the statement. direction carries the sign: payable raises what is owed and payment
 * lowers it.
 */
interface StatementRow {
  document_no: string
  source_type: string
  source_id: number
  related_order_id: number | null
  created_at: string
  type: string
  type_label: string
  direction: 'payable' | 'payment'
  amount: number
  remark: string
}

/** Every row of a supplier's ledger, oldest first: received purchase orders and the money movements. */
function ledgerOf(state: DoubleState, supplierId: number): StatementRow[] {
  // An order counts with its full ordered quantity as soon as it is neither draft nor cancelled,
  // however much has been received. Three pieces at 200 make a row of 600.
  const orders: StatementRow[] = state.purchaseOrders
    .filter((o) => o.supplier_id === supplierId && o.status !== 'draft' && o.status !== 'cancelled')
    .map((o) => ({
      document_no: o.order_no,
      source_type: 'purchase_order',
      source_id: o.id,
      related_order_id: null,
      created_at: o.created_at,
      type: 'purchase_order',
      type_label: '采购入库',
      direction: 'payable',
      amount: total(o.items.map((i) => times(i.unit_price, i.quantity))),
      remark: o.remark,
    }))
  // A rebate row points at its incentive_id, or 0 without one; other rows point at the ledger
  // entry. Purchase refunds raise the balance like an order, while payments, rebates and
  // adjustments lower it.
  const moves: StatementRow[] = state.incentives.ledger
    .filter((e) => e.supplier_id === supplierId)
    .map((e) => ({
      document_no: e.document_no,
      source_type: e.source_type,
      source_id: e.source_type === 'rebate' ? (e.incentive_id ?? 0) : e.id,
      related_order_id: e.related_order_id,
      created_at: e.created_at,
      type: e.source_type,
      // An adjustment carries no label: the phone falls back to its own table.
      type_label: { payment: '付款', purchase_refund: '采购退款', rebate: '返利/优惠', adjustment: '' }[
        e.source_type
      ],
      direction: e.source_type === 'purchase_refund' ? 'payable' : 'payment',
      amount: e.amount,
      remark: e.remark,
    }))
  // The running balance needs this order. Timestamps are compared as text, and since the sort is
  // stable, an order stays ahead of a money movement with the same time.
  return [...orders, ...moves].sort((a, b) => a.created_at.localeCompare(b.created_at))
}

// The seeded rebates' files: a picture (a green 8×8 PNG), a sheet, a PDF and a file without an extension.
const SEEDED_FILES: Record<string, { type: string; body: Uint8Array }> = {
  'receipt.png': {
    type: 'image/png',
    body: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQm5eNFTEMLQkAUkpNwd3/9asAAAAASUVORK5CYII=',
      'base64',
    ),
  },
  'detail.xlsx': {
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    body: Buffer.from('PK'),
  },
  'agreement.pdf': { type: 'application/pdf', body: Buffer.from('%PDF-1.4\n%%EOF\n') },
  'protect.pdf': { type: 'application/pdf', body: Buffer.from('%PDF-1.4\n%%EOF\n') },
  README: { type: 'text/plain', body: Buffer.from('rebate') },
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // A second Hono on the router of api adds to the same route table but without the base path of
  // api, so the files answer directly under /storage.
  const root = new Hono<DoubleEnv>({ router: api.router, getPath: api.getPath })
  root.get('/storage/rebates/:name', (c) => {
    const name = c.req.param('name')
    // The own-key test makes a name such as "constructor" end in a 404 instead of an inherited
    // value.
    const file = Object.hasOwn(SEEDED_FILES, name) ? SEEDED_FILES[name]! : null
    if (!file) return c.text('Not Found', 404)
    // nosniff holds the browser to the declared type, and the policy header stops an opened file
    // from loading resources or running scripts.
    return c.body(new Uint8Array(file.body), 200, {
      'Content-Type': file.type,
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    })
  })
  // Reads state.incentives at each call instead of holding on to it, so the handlers follow along
  // if that object is replaced.
  const world = () => state.incentives
  const findPolicy = (c: DoubleContext) => world().incentives.find((p) => p.id === Number(c.req.param('id')))

  api.get('/manager/purchases/manufacturer-incentives', auth, (c) => {
    const status = text(c.req.query('status'))
    const keyword = text(c.req.query('keyword')).trim()
    // Rows are built before filtering because the keyword also searches the displayed supplier or
    // brand name. The stats below use this full list and ignore the filter.
    const all = world().incentives.map((p) => rowOf(state, p))
    const rows = all.filter(
      (r) =>
        (status === '' || r.status === status) &&
        (keyword === '' || [r.title, r.dimension_target_name].some((v) => v.includes(keyword))),
    )
    const page = positiveInt(c.req.query('page'), 1)
    const { data, meta } = paged(rows, page, INCENTIVE_PAGE, (r) => r)
    return ok(c, {
      items: data,
      stats: {
        active_count: all.filter((r) => r.status === 'active').length,
        completed_count: all.filter((r) => r.status === 'completed').length,
        claim_count: world().incentives.reduce((n, p) => n + p.claims.length, 0),
      },
      pagination: { current_page: meta.current_page, last_page: meta.last_page, total: meta.total },
    })
  })

  api.get('/manager/purchases/manufacturer-incentives/:id', auth, (c) => {
    const policy = findPolicy(c)
    if (!policy) return fail(c, 404, '厂家激励政策不存在')
    return ok(c, detailOf(state, policy))
  })

  api.post('/manager/purchases/manufacturer-incentives', auth, async (c) => {
    // One above the highest id, with 0 standing in for an empty list, so the first policy would
    // get 1.
    const id = Math.max(0, ...world().incentives.map((p) => p.id)) + 1
    const policy = readPolicy(state, await readBody(c), id)
    if (typeof policy === 'string') return fail(c, 422, policy)
    // Goes to the front, so the list shows the newest policy first.
    world().incentives.unshift(policy)
    world().created.incentives++
    return ok(c, { id }, '创建成功')
  })

  api.post('/manager/purchases/manufacturer-incentives/:id/achievement', auth, async (c) => {
    const policy = findPolicy(c)
    if (!policy) return fail(c, 404, '厂家激励政策不存在')
    // A completed policy can still be updated; only a cancelled one is refused.
    if (policy.status === 'cancelled') return fail(c, 422, '已取消的政策不能更新达成')
    const body = await readBody(c)
    if (body.target_type === 'progress') {
      const period = policy.progresses.find((x) => x.id === body.target_id)
      if (!period) return fail(c, 422, '进度周期不存在')
      // Leaving the value out resets the period to 0. A value that is sent replaces the old one
      // and is not added to it: 50 followed by 120 gives 120.
      if (body.achieved_value === undefined) period.achieved_value = 0
      else {
        const value = amountOf(body.achieved_value)
        if (value === null) return fail(c, 422, '请输入正确的达成值')
        period.achieved_value = value
      }
    } else if (body.target_type === 'milestone') {
      const rung = policy.milestones.find((m) => m.id === body.target_id)
      if (!rung) return fail(c, 422, '阶梯不存在')
      // A rung can only be switched on here; no request value turns it off again.
      rung.is_achieved = true
    } else return fail(c, 422, '达成对象无效')
    return ok(c, detailOf(state, policy))
  })

  api.post('/manager/purchases/manufacturer-incentives/:id/claims', auth, async (c) => {
    const policy = findPolicy(c)
    if (!policy) return fail(c, 404, '厂家激励政策不存在')
    const body = await readBody(c)
    const kind = body.target_type
    if (kind !== 'progress' && kind !== 'milestone') return fail(c, 422, '兑现对象无效')
    // The target is looked up among its views, so can_claim is the same answer the detail reply
    // gives, including the check for an open claim.
    const target =
      kind === 'progress'
        ? policy.progresses.map((x) => progressView(policy, x)).find((x) => x.id === body.target_id)
        : policy.milestones.map((m) => milestoneView(policy, m)).find((m) => m.id === body.target_id)
    if (!target) return fail(c, 422, '兑现对象不存在')
    if (!target.can_claim) return fail(c, 422, '该目标暂不可申请兑现')
    if (!has(CLAIM_KINDS, body.reward_type)) return fail(c, 422, '奖励类型无效')
    // A missing or malformed number becomes null here and is refused below only if the chosen
    // reward type needs it.
    const amount = body.reward_amount === undefined ? null : amountOf(body.reward_amount)
    const quantity = body.gift_quantity === undefined ? null : wholeOf(body.gift_quantity)
    if (body.reward_type === 'rebate' && (amount === null || amount <= 0))
      return fail(c, 422, '请输入正确的返利金额')
    if (body.reward_type === 'gift' && (quantity === null || quantity <= 0))
      return fail(c, 422, '请输入正确的赠机数量')
    if (body.reward_type === 'other' && text(body.reward_description).trim() === '')
      return fail(c, 422, '请输入奖励说明')
    // Claim ids are unique across all policies, because the handle route finds a claim by its id
    // alone. Id 5 becomes number DX000005.
    const id = Math.max(0, ...world().incentives.flatMap((p) => p.claims.map((x) => x.id))) + 1
    policy.claims.push({
      id,
      claim_no: `DX${String(id).padStart(6, '0')}`,
      target_type: kind,
      target_id: target.id,
      status: 'submitted',
      reward_type: body.reward_type,
      reward_amount: amount,
      gift_quantity: quantity,
      reward_description: text(body.reward_description),
      submitter_name: c.get('user').name,
      remark: text(body.remark),
    })
    world().created.claims++
    return ok(c, { id }, '提交成功')
  })

  api.post('/manager/purchases/manufacturer-incentives/claims/:id/handle', auth, async (c) => {
    const claimId = Number(c.req.param('id'))
    const claim = world()
      .incentives.flatMap((p) => p.claims)
      .find((x) => x.id === claimId)
    if (!claim) return fail(c, 404, '兑现记录不存在')
    const body = await readBody(c)
    // Taken before the change, so its flags describe the current status. An action that is unknown
    // or not allowed now falls through to the 422, and the reply builds a new view.
    const view = claimView(claim)
    if (body.action === 'confirm' && view.can_confirm) claim.status = 'processing'
    else if (body.action === 'settle' && view.can_settle) claim.status = 'settled'
    else if (body.action === 'reject' && view.can_reject) {
      claim.status = 'rejected'
      // A blank remark leaves the one given with the claim in place.
      if (text(body.remark).trim() !== '') claim.remark = text(body.remark)
    } else return fail(c, 422, '当前状态不能执行该操作')
    return ok(c, claimView(claim), '处理成功')
  })

  api.get('/manager/suppliers/:id/statement', auth, (c) => {
    const supplierId = Number(c.req.param('id'))
    if (!state.suppliers.some((s) => s.id === supplierId)) return fail(c, 404, '供应商不存在')
    const start = text(c.req.query('start_date'))
    const end = text(c.req.query('end_date'))
    if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end)))
      return fail(c, 422, '日期格式无效')
    const signed = (r: StatementRow) => (r.direction === 'payable' ? r.amount : -r.amount)
    // The balance runs over the whole ledger before any date filter. An order of 1000 followed by
    // a payment of 300 gives rows with 1000 and 700, and the last value is what is still unpaid.
    let balance = 0
    const rows = ledgerOf(state, supplierId).map((r) => {
      balance = plus(balance, signed(r))
      return { ...r, balance }
    })
    // Both ends are inclusive and compared by day, so a row late on the end date still belongs to
    // the range.
    const inRange = (r: StatementRow) =>
      (start === '' || r.created_at.slice(0, 10) >= start) && (end === '' || r.created_at.slice(0, 10) <= end)
    // Without a start date this stays empty, and the opening balance is then 0.
    const before = rows.filter((r) => start !== '' && r.created_at.slice(0, 10) < start)
    const shown = rows.filter(inRange)
    const sum = (list: typeof rows, pick: (r: StatementRow) => boolean) =>
      total(list.filter(pick).map((r) => r.amount))
    const debit = sum(shown, (r) => r.direction === 'payable')
    const credit = sum(shown, (r) => r.direction === 'payment')
    const opening = before.length > 0 ? before[before.length - 1]!.balance : 0
    const page = positiveInt(c.req.query('page'), 1)
    // Turned round only after the balances are set, so each row keeps the balance it had in time
    // order.
    const newest = [...shown].reverse()
    const { data, meta } = paged(newest, page, STATEMENT_PAGE, (r) => r)
    // The summary covers the supplier's whole ledger, the period only the chosen dates. An opening
    // balance of 700 with 200 debit and 50 credit ends at 850.
    return ok(c, {
      summary: {
        total_purchase: sum(rows, (r) => r.source_type === 'purchase_order'),
        total_paid: sum(rows, (r) => r.source_type === 'payment'),
        total_refund: sum(rows, (r) => r.source_type === 'purchase_refund'),
        total_rebate: sum(rows, (r) => r.source_type === 'rebate'),
        unpaid_balance: balance,
      },
      period: {
        opening_balance: opening,
        total_debit: debit,
        total_credit: credit,
        ending_balance: minus(plus(opening, debit), credit),
      },
      data,
      current_page: meta.current_page,
      last_page: meta.last_page,
      total: meta.total,
    })
  })

  api.get('/manager/rebates', auth, (c) => {
    const search = text(c.req.query('search')).trim()
    // Views are built first so that the search can also match the supplier's name, which the
    // rebate itself does not store.
    const rows = world()
      .rebates.map((r) => rebateView(state, r))
      .filter(
        (r) => search === '' || [r.rebate_no, r.description, r.supplier_name].some((v) => v.includes(search)),
      )
    const page = positiveInt(c.req.query('page'), 1)
    const { data, meta } = paged(rows, page, REBATE_PAGE, (r) => r)
    return ok(c, { data, current_page: meta.current_page, last_page: meta.last_page, total: meta.total })
  })

  api.get('/manager/rebates/:id', auth, (c) => {
    const rebate = world().rebates.find((r) => r.id === Number(c.req.param('id')))
    if (!rebate) return fail(c, 404, '返利单不存在')
    return ok(c, rebateView(state, rebate))
  })

  api.post('/manager/rebates', auth, async (c) => {
    const fields = readRebate(state, await readBody(c))
    if (typeof fields === 'string') return fail(c, 422, fields)
    const id = Math.max(0, ...world().rebates.map((r) => r.id)) + 1
    // Id 7 in 2026 would give the number FL202600007. The checked fields are spread last, and they
    // cannot override the status or id because readRebate does not return those.
    const rebate: SeedRebate = {
      id,
      rebate_no: `FL${new Date().getFullYear()}${String(id).padStart(5, '0')}`,
      status: 'pending',
      creator_name: c.get('user').name,
      created_at: stamp(new Date()),
      ...fields,
    }
    world().rebates.unshift(rebate)
    world().created.rebates++
    return ok(c, { id }, '登记成功')
  })

  api.put('/manager/rebates/:id', auth, async (c) => {
    const rebate = world().rebates.find((r) => r.id === Number(c.req.param('id')))
    if (!rebate) return fail(c, 404, '返利单不存在')
    // Pending and approved rebates stay editable. The status is tested before the body is read, so
    // a closed rebate is refused whatever is sent.
    if (['completed', 'cancelled', 'rejected'].includes(rebate.status))
      return fail(c, 422, '该返利单不能再修改')
    const fields = readRebate(state, await readBody(c), rebate)
    if (typeof fields === 'string') return fail(c, 422, fields)
    // Changes the stored object in place after all checks have passed; its id, number, status and
    // creator remain.
    Object.assign(rebate, fields)
    return ok(c, { id: rebate.id }, '保存成功')
  })
}
