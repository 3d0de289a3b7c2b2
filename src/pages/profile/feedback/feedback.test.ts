/*
 * Checks the feedback form and the feedback list, both mounted in one harness so that a test can
 * walk from the list to the form and back. The service double holds the stored feedback and logs
 * the requests, while the picker double hands out the photos a test has queued. The order matters:
 * seed the state before opening a page, and queue a photo before tapping the add button. Failures
 * are planted in the double for a set number of requests, which lets a test follow the first
 * refusal and the retry after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedFeedback } from '../../../../service-double/domains/feedback/seed-feedback'
import { checkFeedback } from './create.logic'
import CreatePage from './create.vue'
import ListPage from './list.vue'

const double = useServiceDouble()
const MANAGER = 12
const LIST = '/api/v1/feedback'
const pages = { 'pages/profile/feedback/list': ListPage, 'pages/profile/feedback/create': CreatePage }

let picker: ImagePickerDouble
// A new picker for each test, so a photo queued but not taken in one test can't turn up in the
// next.
beforeEach(() => {
  picker = createImagePickerDouble()
  setImagePicker(picker)
})

/**
 * A complete pending feedback of the signed-in user. The change is spread last, so it overrides
 * any default, the id included.
 */
function row(id: number, status: string, change: Partial<SeedFeedback> = {}): SeedFeedback {
  return {
    id,
    user_id: MANAGER,
    type: 'bug',
    title: `反馈${id}`,
    content: '描述内容足够长',
    images: [],
    status,
    reply: null,
    replied_at: null,
    replied_by_name: null,
    created_at: '2026-12-01 10:00:00',
    ...change,
  }
}

async function openList(): Promise<Harness> {
  const h = createHarness(pages, double.session(MANAGER))
  await h.stack.reLaunch('/pages/profile/feedback/list')
  await h.settle()
  return h
}

const cards = (h: Harness) => h.wrapper.findAll('[data-test="feedback"]')
/**
 * The labels of the flow steps marked as done, in the order the card shows them.
 */
const doneNodes = (card: ReturnType<typeof cards>[number]) =>
  card
    .findAll('.fb-card__node')
    .filter((n) => n.attributes('data-done') === 'true')
    .map((n) => n.text())

describe('the form checks', () => {
  // The limits are met exactly: one character fails a title and two pass, four fail a description
  // and five pass. The last row carries blanks around its texts, so the count is taken after
  // trimming.
  it.each([
    ['', '', '请输入标题', '请输入详细描述'],
    ['   ', '    \n ', '请输入标题', '请输入详细描述'],
    ['标', '四个字符', '标题太短了，至少 2 个字', '描述太短了，至少 5 个字，方便我们定位问题'],
    [' 标题 ', ' 五个字符了 ', '', ''],
  ])('title %j and content %j', (title, content, titleError, contentError) => {
    expect(checkFeedback({ title, content })).toEqual({ title: titleError, content: contentError })
  })

  it('a failing form shows both texts and sends nothing', async () => {
    const h = createHarness(pages, double.session(MANAGER))
    await h.stack.reLaunch('/pages/profile/feedback/create')
    await h.settle()
    await h.wrapper.find('[data-test="title"]').setValue('标')
    await h.wrapper.find('[data-test="content"]').setValue('四个字符')
    // The counter shows the characters typed against the limit of 100, not the minimum that this
    // title misses.
    expect(h.wrapper.find('[data-test="title-count"]').text()).toBe('1/100')
    await h.wrapper.find('[data-test="submit"]').trigger('click')
    await h.settle()
    expect(h.wrapper.find('[data-test="title-error"]').text()).toBe('标题太短了，至少 2 个字')
    expect(h.wrapper.find('[data-test="content-error"]').text()).toBe(
      '描述太短了，至少 5 个字，方便我们定位问题',
    )
    expect(double.sent('POST', LIST)).toEqual([])
  })
})

/** The create form filled in with one photo, whose upload the double refuses `times` times (0: always). */
async function formWithRefusedPhoto(times: number) {
  await double.fail({
    path: '/api/v1/upload/image',
    method: 'POST',
    status: 422,
    body: { message: '图片过大' },
    times,
  })
  const h = createHarness(pages, double.session(MANAGER))
  await h.stack.reLaunch('/pages/profile/feedback/create')
  await h.settle()
  await h.wrapper.find('[data-test="title"]').setValue('扫码太慢')
  await h.wrapper.find('[data-test="content"]').setValue('扫码后要等好几秒')
  // The answer has to be in the queue before the tap, because the tap is what asks the picker for
  // a photo.
  picker.answers.push([localFile('shot.jpg')])
  await h.wrapper.find('[data-test="add-photo"]').trigger('click')
  await h.settle()
  return h
}

