// Seeded notifications. Their times are relative to the moment the state is built, so whatever the date,
// a list holds items from seconds ago back to last year.
import type { Customer, Product } from '../../types'

/**
 * One stored notification. `read_at` is null while it is unread; both times are local strings as
 * made by `localTime`, which sort correctly as text.
 */
export interface SeedNotification {
  id: number
  user_id: number
  type: string
  data: Record<string, unknown>
  read_at: string | null
  created_at: string
}

export const NOTIFICATION_TYPES = {
  AP: 'ApprovalPendingNotification',
  AR: 'ApprovalResultNotification',
  BR: 'BackorderReadyNotification',
  PA: 'ProductArrivalNotification',
  PI: 'PendingInboundNotification',
  OC: 'OrderCreatedNotification',
  LP: 'LeaveRequestPendingNotification',
  LR: 'LeaveRequestResultNotification',
  SM: 'SystemMaintenanceNotification',
  NONE: '',
} as const

type Kind = keyof typeof NOTIFICATION_TYPES
/** s: seconds ago, m: minutes ago, t: earlier today, y: yesterday, e: earlier this year, l: last year. */
type Age = 's' | 'm' | 't' | 'y' | 'e' | 'l'
/**
 * `rejected` switches the wording of AR and LR rows to a refusal; `no-order` leaves `order_id` out
 * of an OC row.
 */
type Flag = 'rejected' | 'no-order'
type Row = readonly [Kind, Age, 'unread' | 'read', Flag?]

// Newest first. The runs of one type (3, 2, 3, 2, 4, ...) are what the list groups.
const template: readonly Row[] = [
  ['AP', 's', 'unread'],
  ['AP', 's', 'unread'],
  ['AP', 'm', 'unread'],
  ['OC', 'm', 'unread'],
  ['OC', 'm', 'read'],
  ['AR', 'm', 'unread'],
  ['LP', 't', 'unread'],
  ['LP', 't', 'unread'],
  ['LP', 't', 'read'],
  ['PA', 't', 'read'],
  ['BR', 't', 'unread'],
  ['BR', 't', 'read'],
  ['SM', 't', 'unread'],
  ['PI', 'y', 'unread'],
  ['PI', 'y', 'read'],
  ['PI', 'y', 'read'],
  ['PI', 'y', 'read'],
  ['LR', 'y', 'read'],
  ['AR', 'y', 'read', 'rejected'],
  ['AR', 'y', 'unread'],
  ['OC', 'y', 'read'],
  ['NONE', 'y', 'read'],
  ['OC', 'e', 'read', 'no-order'],
  ['OC', 'e', 'read'],
  ['OC', 'e', 'read'],
  ['PA', 'e', 'unread'],
  ['PA', 'e', 'read'],
  ['LR', 'e', 'read', 'rejected'],
  ['AP', 'e', 'unread'],
  ['BR', 'e', 'read'],
  ['BR', 'e', 'read'],
  ['BR', 'e', 'read'],
  ['LP', 'e', 'read'],
  ['LR', 'e', 'read'],
  ['LR', 'e', 'read'],
  ['AR', 'e', 'read', 'rejected'],
  ['PI', 'e', 'read'],
  ['OC', 'e', 'read'],
  ['AP', 'l', 'read'],
  ['AP', 'l', 'read'],
  ['PA', 'l', 'read'],
  ['PA', 'l', 'read'],
  ['PA', 'l', 'read'],
  ['LR', 'l', 'unread', 'rejected'],
  ['AR', 'l', 'read'],
  ['OC', 'l', 'unread'],
  ['PI', 'l', 'read'],
]

/** Users with notifications, and the first id of their block (the newest gets the highest id). */
const recipients: readonly (readonly [number, number])[] = [
  [20, 300],
  [12, 200],
  [10, 100],
]

