/*
 * Walks a manager through supplier returns in one signed-in session and hands each view to snap
 * under its own name. The steps share one page, so the visit that starts the next step also leaves
 * the sheet opened before it. The form is shown empty first, then keepDraft puts a draft in the
 * browser's storage and the form is opened again with that draft's key in its address. The detail
 * steps open sheets on seeded records without confirming them.
 */
import { test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, tap, tapFromTop, visit } from './snap'

// Seeded records: 901 a pending refund with its remark and log, 910 an exchange whose defective goods have
// left (board half done, receive offered), 902 an approved refund (ship offered).
const DRAFT_KEY = 'purchase_return_draft_707_1767312000000'

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

// The draft the purchase order list writes for the received order 707.
async function keepDraft(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, so the key is
  // passed in as an argument.
  await page.evaluate((key) => {
    // Quantity equals the most that may be returned, so both lines are full returns: 5 × 1850 =
    // 9250 each, 18500 for the draft.
    const line = (id: number, product: number, name: string) => ({
      source_purchase_order_id: 707,
      source_purchase_order_no: 'CG20261201007',
      source_purchase_item_id: id,
      product_id: product,
      product_name: name,
      unit: '台',
      received_quantity: 5,
      max_return_quantity: 5,
      quantity: 5,
      price: 1850,
      remark: '',
    })
    localStorage.setItem(
      key,
      JSON.stringify({
        source_purchase_order_id: 707,
        source_order_id: 707,
        source_order_no: 'CG20261201007',
        source_purchase_order_no: 'CG20261201007',
        supplier_id: 1,
        supplier_name: '北辰电器',
        store_id: 3,
        store_name: '青禾中心仓',
        return_type: 'refund',
        reason: '采购单 CG20261201007 退货',
        remark: '由采购订单 CG20261201007 带入，可提交前修改',
        items: [line(13, 1, '美的 1.5匹 挂机'), line(14, 2, '格力 冰箱 BCD-520')],
      }),
    )
  }, DRAFT_KEY)
}

test('returns and exchanges with suppliers: the lists, the form empty and from a draft, the details and their sheets', async ({
  page,
}) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/purchase/returns')
  await snap(page, 'purchase-returns-refund')
  await visit(page, '/pages/manager/purchase/returns?return_type=exchange')
  await snap(page, 'purchase-returns-exchange')
  await visit(page, '/pages/manager/purchase/return-edit')
  await snap(page, 'purchase-return-edit')
  // Storage belongs to an origin, so this needs a page of the app already open, and it must come
  // before the visit that names the key.
  await keepDraft(page)
  await visit(page, `/pages/manager/purchase/return-edit?draft_key=${DRAFT_KEY}`)
  await page.getByText('资金退回 (实收退款)').click()
  await snap(page, 'purchase-return-edit-draft')
  await tap(page.locator('[data-test="account"]'))
  await snap(page, 'purchase-return-edit-accounts')
  await visit(page, '/pages/manager/purchase/return-edit')
  // A supplier is picked from the sheet before the product list is opened, since this form starts
  // without a draft to supply one.
  await tap(page.locator('[data-test="supplier"]'))
  await tap(page.locator('.van-action-sheet__item').first())
  await tapFromTop(page.locator('[data-test="add-product"]'))
  await snap(page, 'purchase-return-edit-products')
  await visit(page, '/pages/manager/purchase/return-detail?id=901')
  await snap(page, 'purchase-return-detail-refund')
  await tap(page.locator('[data-test="approve"]'))
  await snap(page, 'purchase-return-detail-approve')
  await visit(page, '/pages/manager/purchase/return-detail?id=910')
  await snap(page, 'purchase-return-detail-exchange')
  await tap(page.locator('[data-test="receive"]'))
  await snap(page, 'purchase-return-detail-receive')
  await visit(page, '/pages/manager/purchase/return-detail?id=902')
  await tap(page.locator('[data-test="ship"]'))
  await snap(page, 'purchase-return-detail-ship')
  await visit(page, '/pages/manager/purchase/return-detail')
  await snap(page, 'purchase-return-detail-missing')
})
