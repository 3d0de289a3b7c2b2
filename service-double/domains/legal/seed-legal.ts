// The legal documents of the double.

/** A legal document as the service sends it; tests replace it freely. */
export type SeedLegalDocument = Record<string, unknown>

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