const STAFF_NAMES = ['王晓梅', '张强', '刘芳', '李小红', '陈刚']
const DOCUMENTS = ['报销单', '采购单', '调拨单']
const CLOCKS = ['18:20', '15:05', '10:40', '20:15', '09:30', '13:50', '16:45', '11:10', '14:25']

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function localTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/**
 * Wraps round the list, so index 7 in a list of 5 gives item 2. An empty list makes the index NaN
 * and ends in the error.
 */
function pick<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length]
  if (item === undefined) throw new Error('seed list is empty')
  return item
}

/** On the date of `at`, at a clock time "HH:MM". */
function atClock(at: number, clock: string): number {
  const day = new Date(at)
  const [hours, minutes] = clock.split(':').map(Number)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime()
}

/** The k-th of n moments from newest to oldest, denser towards the newest. */
function spread(k: number, n: number, newest: number, oldest: number): number {
  // With four items between 2 and 50 minutes ago, item 1 gets (1/3) ** 1.4, about 0.21, and so
  // lands some 12 minutes back rather than 18. A single item takes the newest moment. If `oldest`
  // is later than `newest`, the range counts as zero and the items share `newest`.
  const share = n <= 1 ? 0 : (k / (n - 1)) ** 1.4
  return newest - share * Math.max(0, newest - oldest)
}

/**
 * Returns one time per template row, in template order, each at least a second older than the one
 * before.
 */
function creationTimes(now: Date): number[] {
  const at = now.getTime()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime()
  const lastYear = now.getFullYear() - 1
  // The Date constructor rolls a day of 0 or less into the previous month, so this works at the
  // start of a month too.
  const beforeYesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2).getTime()
  // On 1 or 2 January there is no earlier day this year; those items then fall into last year.
  const thisYear: [number, number] =
    beforeYesterday >= yearStart
      ? [beforeYesterday + 18 * HOUR, yearStart + 9 * HOUR]
      : [beforeYesterday, beforeYesterday - 60 * DAY]

  // Newest and oldest moment for each age. At noon, `t` runs from 10:30 back to 08:00; at 10:00,
  // only ten hours into the day, it runs from 08:30 back to 00:01. `l` starts at least a day
  // before the oldest moment of `e`: on 1 January `e` reaches from 30 December back to 31 October,
  // so `l` starts on 30 October instead of 20 December.
  const bounds: Record<Age, [number, number]> = {
    s: [at - 5_000, at - 50_000],
    m: [at - 2 * MINUTE, at - 50 * MINUTE],
    t: [at - 90 * MINUTE, at - today > 11 * HOUR ? today + 8 * HOUR : today + MINUTE],
    y: [yesterday + 22 * HOUR + 10 * MINUTE, yesterday + 8 * HOUR + 5 * MINUTE],
    e: thisYear,
    l: [
      Math.min(new Date(lastYear, 11, 20).getTime(), thisYear[1] - DAY),
      new Date(lastYear, 0, 10).getTime(),
    ],
  }
  const counts = new Map<Age, number>()
  for (const [, age] of template) counts.set(age, (counts.get(age) ?? 0) + 1)
  const seen = new Map<Age, number>()

  const times: number[] = []
  for (const [, age] of template) {
    const k = seen.get(age) ?? 0
    seen.set(age, k + 1)
    const [newest, oldest] = bounds[age]
    let time = spread(k, counts.get(age) ?? 1, newest, oldest)
    // Only the date of the spread moment is kept here; the clock time comes from the list, which
    // can move an item later than its predecessor.
    if (age === 'e' || age === 'l') time = atClock(time, pick(CLOCKS, k))
    // Early in the day or year the classes overlap; each item stays strictly older than the one before.
    const previous = times[times.length - 1]
    // If an item set to 20:15 follows one at 10:40 on the same date, it is pulled back to
    // 10:39:59.
    if (previous !== undefined) time = Math.min(time, previous - 1_000)
    // Whole seconds, because the stored strings hold no milliseconds and two items must not end up
    // with equal times.
    times.push(Math.floor(time / 1_000) * 1_000)
  }
  return times
}

