/*
 * Runs the rebate list, form and detail pages against a service double, with test doubles in place
 * of the platform's pickers and document opener. A test queues what a picker will return, taps the
 * button, then looks at the uploads, toasts, routes and requests. Upload replies are set per test
 * through request handlers. The two return tests wait in real time, because the form leaves a
 * moment after saving.
 */
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDocumentOpenerDouble, type DocumentOpenerDouble } from '@/platform/document-opener.double'
import { setDocumentOpener } from '@/platform/document-opener'
import { createDocumentPickerDouble, type DocumentPickerDouble } from '@/platform/document-picker.double'
import { setDocumentPicker } from '@/platform/document-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { setImagePicker } from '@/platform/image-picker'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import RebateCreate from './rebate-create.vue'
import RebateDetail from './rebate-detail.vue'
import RebateList from './rebate-list.vue'

const double = useServiceDouble()
const LIST = '/pages/manager/purchase/rebate-list'
const FORM = '/pages/manager/purchase/rebate-create'
const DETAIL = '/pages/manager/purchase/rebate-detail'
const UPLOAD = '/api/v1/upload/file'
const page = usePageHarness({
  pages: {
    'pages/manager/purchase/rebate-list': RebateList,
    'pages/manager/purchase/rebate-create': RebateCreate,
    'pages/manager/purchase/rebate-detail': RebateDetail,
  },
  double,
  user: 12,
  below: LIST,
})

let images: ImagePickerDouble
let documents: DocumentPickerDouble
let opener: DocumentOpenerDouble
// Fresh doubles for each test keep queued answers and recorded calls from leaking into the next
// one.
beforeEach(() => {
  images = createImagePickerDouble()
  documents = createDocumentPickerDouble()
  opener = createDocumentOpenerDouble()
  setImagePicker(images)
  setDocumentPicker(documents)
  setDocumentOpener(opener)
})

// The kit's pickers come in a chunk of their own, fetched on first use: in before the tests, so a slow
// first fetch never runs out a test's wait.
beforeAll(() => import('@/components/pickers.kit'))
/**
 * The picker component appears some time after the tap, so a test has to wait for it before
 * emitting its confirm event.
 */
async function kitPicker(h: PageHarness): Promise<void> {
  await until(() => h.wrapper.findComponent({ name: 'van-picker' }).exists())
}

/**
 * The content and MIME type are PDF whatever the name, so a file such as b.xlsx differs by its
 * name alone.
 */
const pdf = (name: string) => localFile(name, '%PDF-1.4', 'application/pdf')

