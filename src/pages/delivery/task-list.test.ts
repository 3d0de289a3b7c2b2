/*
 * Drives the delivery hall through shared card helpers and a service double: its tabs and address,
 * the actions on a card, and the proof photos. `task` and `card` both look up by the receiver's
 * name, the first giving the double's live record and the second the card on the page. A case can
 * therefore change a record before opening, and after a tap compare the stored state with what is
 * shown. Failures and company rules are also set on the double, usually before the hall opens, and
 * a keyword in the address narrows the list to one customer.
 */
import { describe, expect, it } from 'vitest'
import { localFile } from '@/platform/image-picker.double'
import type { Harness } from '@/test/app-harness'
import { useDeliveryCards } from '@/test/delivery-cards'
import { useServiceDouble } from '@/test/service-double'
import TaskList from './task-list.vue'

const double = useServiceDouble()
const TASKS = '/api/v1/delivery/tasks'
const UPLOAD = '/api/v1/upload/image'

const page = useDeliveryCards(double, {
  route: 'pages/delivery/task-list',
  component: TaskList,
  card: 'task',
})
const { open: openHall, task, cards, card, tap } = page
/**
 * Matched by the start of the text, because a count may follow the label, as in 待装车 21.
 */
const tabButton = (h: Harness, label: string) =>
  h.wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(label))!

describe('tabs and the address', () => {
  it('shows each tab with its count, a count of 0 without a number', async () => {
    // Delivered tasks drop out of the counts, which brings the store tab to 0 and so to a bare
    // label.
    for (const t of double.state.deliveryTasks) if (t.receiver_name === '门店自提客户') t.status = 'delivered'
    const h = await openHall()
    expect(h.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '待装车 21',
      '大库 21',
      '门店',
      '暂不送货 2',
    ])
    expect(cards(h)).toHaveLength(15)
  })

  it('the hold tab shows every card as held, with only the restore picker', async () => {
    const h = await openHall()
    await tabButton(h, '暂不送货').trigger('click')
    await h.settle()
    expect(cards(h).map((c) => c.find('[data-test="task-no"]').text())).toEqual([
      task('暂缓客户').delivery_no,
      task('改约客户').delivery_no,
    ])
    expect(card(h, '暂缓客户').text()).toContain('待客户通知送货时间')
    expect(card(h, '改约客户').text()).toContain('原定送达:')
    for (const c of cards(h)) {
      // A held task can be neither loaded nor held again; giving it a day is its only way back.
      expect(c.find('[data-test="task-restore"]').exists()).toBe(true)
      expect(c.find('[data-test="task-load"]').exists()).toBe(false)
      expect(c.find('[data-test="task-hold"]').exists()).toBe(false)
    }
  })

  it.each(['loaded', 'in_transit', 'shipped'])(
    'tab=%s replaces the hall with goods in transit',
    async (tab) => {
      const h = await openHall('?tab=' + tab)
      // A single route means the hall was replaced, not covered, so going back does not land on a
      // hall that redirects again.
      expect(h.routes()).toEqual(['pages/delivery/in-transit'])
    },
  )

  it('an unknown tab loads the current tab; a keyword in the address is decoded and sent', async () => {
    // Encoded twice, so one layer is still there once the address has been parsed.
    // `readHallAddress` undoes that layer and trims, turning the padded keyword into 门店; the
    // unknown tab yields null and the hall stays on pending.
    const h = await openHall('?tab=nope&keyword=' + encodeURIComponent(encodeURIComponent(' 门店 ')))
    expect(h.routes()).toEqual(['pages/delivery/task-list'])
    expect(double.sent('GET', TASKS).map((r) => r.query)).toEqual([
      { tab: 'pending', page: '1', keyword: '门店' },
    ])
  })

  it('a tab switch while the first page still loads shows the new tab, never the old one', async () => {
    // Only the first list request is held back; the one for the hold tab is answered at once and
    // overtakes it.
    await double.fail({ path: TASKS, method: 'GET', delayMs: 5_000, times: 1 })
    const h = await openHall()
    await tabButton(h, '暂不送货').trigger('click')
    await h.settle()
    // Released after the new tab has settled, so the late answer for pending arrives last. It must
    // be dropped, or its cards would replace the two held ones.
    double.release()
    await h.settle()
    expect(double.sent('GET', TASKS).map((r) => r.query.tab)).toEqual(['pending', 'hold'])
    expect(cards(h)).toHaveLength(2)
    expect(card(h, '暂缓客户')).toBeDefined()
  })

  it('scrolling to the end asks for the second page and adds it', async () => {
    const h = await openHall()
    const list = h.wrapper.findComponent({ name: 'AppScrollList' })
    // The list's event is emitted directly in place of real scrolling.
    list.vm.$emit('loadmore')
    await h.settle()
    expect(double.sent('GET', TASKS).map((r) => r.query.page)).toEqual(['1', '2'])
    // More than the 15 cards of a first page, so the second page was added and did not replace the
    // first.
    expect(cards(h)).toHaveLength(22)
  })
})

