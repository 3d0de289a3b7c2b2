/*
 * Drives the receipt list and the receiving page through the page harness against a service
 * double. The tests open an address, tap and type, then compare the screen with the requests the
 * double recorded and the state it holds. Modal answers and failures are queued before the tap
 * that needs them, because that tap sets off the confirmation.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import InboundList from './inbound-list.vue'
import InboundProcess from './inbound-process.vue'

const double = useServiceDouble()
const MANAGER = 12
const INBOUNDS = '/api/v1/manager/inbounds'
const LIST = '/pages/manager/inventory/inbound-list'
const PROCESS = '/pages/manager/inventory/inbound-process'
const PAGES = {
  'pages/manager/inventory/inbound-list': InboundList,
  'pages/manager/inventory/inbound-process': InboundProcess,
}
// The first receipt: lines 1 and 3 open, line 2 received in full.
const FIRST = 5001

const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/index' })
const tab = (h: PageHarness, name: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(name))!
/**
 * Returns the double's own record, not a copy, so received_qty can be read from it again after a
 * confirmation.
 */
const receipt = (id: number) => double.state.inbounds.find((r) => r.id === id)!

describe('the receipt list', () => {
  it('opens on the waiting receipts with their count, pages by 20 and switches to the received ones', async () => {
    const h = await page.open(LIST)
    expect(h.text('pending-count')).toBe('25')
    expect(h.all('inbound-card')).toHaveLength(20)
    // Emitting the event stands in for scrolling to the end; the 25 waiting receipts arrive as 20
    // and then 5.
    h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!.vm.$emit('loadmore')
    await h.settle()
    expect(h.all('inbound-card')).toHaveLength(25)
    await h.tap(tab(h, '已入库'))
    expect(h.all('inbound-status').every((s) => s.text() === '已入库')).toBe(true)
    expect(h.all('inbound-open')[0]!.text()).toBe('查看详情')
    // The waiting tab had already reached page 2, so the last query shows that a change of tab
    // starts again at page 1.
    const queries = double.sent('GET', INBOUNDS).map((r) => r.query)
    expect(queries.at(-1)).toEqual({ status: 'completed', page: '1' })
  })
})

describe('confirming a receipt', () => {
  it('shows the open lines first and sends only what is ticked and above 0', async () => {
    const h = await page.open(`${PROCESS}?id=${FIRST}`, { below: LIST })
    const names = h.all('line-name').map((n) => n.text())
    const items = receipt(FIRST).items
    // The service sends the fully received line second; the page moves it behind the two open
    // ones.
    expect(names).toEqual([items[0]!.product_name, items[2]!.product_name, items[1]!.product_name])
    expect(h.text('select-count')).toBe('已选 2/2')
    await h.type(h.all('qty')[0]!, '2')
    // Unticks the second line on screen, which is items[2]. Its quantity leaves both the total and
    // the body, so only the 2 typed on the first line remains.
    await h.tap(h.all('line')[1]!)
    expect(h.text('total')).toBe('2件')
    h.feedback.modalAnswers.push('confirm')
    await h.tap('confirm')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '确认入库',
      content: '确定将这 2 件商品入库吗？此操作将增加系统库存。',
    })
    expect(double.sent('POST', `${INBOUNDS}/${FIRST}/confirm`).map((r) => r.body)).toEqual([
      { items: [{ item_id: items[0]!.item_id, this_qty: 2 }], _method: 'PATCH' },
    ])
    expect(h.toasts()).toContain('入库成功')
    expect(double.state.inboundConfirmations).toBe(1)
    expect(items[0]!.received_qty).toBe(2)
  })

  it('keeps lines, ticks and quantities after a refused confirmation', async () => {
    const h = await page.open(`${PROCESS}?id=${FIRST}`, { below: LIST })
    // The field is expected to hold the cleaned 4 afterwards, not the raw text, even though the
    // confirmation fails.
    await h.type(h.all('qty')[0]!, '4abc')
    await h.tap(h.all('line')[1]!)
    await double.fail({
      path: `${INBOUNDS}/${FIRST}/confirm`,
      status: 500,
      body: { success: false, message: '' },
      times: 1,
    })
    h.feedback.modalAnswers.push('confirm')
    await h.tap('confirm')
    expect(h.value(h.all('qty')[0]!)).toBe('4')
    expect(h.text('select-count')).toBe('已选 1/2')
    expect(h.text('total')).toBe('4件')
    // The button must be usable again after the refusal, or the user could not try a second time
    // with the kept quantities.
    expect(h.find('confirm').attributes('disabled')).toBeUndefined()
    expect(double.state.inboundConfirmations).toBe(0)
  })

  // Neither text yields an id above 0, so the page has to stop before any request for the receipt
  // goes out.
  it.each(['abc', '0'])('says "单据获取失败" for the id "%s" and reads nothing', async (raw) => {
    const h = await page.open(`${PROCESS}?id=${raw}`, { below: LIST })
    expect(h.toasts()).toContain('单据获取失败')
    expect(double.sent('GET', `${INBOUNDS}/${raw}`)).toEqual([])
  })
})
