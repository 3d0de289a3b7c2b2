// Feedback and the legal documents of the double.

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

/** A legal document as the service sends it; tests replace it freely. */
export type SeedLegalDocument = Record<string, unknown>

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

// The same checksums and source times as the copies built into the app: the app stores them without
// offering a new version. Tests change them to make a new version appear.
export function seedLegalDocuments(): Record<string, SeedLegalDocument> {
  const meta = { effective_date: '2026年12月1日', update_date: null, version: null }
  return {
    privacy: {
      slug: 'privacy',
      label: '隐私政策',
      title: '青禾系统（Corvanta）隐私政策',
      summary: '',
      meta: { ...meta, update_date: '2026年11月20日', version: 'v3.2' },
      source_updated_at: '2026-11-20T10:00:00+08:00',
      checksum: '3f0c2a9b7d41e85c6a0f19d2b4e7c3a8f5d6e1b9',
      sections: [],
    },
    'privacy-rights': {
      slug: 'privacy-rights',
      label: '隐私权利与行使方式',
      title: '青禾系统（Corvanta）隐私权利与行使方式',
      summary: '',
      meta,
      source_updated_at: '2026-11-20T10:00:00+08:00',
      checksum: '8b1e6d0c4a9f2753e1c8b0d6a4f29e7c3b5a1d08',
      sections: [],
    },
  }
}