export interface NotificationSources {
  products: readonly Product[]
  customers: readonly Customer[]
}

/**
 * Builds the same template once per recipient, with ids, staff names, customers and products
 * shifted per user. Both source lists must be non-empty, or `pick` throws.
 */
export function seedNotifications(now: Date, sources: NotificationSources): SeedNotification[] {
  const times = creationTimes(now)
  const notifications: SeedNotification[] = []

  recipients.forEach(([userId, firstId], userIndex) => {
    const seen = new Map<Kind, number>()
    template.forEach(([kind, , state, flag], index) => {
      // Running number within the kind, moved on by 3 per recipient: the first LP row picks staff
      // name 0 for user 20 and staff name 3 for user 12.
      const n = (seen.get(kind) ?? 0) + userIndex * 3
      seen.set(kind, (seen.get(kind) ?? 0) + 1)
      // Falls in 1000 to 9999, hence four digits: user 20 at index 1 gives 740 + 53 + 1000 = 1793.
      const serial = pad(((userId * 37 + index * 53) % 9000) + 1000, 4)
      const product = pick(sources.products, userIndex * 7 + index * 3)
      let data: Record<string, unknown>
      switch (kind) {
        case 'AP':
          data = { title: '有新的审批待处理', message: `采购单 PO2027${serial} 等待您审批` }
          break
        case 'AR': {
          const passed = flag !== 'rejected'
          const document = pick(DOCUMENTS, n)
          data = {
            title: '审批结果通知',
            message: passed ? `您提交的${document}已通过` : `您提交的${document}已被驳回`,
            result: passed ? '通过' : '驳回',
          }
          break
        }
        case 'BR':
          data = { title: '补货到位', message: `您登记缺货的「${product.name}」已补货到位` }
          break
        case 'PA':
          data = { title: '商品到货', message: `「${product.name}」已到货 ${(n % 4) + 2} ${product.unit}` }
          break
        case 'PI':
          data = { title: '入库待验收', message: `入库单 RK2027${serial} 待验收` }
          break
        case 'OC': {
          const customer = pick(sources.customers, n)
          data = { title: '新订单', message: `客户 ${customer.name} 下单 ¥${money.format(product.price)}` }
          // Blocks of 100 per recipient keep the ids apart: user 12 at index 3 gets 5103.
          if (flag !== 'no-order') data.order_id = 5000 + userIndex * 100 + index
          break
        }
        case 'LP':
          data = { title: '请假待审', message: `${pick(STAFF_NAMES, n)} 提交了请假申请，等待您审批` }
          break
        case 'LR':
          data = {
            title: '请假结果',
            message: flag === 'rejected' ? '您的请假申请未通过' : '您的请假申请已通过',
          }
          break
        case 'SM':
          data = { title: '系统维护通知', message: '系统将于本周六 02:00 至 04:00 维护，届时暂停服务' }
          break
        case 'NONE':
          data = { title: '系统消息', message: '您有一条新的系统消息' }
          break
      }
      const created = times[index] ?? now.getTime()
      // Read 5, 16, 27, 38 or 49 minutes after creation, but not later than now. The OC row at
      // index 4 is about 29 minutes old, so its 49 minutes would reach into the future and are cut
      // to now.
      const readAt = Math.min(created + (5 + (index % 5) * 11) * MINUTE, now.getTime())
      // Ids fall as the index rises: the 47 rows of user 20 run from 347 down to 301. Blocks start
      // 100 apart, so a template of more than 100 rows would make ids collide.
      notifications.push({
        id: firstId + template.length - index,
        user_id: userId,
        type: NOTIFICATION_TYPES[kind],
        data,
        read_at: state === 'unread' ? null : localTime(new Date(readAt)),
        created_at: localTime(new Date(created)),
      })
    })
  })
  return notifications
}
