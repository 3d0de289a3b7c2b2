/*
 * Drives the task detail page through a page harness whose requests a service double answers, then
 * checks what is shown, asked and sent. A case puts its task into the double with `seed` before it
 * calls `openDetail`, because the page loads the task as it opens. After that it queues modal
 * answers, taps elements by their `data-test` names and reads back texts, toasts, stored drafts
 * and the requests the double recorded. Two shared arrays collect what the page hands to the image
 * viewer and the dialer; they are emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDialer } from '@/platform/dialer'
import { setImageViewer } from '@/platform/image-viewer'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { DeliveryTaskRecord } from '../../../service-double/domains/delivery/seed-delivery'
import TaskDetail from './task-detail.vue'

const double = useServiceDouble()
const COURIER = 3
const ID = 990
const TASK = `/api/v1/delivery/tasks/${ID}`
/**
 * Must equal the key the page builds for this task's delivery sheet. With another prefix or id the
 * stored draft would not be found and the sheet would open without photos.
 */
const DRAFT = `delivery_photo_draft_delivery_${ID}`
/**
 * `REQUIRED` and `OFF` both keep `enabled` true and differ in `required` alone, so the cases show
 * that only `required` makes the page ask for photos.
 */
const REQUIRED = { outbound: { enabled: true, required: true }, delivery: { enabled: true, required: true } }
/**
 * A marker in the table of actions, not a button text: the case then expects the whole actions
 * block to be absent.
 */
const NONE = 'no action'
const OFF = { outbound: { enabled: true, required: false }, delivery: { enabled: true, required: false } }

/**
 * The open record part lets a case add fields such as `logs` or `fee_estimation` without a type
 * error.
 */
type Seeded = DeliveryTaskRecord & Record<string, unknown>

/** A task of the double reshaped for one case. */
function seed(fields: Partial<Seeded> = {}): Seeded {
  // Floor 0 and the empty unit of the second line exercise the fallbacks: they show as floor 1 and
  // as 件. `fields` is spread last and replaces whole values, so `items: []` drops both lines
  // instead of merging with them.
  const task: Seeded = {
    id: ID,
    order_id: 8990,
    delivery_no: 'DL0990',
    order_no: 'SO0990',
    task_type: 'delivery',
    status: 'in_transit',
    delivery_type: 'delivery',
    delivery_date: null,
    delivered_at: null,
    is_urgent: false,
    receiver_name: '李女士',
    receiver_phone: '13912345678',
    receiver_address: '江城市和平路 9 号',
    has_elevator: false,
    floor: 0,
    delivery_remark: '',
    photo_policy: OFF,
    items: [
      { id: 1, product_name: '青禾 冰箱', quantity: 1, shipped_quantity: 1, unit: '台' },
      { id: 2, product_name: '青禾 洗衣机', quantity: 2, shipped_quantity: 2, unit: '' },
    ],
    photos: [],
    ...fields,
  }
  // The same object goes into the double and back to the caller, so a case can still assign
  // `task.items` after seeding, as long as it does so before the page opens.
  double.state.deliveryTasks.unshift(task)
  return task
}

const viewed: { images: readonly string[]; start: number }[] = []
const dialled: string[] = []
// Emptied in place, because the viewer and dialer callbacks hold on to these very arrays.
afterEach(() => {
  viewed.length = 0
  dialled.length = 0
})

const page = usePageHarness({ pages: { 'pages/delivery/task-detail': TaskDetail }, double, user: COURIER })
async function openDetail(query = `?id=${ID}`, extra: Record<string, unknown> = {}): Promise<PageHarness> {
  setImageViewer({ show: (images, start) => viewed.push({ images, start }) })
  // The comma expression records the number and still answers true; `push` alone would return the
  // new length.
  setDialer({ call: (phone) => (dialled.push(phone), true) })
  return page.open('/pages/delivery/task-detail' + query, { storage: extra })
}

const texts = (h: PageHarness, test: string) =>
  h.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
const toastTitles = (h: PageHarness) => h.toasts()

/** A stored draft of the sheet, so it opens with uploaded photos (two per item, as delivery asks). */
function draftOf(keys: string[]): Record<string, unknown> {
  // Each key is a line id and gets two photos already marked as uploaded, so keys 1 and 2 make
  // four photos and the sheet can be confirmed without picking or uploading.
  return Object.fromEntries(
    keys.map((key) => [
      key,
      [1, 2].map((n) => ({
        id: `photo_${key}_${n}`,
        url: `/storage/uploads/${key}-${n}.jpg`,
        remoteUrl: `/storage/uploads/${key}-${n}.jpg`,
        status: 'success',
        fingerprint: `${key}-${n}`,
      })),
    ]),
  )
}

