/*
 * Serves a signed-in user's own feedback over two routes, a paged list and a submission, both
 * working on the shared state.feedback array. Rows go out through one mapper, which adds Chinese
 * labels and leaves out the owner's id. A submission is checked field by field before anything is
 * stored, so a refused one leaves the array as it was.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, positiveInt, stamp } from '../../http'
import type { DoubleState } from '../../seed'
import type { SeedFeedback } from './seed-feedback'

/**
 * The types a submission may carry. The label table also knows 'complaint', which a submission
 * can't use.
 */
const TYPES = new Set(['bug', 'suggestion', 'question', 'other'])
const TYPE_LABELS: Record<string, string> = {
  bug: '问题反馈',
  suggestion: '功能建议',
  question: '使用咨询',
  complaint: '投诉',
  other: '其他',
}
const STATUS_LABELS: Record<string, string> = {
  pending: '待处理',
  verified: '已核实',
  implemented: '已落实',
  replied: '已回复',
  rejected: '已驳回',
}

const shown = (f: SeedFeedback) => ({
  id: f.id,
  type: f.type,
  type_label: TYPE_LABELS[f.type] ?? f.type,
  title: f.title,
  content: f.content,
  images: [...f.images],
  status: f.status,
  status_label: STATUS_LABELS[f.status] ?? f.status,
  reply: f.reply,
  replied_at: f.replied_at,
  replied_by_name: f.replied_by_name,
  created_at: f.created_at,
})

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/feedback', auth, (c) => {
    const userId = c.get('user').id
    // filter makes a new array, so the in-place sort leaves state.feedback in its stored order.
    const mine = state.feedback.filter((f) => f.user_id === userId).sort((a, b) => b.id - a.id)
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = Math.min(positiveInt(c.req.query('per_page'), 20), 100)
    const items = mine.slice((page - 1) * perPage, page * perPage)
    // With 45 rows at 20 a page, page 2 ends at 40 and has a successor; page 3 ends at 60 and gets
    // null.
    const more = page * perPage < mine.length
    const next = more ? `${new URL(c.req.url).origin}/api/v1/feedback?page=${page + 1}` : null
    return ok(c, { items: items.map(shown), next_page_url: next, total: mine.length })
  })

  api.post('/feedback', auth, async (c) => {
    const body = await readBody(c)
    const type = text(body.type)
    const title = text(body.title)
    const content = text(body.content)
    if (!TYPES.has(type)) return fail(c, 422, '反馈类型无效')
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...title].length < 2 || [...title].length > 100) return fail(c, 422, '标题长度应为 2 到 100 个字')
    if ([...content].length < 5 || [...content].length > 2000) {
      return fail(c, 422, '描述长度应为 5 到 2000 个字')
    }
    const images = Array.isArray(body.images) ? body.images : []
    if (images.length > 9 || !images.every((i) => typeof i === 'string' && i !== '')) {
      return fail(c, 422, '图片参数无效')
    }
    // One above the highest id held; the starting 0 makes the first id 1 when the array is empty.
    const id = state.feedback.reduce((max, f) => Math.max(max, f.id), 0) + 1
    const row: SeedFeedback = {
      id,
      user_id: c.get('user').id,
      type,
      title,
      content,
      images: images as string[],
      status: 'pending',
      reply: null,
      replied_at: null,
      replied_by_name: null,
      created_at: stamp(new Date()),
    }
    state.feedback.push(row)
    return ok(c, shown(row), '提交成功')
  })
}
