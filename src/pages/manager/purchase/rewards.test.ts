/*
 * Tests the purchase rewards at two levels. The first half calls the card and totals functions
 * directly, with rows built by `row` and read back by label through `value`. The second half
 * mounts the page on a service double and follows its chips, totals and card taps through the
 * requests recorded and the routes reached.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseRewardRow } from '@/api/purchases'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import OrderEdit from './order-edit.vue'
import Rewards from './rewards.vue'
import { claimTone, rewardCard, statsBoard, statusTone } from './rewards.logic'

/**
 * The defaults describe a pending rebate with an order, no brand and no claim; each test overrides
 * what it is about.
 */
const row = (over: Partial<PurchaseRewardRow>): PurchaseRewardRow => ({
  id: 1,
  purchase_order_id: 701,
  purchase_order_no: 'CG1',
  supplier_name: '北辰',
  brand_name: '',
  status: 'pending',
  status_label: '待兑现',
  claim_status: '',
  claim_status_label: '',
  reward_type: 'rebate',
  reward_type_label: '返利',
  product_name: '冰箱',
  gift_product_name: '小冰箱',
  trigger_text: '',
  reward_detail_text: '',
  settlement_type_label: '现金',
  latest_claim: null,
  ...over,
})
/**
 * Gives undefined when the card has no row with that label, which is how the tests below check
 * that a row is left out.
 */
const value = (r: PurchaseRewardRow, label: string) =>
  rewardCard(r).rows.find((x) => x.label === label)?.value

describe('a reward card', () => {
  // A gift tries the gift name, then the product name, then "-". A rebate passes over the gift
  // name even when there is one.
  it.each([
    ['gift', '小冰箱', '冰箱', '小冰箱'],
    ['gift', '', '冰箱', '冰箱'],
    ['gift', '', '', '-'],
    ['rebate', '小冰箱', '冰箱', '冰箱'],
    ['rebate', '小冰箱', '', '-'],
  ])('a %s row with gift %j and product %j names %j', (type, gift, product, shown) => {
    expect(
      value(row({ reward_type: type, gift_product_name: gift, product_name: product }), '关联商品:'),
    ).toBe(shown)
  })

  it('says how a rebate is paid, by the latest claim first, and never for other types', () => {
    expect(value(row({}), '兑现方式:')).toBe('现金')
    const claim = {
      settlement_type_label: '供应商费用上账',
      fund_account_name: '',
      stock_in_order_no: '',
      claim_no: 'DX1',
    }
    // The claim's label replaces the reward's own "现金".
    expect(value(row({ latest_claim: claim }), '兑现方式:')).toBe('供应商费用上账')
    expect(value(row({ latest_claim: claim }), '兑现单号:')).toBe('DX1')
    // The claim has an empty account name, so the row is left out instead of being shown blank.
    expect(value(row({ latest_claim: claim }), '到账账户:')).toBeUndefined()
    expect(value(row({ reward_type: 'other' }), '兑现方式:')).toBeUndefined()
  })

  it.each([
    ['fulfilled', 'success'],
    ['cancelled', 'error'],
    ['draft', 'grey'],
    ['expired', 'warning'],
  ])('the status %s takes the %s tone', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })

  it.each([
    ['settled', 'success'],
    ['processing', 'info'],
    ['rejected', 'error'],
    ['', 'warning'],
  ])('the claim %j takes the %s tone', (status, tone) => {
    expect(claimTone(status)).toBe(tone)
  })

  it('shows the rebate total with two decimals and no thousands mark, and a missing order as unknown', () => {
    expect(
      statsBoard({ pending_count: 3, rebate_total: 12345.6, gift_total: 2 }).map((f) => f.value),
    ).toEqual(['3', '¥12345.60', '2'])
    // `brand_name` is already empty by default, so clearing the supplier leaves no party to name.
    const orphan = rewardCard(row({ purchase_order_id: null, purchase_order_no: '', supplier_name: '' }))
    expect([orphan.orderNo, orphan.parties, orphan.address]).toEqual(['未知采购单', '-', null])
  })
})

const double = useServiceDouble()
const REWARDS = '/api/v1/manager/purchases/rewards'
/**
 * The order page is registered as well, since the last test follows a card to it and reads its
 * title.
 */
const page = usePageHarness({
  pages: { 'pages/manager/purchase/rewards': Rewards, 'pages/manager/purchase/order-edit': OrderEdit },
  double,
  user: 12,
  below: '/pages/manager/index',
})
const open = () => page.open('/pages/manager/purchase/rewards')
const chip = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * A request without a status reads as an empty string, so the page's opening load is the first ""
 * in each expected list.
 */
const statuses = () => double.sent('GET', REWARDS).map((r) => r.query.status ?? '')

describe('the purchase rewards page', () => {
  it('reloads on every chip tap, the highlighted one too, and keeps the totals of a reply without them', async () => {
    const h = await open()
    const totals = h.all('stat').map((s) => s.text())
    await h.tap(chip(h, '待兑现'))
    await h.tap(chip(h, '待兑现'))
    expect(statuses()).toEqual(['', 'pending', 'pending'])
    const pending = h.all('stat').map((s) => s.text())
    // The totals must differ from the opening ones; otherwise the later check could not tell kept
    // totals from reloaded ones.
    expect(pending).not.toEqual(totals)
    // A successful reply with an empty list and no totals, for one request. The cards must go
    // while the previous totals stay.
    await double.fail({ path: REWARDS, method: 'GET', status: 200, body: { data: { items: [] } }, times: 1 })
    await h.tap(chip(h, '全部'))
    expect(h.all('stat').map((s) => s.text())).toEqual(pending)
    expect(h.all('reward-card')).toHaveLength(0)
  })

  it('loads nothing for a chip tapped while a load runs', async () => {
    const h = await open()
    // The delay is far longer than the test, so the load remains open until `release` ends it.
    await double.fail({ path: REWARDS, method: 'GET', delayMs: 60_000, times: 1 })
    await h.tap(chip(h, '已兑现'))
    await h.tap(chip(h, '已取消'))
    double.release()
    await h.settle()
    // The second chip caused no request, not even after the held load finished, though it is the
    // one marked as selected.
    expect(statuses()).toEqual(['', 'fulfilled'])
    expect(chip(h, '已取消').attributes('aria-selected')).toBe('true')
  })

  it('opens a card’s order read-only, and a card without an order opens nothing', async () => {
    const h = await open()
    const cards = h.all('reward-card')
    // Found by its fallback text, so the test does not depend on where the reward without an order
    // stands in the list.
    const orphan = cards.findIndex((c) => c.find('[data-test="reward-order"]').text() === '未知采购单')
    await h.tap('reward-card', orphan)
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/rewards')
    await h.tap('reward-card', 0)
    expect(h.routes().at(-1)).toBe('pages/manager/purchase/order-edit')
    // The title confirms that the order page took `mode=view` from the card's address.
    expect(h.title()).toBe('查看采购单')
  })
})
