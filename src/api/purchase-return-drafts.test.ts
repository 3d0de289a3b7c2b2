/*
 * Checks how a kept return draft is read back and removed, using an in-memory storage that
 * setStorage puts in place before each test. The cases cover the choice between two source fields,
 * the reading of lines, and the refusal of keys that do not have the draft shape.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import { readPurchaseReturnDraft, removePurchaseReturnDraft } from './purchase-return-drafts'

/**
 * The key pattern demands two runs of digits, here 706 and 1767312000000; with any other shape
 * these reads would give null.
 */
const KEY = 'purchase_return_draft_706_1767312000000'
let kept: ReturnType<typeof createMemoryStorage>

beforeEach(() => {
  kept = createMemoryStorage()
  setStorage(kept)
})

describe('the kept return draft', () => {
  // An id of 0 counts as none, so the second case falls through to '707', which is read as a
  // number.
  it.each([
    [{ source_purchase_order_id: 706, source_order_id: 9 }, 706],
    [{ source_purchase_order_id: 0, source_order_id: '707' }, 707],
    [{ source_order_id: 0 }, null],
  ])('takes the source order id from %o as %s', (draft, id) => {
    kept.set(KEY, draft)
    expect(readPurchaseReturnDraft(KEY)?.source_order_id).toBe(id)
  })

  it.each([
    [{ source_purchase_order_no: 'CG1', source_order_no: 'CG2' }, 'CG1'],
    [{ source_order_no: 'CG2' }, 'CG2'],
    [{}, ''],
  ])('takes the source order number from %o as "%s"', (draft, no) => {
    kept.set(KEY, draft)
    expect(readPurchaseReturnDraft(KEY)?.source_order_no).toBe(no)
  })

  it('reads lines only from a list, and keeps a null quantity apart from 0', () => {
    kept.set(KEY, { items: 'none' })
    expect(readPurchaseReturnDraft(KEY)?.items).toEqual([])
    kept.set(KEY, { items: [{ product_id: 3, received_quantity: null, quantity: 0, price: '' }] })
    expect(readPurchaseReturnDraft(KEY)?.items[0]).toMatchObject({
      received_quantity: null,
      quantity: 0,
      price: 0,
    })
  })

  it('reads and removes nothing under a key of another shape', () => {
    kept.set('corvanta_token', { supplier_id: 1 })
    expect(readPurchaseReturnDraft('corvanta_token')).toBeNull()
    removePurchaseReturnDraft('corvanta_token')
    expect(kept.get('corvanta_token')).toBeDefined()
    // An empty object is stored first, so the undefined below shows a real removal.
    kept.set(KEY, {})
    removePurchaseReturnDraft(KEY)
    expect(kept.get(KEY)).toBeUndefined()
  })
})
