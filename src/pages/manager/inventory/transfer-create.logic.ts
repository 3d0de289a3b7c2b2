import type { Product } from '@/api/products'
import type { TransferBody } from '@/api/transfers'

export const MAX_QUANTITY = 9999

/** One line of the transfer being raised; name and sku are shown, not sent. */
export interface TransferDraftLine {
  product_id: number
  product_name: string
  sku: string
  apply_quantity: number
}

export interface TransferDraft {
  from_store_id: number
  to_store_id: number
  remarks: string
  items: TransferDraftLine[]
}

export const emptyDraft = (): TransferDraft => ({ from_store_id: 0, to_store_id: 0, remarks: '', items: [] })

/** The first failed check's text, in the order the form checks them; null when it may be sent. */
export function draftProblem(d: TransferDraft): string | null {
  if (!d.from_store_id) return '请选择调出仓库'
  if (!d.to_store_id) return '请选择调入仓库'
  if (d.from_store_id === d.to_store_id) return '调出和调入仓库不能相同'
  if (d.items.length === 0) return '请至少添加一件调拨商品'
  return null
}

/**
 * Appends the products not listed yet, each with quantity 1; a product already listed stays as it is.
 * Returns one toast per product, in order.
 */
export function addProducts(items: TransferDraftLine[], picked: Product | Product[]): string[] {
  const toasts: string[] = []
  for (const p of Array.isArray(picked) ? picked : [picked]) {
    if (items.some((l) => Number(l.product_id) === Number(p.id))) {
      toasts.push('已在清单中')
      continue
    }
    items.push({ product_id: p.id, product_name: p.name, sku: p.sku || p.code || '', apply_quantity: 1 })
    toasts.push('已添加')
  }
  return toasts
}

export const totalQuantity = (items: readonly TransferDraftLine[]): number =>
  items.reduce((n, l) => n + l.apply_quantity, 0)

/** The body, lines in list order; the API client leaves an empty remark out. */
export function transferBody(d: TransferDraft): TransferBody {
  return {
    from_store_id: d.from_store_id,
    to_store_id: d.to_store_id,
    remarks: d.remarks,
    items: d.items.map((l) => ({ product_id: l.product_id, apply_quantity: l.apply_quantity })),
  }
}
