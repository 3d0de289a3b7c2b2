// The return draft that the purchase order list keeps on the phone for the return form: one key per tap.
import { storage } from '@/platform/storage'
import { isRecord, readId, readNumber, readRecords, readText } from './read'

const DRAFT_PREFIX = 'purchase_return_draft_'
/** Only the list's own keys: so an address can never make the form read or delete another stored record. */
const DRAFT_KEY = new RegExp(`^${DRAFT_PREFIX}\\d+_\\d+$`)

/** The key the purchase order list keeps a draft under: one per order and moment. */
export function purchaseReturnDraftKey(orderId: number, now: number): string {
  return `${DRAFT_PREFIX}${orderId}_${now}`
}

export function isPurchaseReturnDraftKey(key: string): boolean {
  return DRAFT_KEY.test(key)
}

export interface PurchaseReturnDraftLine {
  source_purchase_order_id: number | null
  source_purchase_order_no: string
  source_purchase_item_id: number | null
  product_id: number | null
  product_name: string
  unit: string
  /** Null when the draft left it out or sent null. */
  received_quantity: number | null
  quantity: number | null
  max_return_quantity: number | null
  price: number
  remark: string
}

export interface PurchaseReturnDraft {
  source_order_id: number | null
  source_order_no: string
  supplier_id: number | null
  supplier_name: string
  store_id: number | null
  store_name: string
  reason: string
  remark: string
  items: PurchaseReturnDraftLine[]
}

const present = (v: unknown): number | null => (v === undefined || v === null ? null : readNumber(v, 0))

function readLine(row: Record<string, unknown>): PurchaseReturnDraftLine {
  return {
    source_purchase_order_id: readId(row.source_purchase_order_id),
    source_purchase_order_no: readText(row.source_purchase_order_no),
    source_purchase_item_id: readId(row.source_purchase_item_id),
    product_id: readId(row.product_id),
    product_name: readText(row.product_name),
    unit: readText(row.unit),
    received_quantity: present(row.received_quantity),
    quantity: present(row.quantity),
    max_return_quantity: present(row.max_return_quantity),
    price: readNumber(row.price, 0),
    remark: readText(row.remark),
  }
}

/** The draft under a key of the list's shape; null for any other key, or when it holds nothing readable. */
export function readPurchaseReturnDraft(key: string): PurchaseReturnDraft | null {
  if (!isPurchaseReturnDraftKey(key)) return null
  let value: unknown
  try {
    value = storage().get(key)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  return {
    source_order_id: readId(value.source_purchase_order_id) ?? readId(value.source_order_id),
    source_order_no: readText(value.source_purchase_order_no) || readText(value.source_order_no),
    supplier_id: readId(value.supplier_id),
    supplier_name: readText(value.supplier_name),
    store_id: readId(value.store_id),
    store_name: readText(value.store_name),
    reason: readText(value.reason),
    remark: readText(value.remark),
    items: readRecords(value.items).map(readLine),
  }
}

/** Forgets a submitted draft; a key of any other shape is left alone. Never fails. */
export function removePurchaseReturnDraft(key: string): void {
  if (!isPurchaseReturnDraftKey(key)) return
  try {
    storage().remove(key)
  } catch {
    // A storage the browser blocks has nothing to forget.
  }
}
