/*
 * Answers the operator's lists, replies and status changes for feedback and tickets. Feedback
 * comes from two stores, `state.feedback` and `state.support.feedback`, which are joined afresh
 * for each list and searched in that order for a single item. Replies and moves are written into
 * the stored record itself, so the next list shows them. Each route runs `auth` first and
 * `platformOperator` second, before its handler.
 */
import { fail, findUser, ok, positiveInt, readBody, requireAuth, stamp, type DoubleApp } from '../../http'
import type { Context } from 'hono'
import type { DoubleEnv } from '../../http'
import type { DoubleState } from '../../seed'
import { platformOperator } from '../platform/platform'

// The operator's support desk: the tenants' feedback and the support tickets raised on the service's side.
// The demo company's feedback is its users' own (the feedback domain's records); the other companies' items
// are kept here. Tickets arise only here.

export interface TenantFeedback {
  id: number
  company_name: string
  user_name: string
  user_phone: string
  type: string
  title: string
  content: string
  status: string
  reply: string | null
  replied_by_name: string | null
  created_at: string
}

export interface SupportTicket {
  id: number
  title: string
  priority: string
  company_name: string
  user_name: string
  user_phone: string
  status: string
  created_at: string
  description: string
  reply: string
  replied_by_name: string
}

export interface SupportSeed {
  feedback: TenantFeedback[]
  tickets: SupportTicket[]
  /** Replies recorded since the seed. */
  replies: number
}

/**
 * Labels sent beside the raw status. The list rows fall back to the status itself when it has no
 * label here.
 */
const FEEDBACK_LABELS: Record<string, string> = {
  pending: '待处理',
  verified: '已核实',
  implemented: '已落实',
  replied: '已回复',
  rejected: '不予处理',
}
const TICKET_LABELS: Record<string, string> = { open: '待处理', in_progress: '处理中', closed: '已关闭' }
const PAGE = 10
/**
 * The statuses each status may move to. `replied` has no entry, so nothing leads out of it, while
 * a rejected item can go back to pending.
 */
const FEEDBACK_MOVES: Record<string, string[]> = {
  pending: ['verified', 'rejected'],
  verified: ['implemented', 'rejected'],
  implemented: ['replied'],
  rejected: ['pending'],
}
/**
 * Unlike feedback, tickets have no table of moves: any of these may follow any other.
 */
const TICKET_STATUSES = ['open', 'in_progress', 'closed']
const OPERATOR_NAME = '平台客服'

const companies = ['星河家电连锁', '东岭电器商行', '明川电器', '百川家电广场', '云帆电器旗舰店', '晨光家电']
/**
 * Picked by index modulo 6, and `pending` stands in twice: item 504 (index 4) is rejected, 505 is
 * pending again.
 */
const fStatuses = ['pending', 'verified', 'implemented', 'replied', 'rejected', 'pending']
const fTypes = ['bug', 'suggestion', 'question', 'complaint', 'other']
/**
 * Picked by index modulo 4: ticket 802 (index 2) is closed, 803 is open.
 */
const tStatuses = ['open', 'in_progress', 'closed', 'open']
const priorities = ['high', 'medium', 'low', 'urgent']

/**
 * Builds 24 feedback items (500 to 523) and 23 tickets (800 to 822), enough for three pages of
 * each. Some texts are blank by index, so a reader has to cope with them: feedback 503 has no user
 * name, 504 no title and 505 no content. Changing the lengths or the order of the lists above
 * shifts which id holds which status, and the tests name ids.
 */