describe('the delivery actions of a task', () => {
  // The finished statuses are tested before the task type, hence the cancelled pickup that offers
  // nothing. The first two rows show that a pickup type is enough to offer loading, even when the
  // status is plain pending.
  it.each([
    ['pending_pickup', 'pickup', '📦 提货装车并出发'],
    ['pending', 'pickup', '📦 提货装车并出发'],
    ['pending', 'delivery', '✅ 确认送达'],
    ['assigned', 'delivery', '✅ 确认送达'],
    ['in_transit', 'delivery', '✅ 确认送达'],
    ['delivered', 'delivery', NONE],
    ['completed', 'delivery', NONE],
    ['failed', 'delivery', NONE],
    ['cancelled', 'delivery', NONE],
    ['cancelled', 'pickup', NONE],
  ] as const)('a task in %s (%s) offers %s', async (status, taskType, button) => {
    seed({ status, task_type: taskType })
    const h = await openDetail()
    // Proves the task did load; otherwise a page that failed to open would also have no actions
    // and pass.
    expect(h.find('status-card').exists()).toBe(true)
    if (button === NONE) expect(h.find('actions').exists()).toBe(false)
    else expect(h.find('action').text()).toBe(button)
  })
})

describe('what the detail asks before an action', () => {
  // In the last two rows the policy does require photos but no line is left to photograph: all are
  // exempt, or shipped equals ordered (1 of 1, 2 of 2). An empty item list counts as no photos
  // asked, so the plain question appears instead of an empty sheet.
  it.each([
    ['the policy asks for nothing', 'in_transit', OFF, {}, '确认送达'],
    [
      'photos enabled but not required',
      'in_transit',
      { ...OFF, delivery: { enabled: true, required: false } },
      {},
      '确认送达',
    ],
    [
      'delivery photos required, every line exempt',
      'in_transit',
      REQUIRED,
      { delivery_photo_required: false },
      '确认送达',
    ],
    ['loading photos required, everything booked out', 'pending_pickup', REQUIRED, {}, '提货装车确认'],
  ])('with %s it asks plainly', async (_, status, policy, lineFlags, title) => {
    const task = seed({ status, photo_policy: policy })
    task.items = task.items.map((line) => ({ ...line, ...lineFlags }))
    const h = await openDetail()
    // Queued before the tap, since the question is answered as soon as it comes up. Cancelling
    // leaves the task as it was, so only the choice of question is under test.
    h.feedback.modalAnswers.push('cancel')
    await h.tap('action')
    expect(h.feedback.modals.at(-1)?.title).toBe(title)
    expect(h.find('photo-sheet').exists()).toBe(false)
  })

  // Checks both directions: the company rule on with the policy off gives the plain question, and
  // the rule off with the policy on gives the photo sheet.
  it("follows the task's own policy over the company's rules", async () => {
    double.state.config.warehouseRules.require_delivery_photo = true
    seed({ photo_policy: OFF })
    const h = await openDetail()
    h.feedback.modalAnswers.push('cancel')
    await h.tap('action')
    expect(h.feedback.modals.at(-1)?.title).toBe('确认送达')

    double.state.config.warehouseRules.require_delivery_photo = false
    // A second id keeps this task apart from the one seeded above, which stays in the double.
    seed({ id: ID + 1, photo_policy: REQUIRED })
    const other = await openDetail(`?id=${ID + 1}`)
    await other.tap('action')
    expect(other.find('photo-title').text()).toBe('送达确认拍照凭证')
    // Only the first word of each entry is compared; two equal words stand for the two seeded
    // lines.
    expect(texts(other, 'photo-item').map((t) => t.split(/\s/)[0])).toEqual(['青禾', '青禾'])
  })

  it('a pickup with required loading photos lists only the lines left to book out', async () => {
    // Of the three lines, the first has one unit to book out, the second has none left and the
    // third is exempt by its own flag, so a single entry remains.
    const task = seed({ status: 'pending_pickup', task_type: 'pickup', photo_policy: REQUIRED })
    task.items = [
      {
        id: 1,
        product_name: '待出冰箱',
        quantity: 1,
        shipped_quantity: 0,
        unit: '台',
        shippable_quantity: 1,
      },
      {
        id: 2,
        product_name: '已出洗衣机',
        quantity: 1,
        shipped_quantity: 1,
        unit: '台',
        shippable_quantity: 0,
      },
      {
        id: 3,
        product_name: '免拍电视',
        quantity: 1,
        shipped_quantity: 0,
        unit: '台',
        outbound_photo_required: false,
      },
    ]
    const h = await openDetail()
    expect(texts(h, 'goods-line').join('|')).toContain('待出: 1')
    await h.tap('action')
    expect(h.find('photo-title').text()).toBe('出库装车拍照凭证')
    expect(texts(h, 'photo-item')).toHaveLength(1)
    expect(texts(h, 'photo-item')[0]).toContain('待出冰箱')
  })
})