describe('actions of a card', () => {
  it.each(['completed', 'failed', 'cancelled'])('a task whose delivery is %s offers none', async (status) => {
    task('待配送客户').status = status
    const h = await openHall('?keyword=' + encodeURIComponent('待配送客户'))
    // The ended task must still be listed, otherwise the missing actions below would prove
    // nothing.
    expect(cards(h)).toHaveLength(1)
    expect(card(h, '待配送客户').find('[data-test="task-actions"]').exists()).toBe(false)
  })

  it('loading without photos asks first, then loads and refreshes the list', async () => {
    const h = await openHall()
    const pickup = task('配送客户1')
    // Answers are queued before the tap that raises the question.
    h.feedback.modalAnswers.push('confirm')
    await tap(h, '配送客户1', 'task-load')
    expect(h.feedback.modals[0]).toMatchObject({
      title: '确认提货装车',
      content: `确认将订单 [${pickup.delivery_no}] 提货装车并开始配送吗？系统将自动核销仓库出库。`,
      confirmText: '装车出发',
    })
    expect(
      double.sent('POST', `/api/v1/delivery/orders/${pickup.order_id}/load-and-deliver`)[0]!.body,
    ).toEqual({})
    expect(h.feedback.toasts).toContainEqual({ title: '已装车，开始配送！', icon: 'success' })
    expect(pickup.status).toBe('in_transit')
    // The loaded task is now in transit and no longer belongs to this tab, so its absence shows
    // that the list was fetched anew.
    expect(card(h, '配送客户1')).toBeUndefined()
  })

  it('confirming a delivery and putting a task on hold ask with their own texts', async () => {
    const h = await openHall('?keyword=' + encodeURIComponent('待配送客户'))
    // Used up in order: the delivery question is cancelled and the hold question confirmed. That
    // is why no completion is sent below while the delivery type does change.
    h.feedback.modalAnswers.push('cancel', 'confirm')
    await tap(h, '待配送客户', 'task-deliver')
    await tap(h, '待配送客户', 'task-hold')
    const t = task('待配送客户')
    expect(h.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['确认送达', '确认已将货物送达：待配送客户？'],
      [
        '设为暂不送货',
        `确认将单据 [${t.delivery_no}] 设为暂不送货吗？确认后将移至“暂不送货”列表，待客户通知后再送。`,
      ],
    ])
    expect(double.sent('POST', `${TASKS}/${t.id}/complete`)).toHaveLength(0)
    expect(t.delivery_type).toBe('hold')
    expect(cards(h)).toHaveLength(0)
  })
})

