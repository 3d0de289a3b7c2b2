// Brands and the category tree of the demo catalogue. Brand ids 1 to 4 and category ids 1 to 8 are the
// ones the seeded products point at.

export interface BrandRecord {
  id: number
  name: string
  en_name: string
  pinyin_initial: string
  sort_order?: number
  status?: string
  description?: string
}

export interface CategoryRecord {
  id: number
  name: string
  parent_id: number | null
  sort_order?: number
  status?: string
  /** Exclusive warehouses; empty or absent: every warehouse. */
  warehouse_ids?: number[]
  default_warehouse_id?: number | null
}

const brandRows: readonly BrandRecord[] = [
  { id: 1, name: '青禾', en_name: 'Qinghe', pinyin_initial: 'Q' },
  { id: 2, name: '北辰', en_name: 'Beichen', pinyin_initial: 'B' },
  { id: 3, name: '华岳', en_name: 'Huayue', pinyin_initial: 'H' },
  { id: 4, name: '云帆', en_name: 'Yunfan', pinyin_initial: 'Y' },
  { id: 5, name: '安澜', en_name: '', pinyin_initial: 'A' },
  { id: 6, name: '百川', en_name: 'Baichuan', pinyin_initial: 'B' },
  { id: 7, name: '晨光', en_name: '', pinyin_initial: 'C' },
  { id: 8, name: '东岭', en_name: 'Dongling', pinyin_initial: 'D' },
  { id: 9, name: '海澄', en_name: '', pinyin_initial: 'H' },
  { id: 10, name: '嘉木', en_name: 'Jiamu', pinyin_initial: 'J' },
  { id: 11, name: '明川', en_name: '', pinyin_initial: 'M' },
  { id: 12, name: '天禾', en_name: 'Tianhe', pinyin_initial: 'T' },
  { id: 13, name: '星澜', en_name: '', pinyin_initial: 'X' },
  { id: 14, name: '1号家电', en_name: 'No.1', pinyin_initial: '' },
  {
    id: 15,
    name: '旧岭',
    en_name: 'Jiuling',
    pinyin_initial: 'J',
    sort_order: 90,
    status: 'inactive',
    description: '已停止合作的老品牌',
  },
]

const categoryRows: readonly CategoryRecord[] = [
  { id: 1, name: '空调', parent_id: null },
  { id: 2, name: '冰箱', parent_id: null },
  { id: 3, name: '洗衣机', parent_id: null },
  { id: 4, name: '电视', parent_id: null },
  { id: 5, name: '热水器', parent_id: 9 },
  { id: 6, name: '油烟机', parent_id: 10 },
  { id: 7, name: '燃气灶', parent_id: 10 },
  { id: 8, name: '洗碗机', parent_id: 10 },
  { id: 9, name: '卫浴电器', parent_id: null },
  // Its exclusive warehouses bind every category below it.
  { id: 10, name: '厨房电器', parent_id: null, warehouse_ids: [3, 1], default_warehouse_id: 3 },
  { id: 11, name: '侧吸油烟机', parent_id: 6 },
  { id: 12, name: '停产品类', parent_id: null, status: 'inactive', sort_order: 99 },
]

/** Sorted by pinyin, as the service sorts them. */
export function seedBrands(): BrandRecord[] {
  return brandRows
    .map((row) => ({ ...row }))
    .sort((a, b) => {
      // Names without an initial come last.
      const x = a.pinyin_initial || '\uffff'
      const y = b.pinyin_initial || '\uffff'
      return x < y ? -1 : x > y ? 1 : a.id - b.id
    })
}

export function seedCategories(): CategoryRecord[] {
  return categoryRows.map((row) => ({ ...row }))
}

/** The ids of a category and of every category under it. */
export function categoryAndBelow(list: readonly CategoryRecord[], id: number): Set<number> {
  const out = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of list) {
      if (c.parent_id !== null && out.has(c.parent_id) && !out.has(c.id)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return out
}