describe('loading and delivering', () => {
  it('a plain pickup loads with an empty body and then shows the delivery under way', async () => {
    seed({ status: 'pending_pickup', task_type: 'pickup', items: [] })
    const h = await openDetail()
    h.feedback.modalAnswers.push('confirm')
    await h.tap('action')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '提货装车确认',
      content: '确认已提取订单 [DL0990] 的货物并装车出发吗？系统将自动扣减仓库库存。',
      confirmText: '确认出发',
      cancelText: '取消',
    })
    // The request is addressed by the order id 8990, not the task id 990, and its body has no
    // `photos` key at all when none were asked.
    expect(double.sent('POST', '/api/v1/delivery/orders/8990/load-and-deliver').map((r) => r.body)).toEqual([
      {},
    ])
    expect(toastTitles(h)).toContain('提货装车成功，已开始配送 🚚')
    // The status and the button must both move on after loading: the task is no longer a pickup,
    // so the next action is to deliver.
    expect(h.find('status').text()).toBe('配送中')
    expect(h.find('action').text()).toBe('✅ 确认送达')
  })

  it('completing with photos sends them, removes the draft and shows the task delivered', async () => {
    seed({ photo_policy: REQUIRED })
    const h = await openDetail(`?id=${ID}`, { [DRAFT]: draftOf(['1', '2']) })
    await h.tap('action')
    await h.tap('photo-confirm')
    const [sent] = double.sent('POST', TASK + '/complete')
    // Two lines with two stored photos each.
    expect((sent!.body as { photos: string[] }).photos).toHaveLength(4)
    // The draft may go only once the completion has succeeded; the next case holds the other half
    // of this rule.
    expect(h.storage.get(DRAFT)).toBeUndefined()
    expect(toastTitles(h)).toContain('已确认送达 ✅')
    expect(h.find('photo-sheet').exists()).toBe(false)
    expect(h.find('status').text()).toBe('已送达')
    expect(h.find('actions').exists()).toBe(false)
    expect(texts(h, 'log-photos')).toEqual(['共 4 张照片'])
  })

  it('a refused completion keeps the sheet, its photos and draft, and the second confirm goes through', async () => {
    seed({ photo_policy: REQUIRED })
    // `times: 1` refuses the first completion only, so the second confirm reaches the double's
    // normal answer.
    await double.fail({
      method: 'POST',
      path: TASK + '/complete',
      status: 500,
      body: { message: '网络开小差了' },
      times: 1,
    })
    const h = await openDetail(`?id=${ID}`, { [DRAFT]: draftOf(['1', '2']) })
    await h.tap('action')
    await h.tap('photo-confirm')
    expect(toastTitles(h)).toContain('网络开小差了')
    expect(h.find('photo-sheet').exists()).toBe(true)
    expect(texts(h, 'photo-thumb')).toHaveLength(4)
    expect(h.storage.get(DRAFT)).toBeDefined()
    const button = h.find('photo-confirm')
    // The button has to leave its submitting state after a refusal, or the courier could not try
    // again without closing the sheet.
    expect(button.text()).not.toContain('提交中...')
    expect(button.attributes('disabled')).toBeUndefined()

    await h.tap('photo-confirm')
    // The refused request is counted too, hence two.
    expect(double.sent('POST', TASK + '/complete')).toHaveLength(2)
    expect(h.find('status').text()).toBe('已送达')
  })
})

