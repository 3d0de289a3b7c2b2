// Products of the product list beyond the counter's active catalogue: one discontinued and one being
// cleared, so the "停产" filter finds both. They come after the seeded sales, which never point at them.
import type { Product } from '../../types'

const rows: readonly Pick<
  Product,
  'id' | 'name' | 'model' | 'status' | 'price' | 'min_price' | 'cost_price'
>[] = [
  {
    id: 901,
    name: '云帆 老款双门冰箱 186L',
    model: 'YF-BCD186',
    status: 'discontinued',
    price: 1599,
    min_price: 1399,
    cost_price: 1180,
  },
  {
    id: 902,
    name: '云帆 清仓双开门冰箱 450L',
    model: 'YF-BCD450',
    status: 'phasing_out',
    price: 2899,
    min_price: 2499,
    cost_price: 2150,
  },
]

/** The fridge category and the brand 云帆 of the demo catalogue. */
const FRIDGES = { id: 2, name: '冰箱' }
const YUNFAN = { id: 4, name: '云帆' }

export function seedListProducts(): Product[] {
  return rows.map((row) => {
    const code = 'P' + String(row.id).padStart(4, '0')
    const barcode = '69099990' + String(row.id).padStart(5, '0')
    return {
      ...row,
      code,
      sku: 'SKU' + String(row.id).padStart(5, '0'),
      barcode_69: barcode,
      barcode,
      brand: { ...YUNFAN },
      brand_name: YUNFAN.name,
      category: { ...FRIDGES },
      category_id: FRIDGES.id,
      unit: '台',
      total_stock: 2,
      available_stock: 2,
      images: [],
      is_exclusive: false,
      is_recommended: false,
    }
  })
}

/** What the list's actions record beside the product. */
export interface ProductListState {
  /** The day a product was registered as discontinued, by product id. */
  discontinuedOn: Map<number, string>
}

export function seedProductListState(): ProductListState {
  return { discontinuedOn: new Map() }
}
