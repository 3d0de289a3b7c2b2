import type { Product } from '../../types'

// Products for the price-tag page: both label templates, with and without brand and marks, codes with and
// without digits, minimum prices absent, fractional and very long, owned by companies of one and two digits.

/** What a price-tag product's record says beside the catalogue row. */
export interface PriceTagRecord {
  company_id: number
  /** False: the record carries no `min_price` at all. */
  hasMinPrice: boolean
  spec: string
  description: string
}

export interface PriceTagState {
  /** Kept apart from the catalogue's products, so the lists and their counts stay as they are. */
  products: Product[]
  records: Map<number, PriceTagRecord>
}

const NO_BRAND = { id: 0, name: '' }
const QINGHE = { id: 1, name: '青禾' }
const BEICHEN = { id: 2, name: '北辰' }
const KETTLES = { id: 3, name: '厨房小电' }
const FRIDGES = { id: 2, name: '冰箱' }

type Row = Pick<Product, 'id' | 'code' | 'name' | 'model' | 'price' | 'min_price'> &
  Partial<Product> & { record: PriceTagRecord }

const rows: readonly Row[] = [
  {
    id: 951,
    code: 'P-00123',
    name: '青禾双门冰箱',
    model: 'BCD-520W',
    price: 3999,
    min_price: 1299.5,
    brand: QINGHE,
    category: FRIDGES,
    is_exclusive: true,
    is_recommended: true,
    record: {
      company_id: 37,
      hasMinPrice: true,
      spec: '595×570×850mm',
      description: '变频 静音 速冷 除菌 保鲜',
    },
  },
  {
    id: 952,
    code: 'KETTLE',
    name: '恒温电热水壶',
    model: 'DK-15A',
    price: 299.4,
    min_price: 0,
    brand: NO_BRAND,
    category: KETTLES,
    record: { company_id: 5, hasMinPrice: false, spec: '', description: '' },
  },
  {
    id: 953,
    code: 'HX-0098',
    name: '北辰破壁料理机',
    model: 'PB-300',
    price: 1299.5,
    min_price: 123456789,
    brand: BEICHEN,
    category: KETTLES,
    is_recommended: true,
    record: {
      company_id: 1,
      hasMinPrice: true,
      spec: '1.75L',
      description: '12预设功能/24H保温/0异味/多模式',
    },
  },
]

function seedPriceTagProducts(): Product[] {
  return rows.map(({ record: _record, ...row }) => {
    const brand = row.brand ?? NO_BRAND
    const category = row.category ?? KETTLES
    return {
      sku: 'SKU' + String(row.id).padStart(5, '0'),
      barcode_69: '',
      barcode: '',
      brand_name: brand.name,
      category_id: category.id,
      cost_price: 0,
      unit: '台',
      total_stock: 3,
      available_stock: 3,
      images: [],
      is_exclusive: false,
      is_recommended: false,
      status: 'active',
      ...row,
      brand: { ...brand },
      category: { ...category },
    }
  })
}

export function seedPriceTags(): PriceTagState {
  return {
    products: seedPriceTagProducts(),
    records: new Map(rows.map((row) => [row.id, { ...row.record }])),
  }
}