describe('what the detail shows', () => {
  it('the receiver, delivery particulars and a booked fee', async () => {
    // The amounts are chosen to tell the sources apart: the recorded 12.5 must win over the total
    // of 30, and the missing upstairs fee must read as 0.00. The line's stairs fee of 2.5 is above
    // zero and so gets its own part, and 1.2 differs from 1 and so is printed.
    seed({
      delivery_type: 'hold',
      is_urgent: true,
      fee_estimation: {
        has_scheme: true,
        is_recorded: true,
        actual_fee: 12.5,
        total_fee: 30,
        base_fee: 10,
        scheme_name: '城区方案',
        role_coefficient: 1.2,
        details: [{ product_name: '青禾 冰箱', quantity: 1, line_fee: 10, line_stairs_fee: 2.5 }],
      },
    })
    const h = await openDetail()
    expect(h.find('status').text()).toBe('配送中')
    expect(h.find('status-card').text()).toContain('🔴 加急')
    expect(h.find('delivery-type').text()).toBe('hold')
    expect(h.find('floor').text()).toBe('无电梯（步梯爬楼） · 第 1 层')
    expect(h.find('fee-label').text()).toBe('实核配送费')
    // `text()` trims, so the leading blank that `feeView` puts before the total does not show
    // here.
    expect(h.find('fee-total').text()).toBe('¥12.50')
    expect(h.find('fee-base').text()).toBe('¥10.00')
    expect(h.find('fee-upstairs').text()).toBe('¥0.00')
    expect(h.find('fee-basis').text()).toBe('依据方案 城区方案 · 步梯第 1 层 (系数 1.2)')
    expect(texts(h, 'fee-line')).toEqual(['青禾 冰箱x 1送达 ¥10+ 上楼 ¥2.5'])
    expect(texts(h, 'goods-line').at(-1)).toContain('x 2 件')
    expect(h.find('no-logs').text()).toBe('暂无流转记录')

    await h.tap('phone')
    expect(dialled).toEqual(['13912345678'])
    await h.tap('fee-rules')
    expect(h.routes().at(-1)).toBe('pages/delivery/salary-rule')
  })

  // A coefficient of 1 changes nothing and is left out of the basis text. Without a recorded fee
  // the label reads as an estimate.
  it.each([
    ['without a scheme', { has_scheme: false }, false],
    [
      'with a neutral coefficient',
      { has_scheme: true, total_fee: 8, role_coefficient: 1, scheme_name: 'A' },
      true,
    ],
  ])('the fee section %s', async (_, fee, shown) => {
    seed({ has_elevator: true, fee_estimation: fee })
    const h = await openDetail()
    expect(h.find('fee').exists()).toBe(shown)
    if (shown) {
      expect(h.find('fee-label').text()).toBe('预计配送费')
      expect(h.find('fee-basis').text()).toBe('依据方案 A · 电梯直达')
    }
  })

  it('a photo that fails to load is marked lost, counted and refused to the viewer', async () => {
    seed({
      status: 'delivered',
      logs: [
        {
          action: 'delivered',
          created_at: '2026-03-04 10:00',
          operator_name: '张强',
          photos: ['/a.jpg', '/b.jpg'],
        },
        { action: 'shipped', created_at: '2026-03-03 09:00', description: '仓库出库' },
      ],
    })
    const h = await openDetail()
    const images = h.wrapper.findAll('[data-test="log-photo"] img')
    // The error event is fired by hand on the second image; the page learns of a lost photo from
    // this event alone.
    await images[1]!.trigger('error')
    await h.settle()
    expect(texts(h, 'log-photos')).toEqual(['共 2 张照片（1 张不可用）'])
    expect(h.find('photo-warning').text()).toBe(
      '⚠️ 有 1/2 张凭证照片无法加载（源图可能已被清理），其余照片仍可查看',
    )
    expect(h.find('photo-lost').text()).toBe('🖼️凭证已丢失')
    expect(texts(h, 'log').at(-1)).toContain('仓库出库')

    const thumbs = h.all('log-photo')
    await thumbs[1]!.trigger('click')
    expect(toastTitles(h)).toContain('该凭证照片已不可用（源图可能已被清理）')
    await thumbs[0]!.trigger('click')
    // Exactly one entry shows that the tap on the lost photo never reached the viewer. The viewer
    // gets the entry's whole list, lost photo included, so the start index still matches the
    // position in the log.
    expect(viewed).toEqual([{ images: ['/a.jpg', '/b.jpg'], start: 0 }])

    // Now 2 of 2 are broken, which switches the warning from the partial text to the one for all
    // photos.
    await images[0]!.trigger('error')
    await h.settle()
    expect(h.find('photo-warning').text()).toBe(
      '⚠️ 全部 2 张凭证照片已无法加载（源图可能已从存储空间清理），请重新上传或联系管理员',
    )
  })

  // One id has no task and the other is not a number; both must end with the toast and without a
  // loading sign left on screen.
  it.each([['?id=4040'], ['?id=abc']])(
    'a failed first load (%s) says so and shows no task',
    async (query) => {
      const h = await openDetail(query)
      expect(toastTitles(h)).toContain('加载失败')
      expect(h.find('status-card').exists()).toBe(false)
      expect(h.find('loading').exists()).toBe(false)
    },
  )
})