describe('sending feedback', () => {
  it('uploads the photo, sends the trimmed texts, and the list shows the new feedback', async () => {
    // Without the seeded rows the list starts with its empty text, and the single card expected at
    // the end can only be the new feedback.
    double.state.feedback = []
    const h = await openList()
    expect(h.wrapper.find('[data-test="empty"]').text()).toContain('还没有提交过反馈')
    await h.wrapper.find('[data-test="write"]').trigger('click')
    await h.settle()
    await h.wrapper.find('[data-type="suggestion"]').trigger('click')
    await h.wrapper.find('[data-test="title"]').setValue('  扫码太慢  ')
    await h.wrapper.find('[data-test="content"]').setValue(' 扫码后要等好几秒才出结果 ')
    picker.answers.push([localFile('shot.png', 'png-bytes', 'image/png')])
    await h.wrapper.find('[data-test="add-photo"]').trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('[data-test="photo"]')).toHaveLength(1)
    await h.wrapper.find('[data-test="submit"]').trigger('click')
    await h.settle()
    expect(double.sent('POST', '/api/v1/upload/image')).toHaveLength(1)
    const [sent] = double.sent('POST', LIST)
    // The type comes from the tapped option, both texts lose their outer blanks, and the image is
    // sent as the stored address rather than the local file.
    expect(sent?.body).toEqual({
      type: 'suggestion',
      title: '扫码太慢',
      content: '扫码后要等好几秒才出结果',
      images: [expect.stringMatching(/^\/storage\/uploads\/.+\.png$/)],
    })
    expect(h.feedback.toasts.map((t) => t.title)).toContain('提交成功 ✅')
    // Heard through the event before the form has even gone back.
    expect(cards(h).map((c) => c.text())).toEqual([expect.stringContaining('扫码太慢')])
    expect(h.wrapper.find('[data-test="feedback-image"]').exists()).toBe(true)
    // Going back may come after settle has returned, so the route is polled until the form has
    // left the stack.
    await vi.waitFor(() => expect(h.routes()).toEqual(['pages/profile/feedback/list']))
  })

  it('a failed upload sends no feedback and keeps the form', async () => {
    // With 0 the upload is refused each time, so no retry could hide behind a later success.
    const h = await formWithRefusedPhoto(0)
    await h.wrapper.find('[data-test="submit"]').trigger('click')
    // A refusal is final: the photo is not sent again.
    await vi.waitFor(() => expect(h.feedback.toasts.map((t) => t.title)).toEqual(['图片过大']))
    expect(double.sent('POST', '/api/v1/upload/image')).toHaveLength(1)
    // The upload goes before the feedback: when it fails, the feedback is not sent without its
    // picture.
    expect(double.sent('POST', LIST)).toEqual([])
    expect((h.wrapper.find('[data-test="title"]').element as HTMLInputElement).value).toBe('扫码太慢')
  }, 10_000)

  it('after a failed upload the next tap sends the feedback', async () => {
    // One refusal only, so the upload of the second tap goes through.
    const h = await formWithRefusedPhoto(1)
    await h.wrapper.find('[data-test="submit"]').trigger('click')
    // The toast marks the end of the failed attempt; tapping again before it could hit a form that
    // is still busy.
    await vi.waitFor(() => expect(h.feedback.toasts).toHaveLength(1))
    expect(double.sent('POST', LIST)).toEqual([])
    await h.wrapper.find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(double.sent('POST', LIST)).toHaveLength(1))
    // The refused upload and its repeat. The photo stayed in the form, so the user did not have to
    // pick it again.
    expect(double.sent('POST', '/api/v1/upload/image')).toHaveLength(2)
    expect(h.feedback.toasts.map((t) => t.title)).toContain('提交成功 ✅')
  }, 10_000)
})

describe('the list', () => {
  it('pages by the next-page address and asks for nothing once it is gone', async () => {
    // With 20 to a page, 25 rows make one full page and a second one of 5.
    double.state.feedback = Array.from({ length: 25 }, (_, i) => row(i + 1, 'pending'))
    const h = await openList()
    expect(cards(h)).toHaveLength(20)
    expect(h.wrapper.find('[data-test="more"]').text()).toBe('上拉加载更多')
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(cards(h)).toHaveLength(25)
    expect(h.wrapper.text()).toContain('没有更多了')
    // The second page was the last, so this event must add no third entry to the requests checked
    // below.
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    expect(double.sent('GET', LIST).map((r) => [r.query.page, r.query.per_page])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
  })

  it('after a failed further page the same page is asked for again', async () => {
    double.state.feedback = Array.from({ length: 25 }, (_, i) => row(i + 1, 'pending'))
    const h = await openList()
    // Planted after the list has opened, so page 1 loads normally and the one failure falls on
    // page 2.
    await double.fail({ path: LIST, method: 'GET', status: 500, body: { message: '服务繁忙' }, times: 1 })
    h.wrapper.findComponent({ name: 'AppScrollList' }).vm.$emit('loadmore')
    await h.settle()
    // The failed page waits for the user's tap on the retry line rather than asking on every scroll.
    expect(double.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2'])
    await h.wrapper.find('[data-test="page-error"]').trigger('click')
    await h.settle()
    expect(cards(h)).toHaveLength(25)
    // The retry asks for page 2 again; it neither skips on to 3, which would lose five rows, nor
    // starts over at 1.
    expect(double.sent('GET', LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('shows the flow by status and the reply or the waiting line', async () => {
    double.state.feedback = [
      row(4, 'implemented'),
      row(3, 'rejected'),
      row(2, 'archived'),
      row(1, 'replied', { reply: '已修复', replied_at: '2026-12-02 09:00:00' }),
    ]
    const h = await openList()
    // The names follow the seeded order, so the list has to keep it. The third card carries
    // archived, a status the page does not know.
    const [implemented, rejected, unknown, replied] = cards(h)
    // The steps are cumulative: an implemented item has also passed 反馈 and 核实.
    expect(doneNodes(implemented!)).toEqual(['反馈', '核实', '落实'])
    // A rejected item has no step marked as done, not even the first; it shows 已终止 instead.
    expect(doneNodes(rejected!)).toEqual([])
    expect(rejected!.text()).toContain('已终止')
    // An unknown status is treated like pending: the first step is done and the card takes the
    // pending colour.
    expect(doneNodes(unknown!)).toEqual(['反馈'])
    expect(unknown!.classes()).toContain('fb-card--pending')
    expect(implemented!.text()).toContain('平台还未回复，请耐心等待')
    // Label, time and reply are separate elements, and text() joins them without a separator.
    expect(replied!.find('[data-test="reply"]').text()).toContain('平台回复2026-12-02 09:00:00已修复')
  })
})