describe('proof photos', () => {
  // Follows one photo through a refused load and a second try. The refusal must cost the user
  // nothing: sheet, photo and draft all stay, and they go only after the load succeeds.
  it('required loading photos: a failed load keeps the photos and the sheet, the second confirm loads', async () => {
    double.state.config.warehouseRules.require_outbound_photo = true
    const pickup = task('配送客户2')
    const path = `/api/v1/delivery/orders/${pickup.order_id}/load-and-deliver`
    const h = await openHall()
    await tap(h, '配送客户2', 'task-load')
    expect(h.feedback.modals).toHaveLength(0)
    expect(h.wrapper.find('[data-test="photo-title"]').text()).toBe('出库装车拍照凭证')
    page.picker().answers.push([localFile('load.jpg')])
    await h.wrapper.find('[data-test="photo-add"]').trigger('click')
    await h.settle()
    await double.fail({ path, method: 'POST', status: 500, body: { message: '仓库系统繁忙' }, times: 1 })

    // Looked up anew at each use, so the checks read the button as it is after the latest render.
    const confirmButton = () => h.wrapper.find('[data-test="photo-confirm"]')
    await confirmButton().trigger('click')
    await h.settle()
    expect(h.feedback.lastToast()).toBe('仓库系统繁忙')
    expect(confirmButton().text()).toBe('确认提交（共 1 张照片）')
    expect(h.storage.get('delivery_photo_draft_pickup_' + pickup.id)).toBeDefined()

    await confirmButton().trigger('click')
    await h.settle()
    const sent = double.sent('POST', path)
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toEqual({ photos: [expect.stringMatching(/\/storage\/uploads\//)] })
    // One upload for two confirms: the retry sends the address it already has instead of uploading
    // the photo again.
    expect(double.sent('POST', UPLOAD)).toHaveLength(1)
    expect(h.storage.get('delivery_photo_draft_pickup_' + pickup.id)).toBeUndefined()
    expect(h.wrapper.find('[data-test="photo-sheet"]').exists()).toBe(false)
    expect(pickup.status).toBe('in_transit')
  })

  it('company rules that failed to load are read again at the tap: the sheet asks for the photos they require', async () => {
    double.state.config.warehouseRules.require_outbound_photo = true
    const pickup = task('配送客户2')
    // Fails one read only, the one made as the hall opens; the second read, at the tap, succeeds
    // and brings the rule that requires photos.
    await double.fail({ path: '/api/v1/settings/warehouse-rules', method: 'GET', status: 500, times: 1 })
    const h = await openHall()
    await tap(h, '配送客户2', 'task-load')
    expect(h.feedback.modals).toHaveLength(0)
    expect(h.wrapper.find('[data-test="photo-title"]').text()).toBe('出库装车拍照凭证')
    expect(double.sent('POST', `/api/v1/delivery/orders/${pickup.order_id}/load-and-deliver`)).toEqual([])
  })

  it('company rules that still cannot be read stop the loading and say why', async () => {
    const pickup = task('配送客户2')
    // Two failures cover both the opening and the tap. With the rules unknown the loading stops,
    // since going on could skip photos the company requires.
    await double.fail({ path: '/api/v1/settings/warehouse-rules', method: 'GET', status: 500, times: 2 })
    const h = await openHall()
    await tap(h, '配送客户2', 'task-load')
    expect(h.feedback.modals).toHaveLength(0)
    expect(h.feedback.lastToast()).toBe('拍照要求读取失败，请检查网络后重试')
    expect(double.sent('POST', `/api/v1/delivery/orders/${pickup.order_id}/load-and-deliver`)).toEqual([])
  })

  // The company switch is left off here, so the sheet can only come from the task's own policy.
  it('a task with its own photo policy asks for photos even where the company rules do not', async () => {
    const h = await openHall('?keyword=' + encodeURIComponent('拍照规范客户'))
    await tap(h, '拍照规范客户', 'task-load')
    expect(h.feedback.modals).toHaveLength(0)
    expect(h.wrapper.find('[data-test="photo-confirm"]').text()).toBe('还剩 1 个商品未拍照，请补全')
  })

  it('a task whose own policy does not require photos loads with the plain confirmation', async () => {
    double.state.config.warehouseRules.require_outbound_photo = true
    const own = task('拍照规范客户') as unknown as { photo_policy: { outbound: { required: boolean } } }
    // False is still an answer: `photoItemsFor` falls back to the company rules only when the
    // policy gives null, so the switch turned on above has no effect on this task.
    own.photo_policy.outbound.required = false
    const h = await openHall('?keyword=' + encodeURIComponent('拍照规范客户'))
    await tap(h, '拍照规范客户', 'task-load')
    expect(h.feedback.modals.map((m) => m.title)).toEqual(['确认提货装车'])
  })

  it('delivery photos: two per item, and a completed delivery leaves the list', async () => {
    double.state.config.warehouseRules.require_delivery_photo = true
    const t = task('待配送客户')
    const h = await openHall('?keyword=' + encodeURIComponent('待配送客户'))
    await tap(h, '待配送客户', 'task-deliver')
    expect(h.wrapper.find('[data-test="photo-title"]').text()).toBe('送达确认拍照凭证')
    // Both files come from one pick, which fills the quota of two for the single item and lets the
    // confirm go through.
    page.picker().answers.push([localFile('code.jpg'), localFile('unit.jpg', 'whole unit')])
    await h.wrapper.find('[data-test="photo-add"]').trigger('click')
    await h.settle()
    await h.wrapper.find('[data-test="photo-confirm"]').trigger('click')
    await h.settle()
    expect(
      (double.sent('POST', `${TASKS}/${t.id}/complete`)[0]!.body as { photos: string[] }).photos,
    ).toHaveLength(2)
    expect(t.status).toBe('delivered')
    // The list is refreshed after the completion, and a delivered task no longer belongs to the
    // pending tab.
    expect(cards(h)).toHaveLength(0)
    expect(h.feedback.lastToast()).toBe('已确认送达 ✅')
  })
})
