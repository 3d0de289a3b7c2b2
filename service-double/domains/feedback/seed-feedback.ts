// Feedback of the double.

export interface SeedFeedback {
  id: number
  user_id: number
  type: string
  title: string
  content: string
  images: string[]
  status: string
  reply: string | null
  replied_at: string | null
  replied_by_name: string | null
  created_at: string
}
/**
 * Builds new objects on each call, so rows changed after one seeding don't show up in the next.
 * Numbering by highest id plus one goes on from 2 after this row.
 */
export function seedFeedback(): SeedFeedback[] {
  return [
    {
      id: 1,
      user_id: 12,
      type: 'suggestion',
      title: '希望开单页支持按型号搜索',
      content: '门店常按型号找商品，目前只能按名称搜索，比较慢。',
      images: [],
      status: 'replied',
      reply: '已在新版本支持按型号搜索，感谢您的建议。',
      replied_at: '2026-12-20 15:30:00',
      replied_by_name: '青禾客服',
      created_at: '2026-12-18 09:12:00',
    },
  ]
}