export function seedSupport(now: Date): SupportSeed {
  // Times run backwards from `now`, so a higher id is older: feedback 500 is one hour old and 523
  // is 23 * 5 + 1 = 116 hours old.
  const at = (hours: number) => stamp(new Date(now.getTime() - hours * 3_600_000))
  return {
    replies: 0,
    feedback: Array.from({ length: 24 }, (_, i): TenantFeedback => {
      const status = fStatuses[i % fStatuses.length]!
      return {
        id: 500 + i,
        company_name: companies[i % companies.length]!,
        user_name: i % 7 === 3 ? '' : `店员${i + 1}`,
        user_phone: `1350000${String(1000 + i)}`,
        type: fTypes[i % fTypes.length]!,
        title:
          i % 9 === 4
            ? ''
            : `门店反馈 ${i + 1}：${['开单卡顿', '希望批量改价', '库存对不上', '打印模糊'][i % 4]}`,
        content: i % 11 === 5 ? '' : '在门店使用时遇到的情况，请平台协助处理。',
        status,
        reply: status === 'replied' ? '已处理，感谢反馈。' : null,
        replied_by_name: status === 'replied' ? OPERATOR_NAME : null,
        created_at: at(i * 5 + 1),
      }
    }),
    tickets: Array.from({ length: 23 }, (_, i): SupportTicket => ({
      id: 800 + i,
      title: i % 8 === 5 ? '' : `工单 ${i + 1}：${['无法登录', '数据导出', '发票开具', '账号权限'][i % 4]}`,
      priority: priorities[i % priorities.length]!,
      company_name: companies[(i + 2) % companies.length]!,
      user_name: `店长${i + 1}`,
      user_phone: `1360000${String(1000 + i)}`,
      status: tStatuses[i % tStatuses.length]!,
      created_at: at(i * 4 + 2),
      description: i % 10 === 7 ? '' : '企业提交的工单内容，请尽快处理。',
      reply: '',
      replied_by_name: '',
    })),
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Looked up at each use rather than once at registration, so a `state.support` that has been
  // replaced is picked up.
  const s = () => state.support
  const DEMO_NAME = () => state.platform.companies[0]?.company_name ?? ''

  // The demo company's own feedback, as the operator sees it, joined with its users.
  const own = () =>
    state.feedback.map((f) => {
      const user = findUser(state, f.user_id)
      return {
        record: f,
        company_name: DEMO_NAME(),
        user_name: user?.name ?? '',
        user_phone: user?.phone ?? '',
      }
    })
  // The demo company's rows come first, then the other companies'. For the demo rows the record is
  // spread after the user's details, so a field held by both takes the record's value.
  const feedbackRows = () => [
    ...own().map(({ record: f, ...who }) => ({ ...who, ...f, own: true as const })),
    ...s().feedback.map((f) => ({ ...f, own: false as const })),
  ]
  // Names each field that goes out, which keeps `own` and other extra fields of the demo records
  // from the reply.
  const shownFeedback = (f: ReturnType<typeof feedbackRows>[number]) => ({
    id: f.id,
    type: f.type,
    title: f.title,
    content: f.content,
    status: f.status,
    status_label: FEEDBACK_LABELS[f.status] ?? f.status,
    reply: f.reply,
    replied_by_name: f.replied_by_name,
    created_at: f.created_at,
    company_name: f.company_name,
    user_name: f.user_name,
    user_phone: f.user_phone,
  })
  const shownTicket = (t: SupportTicket) => ({ ...t, status_label: TICKET_LABELS[t.status] ?? t.status })

  // Expects rows already filtered by status and reads the status again only to carry it into the
  // next link. With 24 rows, page 2 has 20 < 24 and links on; page 3 holds the last four and its
  // link is null. A page past the end gives an empty list.
  function paged<T>(c: Context<DoubleEnv>, rows: T[], path: string) {
    const status = c.req.query('status') ?? ''
    const page = positiveInt(c.req.query('page'), 1)
    const more = page * PAGE < rows.length
    const next = new URLSearchParams({ ...(status ? { status } : {}), page: String(page + 1) })
    return ok(c, {
      items: rows.slice((page - 1) * PAGE, page * PAGE),
      current_page: page,
      next_page_url: more ? `/api/v1${path}?${next.toString()}` : null,
    })
  }

  api.get('/platform/mobile/support/feedback', auth, platformOperator, (c) => {
    const status = c.req.query('status') ?? ''
    const rows = feedbackRows()
      .filter((f) => !status || f.status === status)
      .map(shownFeedback)
    return paged(c, rows, '/platform/mobile/support/feedback')
  })

  api.get('/platform/mobile/support/tickets', auth, platformOperator, (c) => {
    const status = c.req.query('status') ?? ''
    const rows = s()
      .tickets.filter((t) => !status || t.status === status)
      .map(shownTicket)
    return paged(c, rows, '/platform/mobile/support/tickets')
  })

  // If both stores held the same id, the demo company's record would win.
  const feedbackById = (id: number) =>
    state.feedback.find((f) => f.id === id) ?? s().feedback.find((f) => f.id === id)

  api.post('/platform/mobile/support/feedback/:id/reply', auth, platformOperator, async (c) => {
    const item = feedbackById(Number(c.req.param('id')))
    if (!item) return fail(c, 404, '反馈不存在')
    const content = String((await readBody(c)).content ?? '').trim()
    if (!content) return fail(c, 422, '请输入回复内容')
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // where `length` would say two.
    if ([...content].length > 2000) return fail(c, 422, '回复内容不能超过 2000 字')
    // The status is left alone; moving the item on is a separate request. A second reply replaces
    // the first.
    Object.assign(item, { reply: content, replied_by_name: OPERATOR_NAME })
    // Only records that already carry `replied_at` get the time; the items of `TenantFeedback`
    // have no such field.
    if ('replied_at' in item) item.replied_at = stamp(new Date())
    s().replies += 1
    return ok(c, { reply: content, replied_by_name: OPERATOR_NAME }, '回复成功')
  })

  api.post('/platform/mobile/support/feedback/:id/status', auth, platformOperator, async (c) => {
    const item = feedbackById(Number(c.req.param('id')))
    if (!item) return fail(c, 404, '反馈不存在')
    const status = String((await readBody(c)).status ?? '')
    // A status without an entry yields an empty list and so refuses every move. From `pending`,
    // `verified` passes but `replied` does not.
    if (!(FEEDBACK_MOVES[item.status] ?? []).includes(status)) return fail(c, 422, '当前状态不可执行该操作')
    item.status = status
    return ok(c, { status, status_label: FEEDBACK_LABELS[status] })
  })

  // Gives the stored ticket, not a copy, so the routes below change it in place.
  const ticketById = (id: number) => s().tickets.find((t) => t.id === id)

  api.post('/platform/mobile/support/tickets/:id/reply', auth, platformOperator, async (c) => {
    const ticket = ticketById(Number(c.req.param('id')))
    if (!ticket) return fail(c, 404, '工单不存在')
    const content = String((await readBody(c)).content ?? '').trim()
    if (!content) return fail(c, 422, '请输入回复内容')
    if ([...content].length > 2000) return fail(c, 422, '回复内容不能超过 2000 字')
    Object.assign(ticket, { reply: content, replied_by_name: OPERATOR_NAME })
    // Shares one counter with feedback replies.
    s().replies += 1
    return ok(c, { reply: content, replied_by_name: OPERATOR_NAME }, '回复成功')
  })

  api.post('/platform/mobile/support/tickets/:id/status', auth, platformOperator, async (c) => {
    const ticket = ticketById(Number(c.req.param('id')))
    if (!ticket) return fail(c, 404, '工单不存在')
    const status = String((await readBody(c)).status ?? '')
    // Asking for the status the ticket already has is refused too, while a closed ticket may be
    // opened again.
    if (!TICKET_STATUSES.includes(status) || status === ticket.status)
      return fail(c, 422, '当前状态不可执行该操作')
    ticket.status = status
    return ok(c, { status, status_label: TICKET_LABELS[status] })
  })
}