describe('the rebate list', () => {
  it('fills from the newest search only, whatever answers late', async () => {
    // The delay takes the page's first request, so the search sent after it is answered first.
    await double.fail({ path: '/api/v1/manager/rebates', method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open(LIST, { below: '/pages/manager/index' })
    await h.type(h.wrapper.find('input'), '价保', { enter: true })
    double.release()
    await h.settle()
    // The first load has no search parameter and is read here as an empty string.
    expect(double.sent('GET', '/api/v1/manager/rebates').map((r) => r.query.search ?? '')).toEqual([
      '',
      '价保',
    ])
    // The held reply arrives last, yet the list still shows only the match for "价保". A late answer
    // to an older request must not overwrite it.
    expect(h.all('rebate').map((r) => r.text())).toEqual([expect.stringContaining('降价价保补差')])
  })
})

describe('the rebate form', () => {
  it('uploads the picked files in order, once each, and the first failure stops the rest', async () => {
    const h = await page.open(FORM)
    let n = 0
    double.server.use(
      http.post(UPLOAD, () => {
        n++
        // The second upload is refused with status 200, so the page has to read the success flag
        // and not the HTTP status.
        return n === 2
          ? HttpResponse.json({ success: false, message: '文件类型不支持' })
          : HttpResponse.json({ success: true, data: { url: `/storage/uploads/${n}.pdf`, name: 'srv.pdf' } })
      }),
    )
    documents.answers.push([pdf('a.PDF'), pdf('b.xlsx'), pdf('c')])
    await h.tap('add-file')
    // Two calls for three files: the third is never sent once the second fails.
    expect(n).toBe(2)
    expect(h.toasts()).toContain('文件类型不支持')
    // The file uploaded before the failure stays attached. It shows the picked name "a.PDF", not
    // the "srv.pdf" of the reply.
    expect(h.all('attachment').map((a) => a.text())).toEqual(['📕a.PDF ×'])
  })

  it.each([
    ['a reply with success but no address', { success: true, data: {} }, '上传失败'],
    ['a refusal with its message', { success: false, message: '空间不足' }, '空间不足'],
    ['a reply that is no JSON', 'oops', '上传响应解析失败'],
  ])('fails the upload on %s with "%s" and never retries', async (_, reply, text) => {
    const h = await page.open(FORM)
    let calls = 0
    double.server.use(
      http.post(UPLOAD, () => {
        calls++
        // Text is sent as a raw body so that parsing it as JSON fails; objects go out as JSON.
        // Each has status 200, so the error has to come from reading the body.
        return typeof reply === 'string' ? new HttpResponse(reply, { status: 200 }) : HttpResponse.json(reply)
      }),
    )
    images.answers.push([localFile('p.jpg')])
    await h.tap('add-image')
    // One call means that no failed upload was repeated. The last toast is the service's own
    // message where there is one.
    expect([calls, h.toasts().at(-1)]).toEqual([1, text])
    expect(h.all('attachment')).toHaveLength(0)
  })

  it('names a photo by the service, else "附件", and offers only the free count', async () => {
    const h = await page.open(FORM)
    // The reply has an address and no name, which is the case for the "附件" fallback.
    double.server.use(
      http.post(UPLOAD, () => HttpResponse.json({ success: true, data: { url: '/storage/uploads/x.png' } })),
    )
    images.answers.push([localFile('p.jpg')])
    await h.tap('add-image')
    expect(images.calls[0]).toMatchObject({ count: 9, compressed: true })
    expect(h.all('attachment')).toHaveLength(1)
    // The address ends in .png, so the tile draws an image instead of an icon.
    expect(h.find('attachment').find('img').exists()).toBe(true)
    documents.answers.push([])
    await h.tap('add-file')
    // The limit is shared by photos and files: one photo leaves 8 of the 9 places. The empty
    // answer stands for a picker closed without a choice.
    expect(documents.calls[0]).toMatchObject({ count: 8 })
  })

  it('keeps "确认登记" shut while an upload runs', async () => {
    const h = await page.open(FORM)
    await double.fail({ path: UPLOAD, method: 'POST', delayMs: 60_000, times: 1 })
    documents.answers.push([pdf('a.pdf')])
    // The tap is not awaited, because the upload it starts is held until release and the checks in
    // between need it still running.
    void h.tap('add-file')
    await h.settle()
    expect(h.find('uploading').exists()).toBe(true)
    expect(h.find('save').attributes('disabled')).toBeDefined()
    double.release()
    await h.settle()
    expect(h.find('save').attributes('disabled')).toBeUndefined()
  })

  it('checks in order, sends the amount with two decimals and returns to the list with its refresh', async () => {
    const h = await page.open(FORM)
    await h.tap('save')
    expect(h.toasts()).toEqual(['请选择供应商'])
    const form = h.wrapper.findAllComponents({ name: 'van-picker' })
    // The failed save must not open a picker; one appears only after the supplier row is tapped.
    expect(form).toHaveLength(0)
    await h.tap('supplier')
    await kitPicker(h)
    // The picker hands over its value as text, while the request below carries supplier_id as the
    // number 1.
    h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['1'] })
    await h.settle()
    await h.tap('save')
    await h.tap('type')
    await kitPicker(h)
    h.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['rebate'] })
    await h.settle()
    // Zero is a readable number but not a positive one, so it gets the same message as a malformed
    // amount.
    await h.type('amount', '0')
    await h.tap('save')
    await h.type('amount', '88.5')
    await h.tap('save')
    // Each save adds one toast, so the list shows that every attempt stopped at its first problem
    // and went no further.
    expect(h.toasts()).toEqual(['请选择供应商', '请选择返利类型', '请输入正确的金额', '请输入说明'])
    await h.type('description', '补差')
    await h.tap('save')
    // The request has no expiry_date key, although the form's body holds null for an empty one. An
    // exact match on the single entry also shows that the refused saves sent nothing.
    expect(double.sent('POST', '/api/v1/manager/rebates').map((r) => r.body)).toEqual([
      { supplier_id: 1, type: 'rebate', amount: '88.50', description: '补差', attachments: [] },
    ])
    expect(h.toasts().at(-1)).toBe('保存成功')
    // The page goes back a short while after the success toast. This wait is real time and must
    // stay longer than that pause.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/purchase/rebate-list'])
    // One read comes from a list load before the save, and at least one more from its refresh.
    expect(double.sent('GET', '/api/v1/manager/rebates').length).toBeGreaterThanOrEqual(2)
  })

  it.each([
    [
      'the detail it was opened from, which reads again',
      `${DETAIL}?id=5`,
      ['pages/manager/purchase/rebate-detail'],
    ],
    ['the list when it stands alone', null, ['pages/manager/purchase/rebate-list']],
  ])('after a save returns to %s', async (_, below, routes) => {
    // With below set to null the form is the only page on the stack. It has nothing to go back to,
    // so it must open the list.
    const h = await page.open(`${FORM}?id=5`, { below })
    // Counted before saving, because the detail underneath and the form may both have read the
    // rebate already.
    const reads = double.sent('GET', '/api/v1/manager/rebates/5').length
    await h.type('amount', '99')
    await h.tap('save')
    // Only the amount is retyped; the supplier comes from the loaded rebate. arrayContaining([])
    // accepts any array, so the attachments are checked for their shape and not their content.
    expect(double.sent('PUT', '/api/v1/manager/rebates/5').map((r) => r.body)).toEqual([
      expect.objectContaining({ supplier_id: 1, amount: '99.00', attachments: expect.arrayContaining([]) }),
    ])
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await h.settle()
    expect(h.routes()).toEqual(routes)
    // Only the case with a detail below can read again; more reads than before show that it did
    // not keep its old data.
    if (below) expect(double.sent('GET', '/api/v1/manager/rebates/5').length).toBeGreaterThan(reads)
  })

  // An id has to be a positive whole number. The form reports others as a failed load without
  // asking the service.
  it.each(['0', '1.5', 'abc'])('an unusable id "%s" counts as a failed load', async (id) => {
    const h = await page.open(`${FORM}?id=${id}`)
    expect(h.toasts()).toContain('加载失败')
    expect(double.sent('GET', '/api/v1/manager/rebates/*')).toHaveLength(0)
  })
})

