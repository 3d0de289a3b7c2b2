import { describe, expect, it } from 'vitest'
import { buildProofPhotoItems, policyRequiresPhotos, type DeliveryTaskItem } from './delivery'

/**
 * Two pieces and nothing shipped, unless a case overrides it.
 */
const line = (id: number, fields: Partial<DeliveryTaskItem> = {}): DeliveryTaskItem => ({
  id,
  product_name: '商品' + id,
  quantity: 2,
  ...fields,
})

describe('the goods to photograph', () => {
  it.each([
    ['named after the task', 'DL001', 'DL001'],
    ['a stand-in name', '', '配送货物'],
  ])('a task without lines gives one entry, %s', (_, no, name) => {
    expect(buildProofPhotoItems({ id: 5, delivery_no: no, items: [] }, 'delivery', true)).toEqual([
      { id: 5, product_name: name, warehouse_name: '', unit: '件' },
    ])
  })

  it('loading keeps only lines with something left to book out, and with flags drops exempt ones', () => {
    const items = [
      line(1, { shippable_quantity: 0.00005 }),
      line(2, { shipped_quantity: 2 }),
      line(3, { shipped_quantity: 1 }),
      line(4, { outbound_photo_required: false }),
    ]
    const task = { id: 9, delivery_no: 'DL9', items }
    expect(buildProofPhotoItems(task, 'loading', false).map((i) => i.id)).toEqual([3, 4])
    expect(buildProofPhotoItems(task, 'loading', true).map((i) => i.id)).toEqual([3])
  })

  it('a task whose lines are all exempt gives no entry at all', () => {
    const task = { id: 9, items: [line(1, { delivery_photo_required: false })] }
    expect(buildProofPhotoItems(task, 'delivery', true)).toEqual([])
    expect(buildProofPhotoItems(task, 'delivery', false)).toHaveLength(1)
  })

  it.each([
    [null, null],
    [{ delivery: { enabled: true, required: false } }, false],
    [{ delivery: { enabled: true, required: true } }, true],
    [{ outbound: { enabled: true, required: true } }, false],
  ])('the task policy %j asks for delivery photos: %s', (policy, asked) => {
    // A policy that covers only outbound answers false for delivery, not null, because the task
    // does carry a policy.
    expect(policyRequiresPhotos({ photo_policy: policy }, 'delivery')).toBe(asked)
  })
})
