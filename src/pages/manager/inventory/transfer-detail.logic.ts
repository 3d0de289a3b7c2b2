/*
 * Prepares what a transfer's detail shows: the id from the page's query, the status card, the
 * stock documents and the hint on what to do next. Status texts come from lookup tables, with a
 * fallback for states the tables do not hold. fulfilmentEntries maps outbound and inbound
 * documents through entry to one shape, then sorts them into a single run. The functions share no
 * mutable state and do not change the transfer they are given.
 */
import type { FulfilmentDocument, Transfer } from '@/api/transfers'
import type { StatusTone } from '@/components/StatusCard.vue'

export const MISSING_ID_TEXT = '缺少调拨单 ID 参数，无法加载详情'
export const LOAD_FAILURE_TEXT = '加载失败'

/** The leading digits of the query, as a whole number; anything without them, or 0, names no transfer. */
export function transferIdOf(raw: string | undefined): number | null {
  // Whatever follows the digits is ignored: "12abc" gives 12 and " +7" gives 7, while "-3" and
  // "abc" do not match.
  const digits = /^\s*\+?(\d+)/.exec(raw ?? '')?.[1]
  if (!digits) return null
  const n = Number(digits)
  // A number past the safe integer range would be rounded and could name another transfer, so it
  // is refused along with 0.
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

interface StateRow {
  label: string
  description: string
  icon: string
  tone: StatusTone
}

const STATES: Record<string, StateRow> = {
  draft: { label: '草稿', description: '单据尚未提交流转', icon: '✏️', tone: 'muted' },
  pending: { label: '待审核', description: '单据已提交，等待审核', icon: '🕒', tone: 'info' },
  pending_outbound: {
    label: '待发货',
    description: '审核已通过，等待调出仓确认发货',
    icon: '🕒',
    tone: 'waiting',
  },
  shipping: { label: '运输中', description: '货物已发出，等待调入仓确认收货', icon: '🚚', tone: 'info' },
  completed: { label: '已完成', description: '出库和入库已完成', icon: '✅', tone: 'done' },
  cancelled: { label: '已取消', description: '该调拨单已取消', icon: '❌', tone: 'stopped' },
}

/** The status card: the service's texts over the table's; a state outside it shows its own text. */
export function transferState(t: Pick<Transfer, 'status' | 'status_label' | 'status_description'>): StateRow {
  const row = STATES[t.status] ?? { label: t.status, description: '', icon: '📄', tone: 'info' }
  // The row is spread first so that the two texts can override it; icon and tone stay the table's.
  // An empty text from the service leaves the table's in place.
  return {
    ...row,
    label: t.status_label || row.label,
    description: t.status_description || row.description,
  }
}

const DOCUMENT_STATES: Record<string, { label: string; tone: string }> = {
  pending: { label: '待处理', tone: 'amber' },
  partial_shipped: { label: '部分处理', tone: 'amber' },
  completed: { label: '已完成', tone: 'green' },
  done: { label: '已完成', tone: 'green' },
  cancelled: { label: '已取消', tone: 'grey' },
}
export const documentState = (status: string) => DOCUMENT_STATES[status] ?? { label: status, tone: 'amber' }

export interface FulfilmentEntry {
  key: string
  title: string
  no: string
  state: { label: string; tone: string }
  time: string
  processor: string
  creator: string
  lines: { key: number; name: string; actual: string; sku: string; expected: string }[]
}

/**
 * Adds at to the entry for sorting: time holds "-" when there is no date, which could not be told
 * from a real text.
 */
function entry(kind: 'out' | 'in', doc: FulfilmentDocument): FulfilmentEntry & { at: string | null } {
  const at = doc.processed_at || doc.created_at || null
  const label = kind === 'out' ? '应出' : '应入'
  return {
    key: `${kind}-${doc.id}`,
    title: kind === 'out' ? '调拨出库' : '调拨入库',
    no: doc.document_no,
    state: documentState(doc.status),
    at,
    time: at ?? '-',
    processor: doc.processor_name || '待处理',
    creator: doc.creator_name,
    lines: doc.items.map((l, i) => ({
      key: i,
      name: l.product_name,
      actual: `× ${l.actual_quantity} ${l.unit}`,
      sku: l.sku,
      expected: `${label}：${l.expected_quantity} ${l.unit}`,
    })),
  }
}

/**
 * Compares by character code, not by locale. Time order therefore holds only if the service writes
 * times in one fixed-width form, largest unit first: "09:30" sorts before "10:05", but "9:30"
 * would not.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Both kinds of document in one run: by time text, equal times by key, those without a time last. */
export function fulfilmentEntries(
  t: Pick<Transfer, 'stock_out_orders' | 'stock_in_orders'>,
): FulfilmentEntry[] {
  const all = [
    ...t.stock_out_orders.map((d) => entry('out', d)),
    ...t.stock_in_orders.map((d) => entry('in', d)),
  ]
  // Sorts the new array, so the transfer's own lists keep their order. Two entries without a time
  // compare equal at first and go on to the key; at equal times "in-7" comes before "out-3".
  all.sort((a, b) => {
    if (a.at !== b.at) {
      if (a.at === null) return 1
      if (b.at === null) return -1
      return byText(a.at, b.at)
    }
    return byText(a.key, b.key)
  })
  // Drops the sorting field, which is not part of FulfilmentEntry.
  return all.map(({ at: _at, ...rest }) => rest)
}

export interface NextStep {
  title: string
  text: string
  button?: { text: string; address: string }
}

/**
 * A cancelled transfer has no next step. Draft, pending and unknown states share the general text,
 * and a button comes only with the two states that wait for a warehouse to act.
 */
export function nextStep(status: string): NextStep | null {
  switch (status) {
    case 'cancelled':
      return null
    case 'pending_outbound':
      return {
        title: '当前单据已进入待发货阶段',
        text: '请前往出库工作台处理对应待出库单；如本企业由管理人员兼任仓库操作，也可直接在后台详情页确认发货。',
        button: { text: '去处理发货', address: '/pages/warehouse/pending' },
      }
    case 'shipping':
      return {
        title: '当前单据处于运输中',
        text: '货物已经发出，等待调入仓确认收货；若为分批到货，可按批次继续处理入库。',
        button: { text: '去处理收货', address: '/pages/manager/inventory/inbound-list' },
      }
    case 'completed':
      return { title: '当前调拨流程已闭环', text: '出库、入库都已完成，相关业务单据与日志均已落账。' }
    default:
      return { title: '等待下一步处理', text: '请按当前状态继续推进流程。' }
  }
}