describe('the rebate detail', () => {
  // The detail refuses the same ids as the form, but shows a view of its own instead of a toast.
  it.each(['0', '1.5', 'abc'])('with the id "%s" shows the missing-id view', async (id) => {
    const h = await page.open(`${DETAIL}?id=${id}`)
    expect(h.text('missing-id')).toContain('缺少返利单 ID 参数，无法加载详情')
    expect(double.sent('GET', '/api/v1/manager/rebates/*')).toHaveLength(0)
  })

  // The edit button follows the rebate's status, so these ids depend on the statuses held by the
  // service double.
  it.each([
    [5, true],
    [4, true],
    [3, false],
    [2, false],
    [1, false],
  ])('rebate %s offers its edit: %s', async (id, editable) => {
    const h = await page.open(`${DETAIL}?id=${id}`)
    expect(h.all('edit')).toHaveLength(editable ? 1 : 0)
  })

  it('shows each kind of file and hands a non-picture to the document opener', async () => {
    const h = await page.open(`${DETAIL}?id=5`)
    // A picture tile has no text, hence the empty first entry. The others show an icon and their
    // name, with 📎 for a type that has no icon of its own.
    expect(h.all('attachment').map((a) => a.text())).toEqual([
      '',
      '📊返利明细.xlsx',
      '📕返利协议.pdf',
      '📎README',
    ])
    // The double has to serve the file itself here, because the page fetches it before handing it
    // over.
    double.server.use(
      http.get(
        '/storage/rebates/agreement.pdf',
        () => new HttpResponse('%PDF', { headers: { 'Content-Type': 'application/pdf' } }),
      ),
    )
    // The third tile is the PDF. The opener gets the name shown on the tile, not the agreement.pdf
    // of the address.
    await h.tap(h.all('attachment')[2]!)
    expect(opener.opened).toEqual([{ name: '返利协议.pdf', type: 'application/pdf' }])
  })
})
