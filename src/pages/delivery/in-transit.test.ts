/*
 * Drives the in-transit page against the service double: listing, delivery with and without
 * photos, and putting a task on hold. The shared card helpers open the page, find a customer's
 * card and tap its buttons, while the tests check both the screen and the double's task records
 * and sent requests. Dialog and picker answers are queued before the tap that uses them, and
 * service rules or task data are changed before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { localFile } from '@/platform/image-picker.double'
import type { Harness } from '@/test/app-harness'
import { useDeliveryCards } from '@/test/delivery-cards'
import { useServiceDouble } from '@/test/service-double'
import InTransit from './in-transit.vue'

const double = useServiceDouble()
const UPLOAD = '/api/v1/upload/image'

const page = useDeliveryCards(double, {
  route: 'pages/delivery/in-transit',
  component: InTransit,
  card: 'transit-task',
})
const { open: openTransit, task, cards, card, tap } = page
const summary = (h: Harness) => h.wrapper.find('[data-test="transit-summary"]').text()

describe('goods in transit', () => {
  it('lists the loaded tasks with the day tags of the transit style and the day’s figures', async () => {
    const h = await openTransit()
    expect(cards(h)).toHaveLength(2)
    expect(summary(h)).toContain('车上在途单数：2单')
    expect(summary(h)).toContain('今日已送达：1单')
    expect(card(h, '在途客户甲').find('[data-test="task-date"]').text()).toContain('(逾期1天)')
    expect(card(h, '在途客户乙').find('[data-test="task-date"]').text()).toContain('(今日)')
    expect(card(h, '在途客户乙').text()).toContain('本次配送商品 (共 1 件)：')
  })

  // The keyword is percent-encoded in the address, so the match also depends on it being decoded
  // before the search.
  it('a keyword in the address lists only the matching loaded tasks', async () => {
    const h = await openTransit('?keyword=' + encodeURIComponent('在途客户乙'))
    expect(cards(h).map((c) => c.find('.card__name').text())).toEqual(['在途客户乙'])
  })

  it('without required photos the delivery is confirmed after asking, and leaves the list', async () => {
    const h = await openTransit()
    // Queued first because the dialog opens during the tap and takes its answer from here.
    h.feedback.modalAnswers.push('confirm')
    await tap(h, '在途客户甲', 'task-deliver')
    expect(h.feedback.modals[0]).toMatchObject({
      title: '确认送达',
      content: '确认货物已送达客户 [在途客户甲] 吗？',
      confirmText: '确认送达',
    })
    expect(task('在途客户甲').status).toBe('delivered')
    expect(cards(h)).toHaveLength(1)
    expect(summary(h)).toContain('今日已送达：2单')
  })

  it('a failed photo submit closes the sheet; the next try restores the photos and completes once', async () => {
    double.state.config.warehouseRules.require_delivery_photo = true
    const t = task('在途客户乙')
    const complete = `/api/v1/delivery/tasks/${t.id}/complete`
    const h = await openTransit()
    await tap(h, '在途客户乙', 'task-deliver')
    expect(h.wrapper.find('[data-test="photo-title"]').text()).toBe('送达确认拍照凭证')
    // Two pictures are just enough for the minimum of 2 per item in transitPhotoRequest.
    page.picker().answers.push([localFile('code.jpg'), localFile('unit.jpg', 'whole unit')])
    await h.wrapper.find('[data-test="photo-add"]').trigger('click')
    await h.settle()
    // Only the completing request fails, and only once, so the uploads before it succeed and the
    // second confirm can go through.
    await double.fail({
      path: complete,
      method: 'POST',
      status: 500,
      body: { message: '网络开小差' },
      times: 1,
    })
    await h.wrapper.find('[data-test="photo-confirm"]').trigger('click')
    await h.settle()
    expect(h.wrapper.find('[data-test="photo-sheet"]').exists()).toBe(false)
    expect(cards(h)).toHaveLength(2)

    await tap(h, '在途客户乙', 'task-deliver')
    // No further picker answers were queued, so these two thumbnails can only come from the saved
    // draft.
    expect(h.wrapper.findAll('[data-test="photo-thumb"]')).toHaveLength(2)
    await h.wrapper.find('[data-test="photo-confirm"]').trigger('click')
    await h.settle()
    // Two completing requests are the failed one and the repeat. The uploads stay at two because
    // the pictures already sent are reused; sending them again would make four.
    expect(double.sent('POST', complete)).toHaveLength(2)
    expect(double.sent('POST', UPLOAD)).toHaveLength(2)
    expect(t.status).toBe('delivered')
    expect(h.feedback.lastToast()).toBe('已拍照确认送达 ✅')
    // The key ends in what transitDraftKey returns for the task. The draft has to outlive the
    // failure but go after success, or old photos would turn up again.
    expect(h.storage.get('delivery_photo_draft_delivery_' + t.id)).toBeUndefined()
    expect(cards(h)).toHaveLength(1)
  })

  it('a task without lines is proven by one whole-load item', async () => {
    double.state.config.warehouseRules.require_delivery_photo = true
    // Emptied before opening, so the page loads the task without lines and transitPhotoItems falls
    // back to a single entry with quantity 1.
    task('在途客户甲').items = []
    const h = await openTransit()
    await tap(h, '在途客户甲', 'task-deliver')
    expect(h.wrapper.find('[data-test="photo-item"]').text()).toContain('整单货物交付凭证')
    expect(h.wrapper.find('[data-test="photo-item"]').text()).toContain('数量: 1 批')
  })

  it('putting a task on hold asks with its text and takes it off the vehicle list', async () => {
    const h = await openTransit()
    const t = task('在途客户甲')
    h.feedback.modalAnswers.push('confirm')
    await tap(h, '在途客户甲', 'task-hold')
    expect(h.feedback.modals[0]).toMatchObject({
      title: '设为暂不送货',
      content: `确认将单据 [${t.delivery_no}] 移入“暂不送货”吗？单据将暂缓配送，待客户另行确认送货时间。`,
      confirmText: '确认移入',
    })
    // A hold changes the delivery type, and the card leaves this list for that reason, without the
    // task being delivered.
    expect(t.delivery_type).toBe('hold')
    expect(cards(h)).toHaveLength(1)
  })

  it('a second tap on hold while the first is sent sends nothing more', async () => {
    const t = task('在途客户甲')
    const SCHEDULE = `/api/v1/delivery/tasks/${t.id}/schedule`
    // The client sends a PATCH as a POST.
    await double.fail({ path: SCHEDULE, method: 'POST', delayMs: 60_000, times: 1 })
    const h = await openTransit()
    // Two answers are queued so that a second dialog, if it opened, would be confirmed and send a
    // request. The single modal counted below shows that the second tap stops before asking.
    h.feedback.modalAnswers.push('confirm', 'confirm')
    await tap(h, '在途客户甲', 'task-hold')
    expect(double.sent('POST', SCHEDULE)).toHaveLength(1)
    await tap(h, '在途客户甲', 'task-hold')
    expect(h.feedback.modals).toHaveLength(1)
    double.release()
    await h.settle()
    // Counted again after the release, to catch a repeat that was merely held back until the first
    // request ended.
    expect(double.sent('POST', SCHEDULE)).toHaveLength(1)
    expect(t.delivery_type).toBe('hold')
    expect(cards(h)).toHaveLength(1)
  })
})
