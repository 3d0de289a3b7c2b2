/*
 * Drives the claim form on a real page stack, with a service double answering its requests and an
 * image picker double handing out the files a test queues. Tests tap and type by element name,
 * then judge the result by the texts and toasts shown, the requests the double recorded and the
 * routes left on the stack. Answers, delays and photos must be queued before the action that uses
 * them. A delayed request stays pending until the double is released, which gives a test time to
 * act in between.
 */
import { defineComponent, h as render } from 'vue'
import { DatePicker } from 'vant'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import ExpenseCreate from './expense-create.vue'
import { pickInSheet } from './entry-picker.testing'

const double = useServiceDouble()
const CLAIMS = '/api/v1/manager/expenses'
const OPTIONS = `${CLAIMS}/create-options`
const FORM = '/pages/manager/finance/expense-create'
/**
 * Fills the routes the form can lead to, so that navigation can be checked without mounting those
 * pages.
 */
const Plain = defineComponent({ setup: () => () => render('div', 'page') })
const page = usePageHarness({
  pages: {
    'pages/manager/finance/expense-create': ExpenseCreate,
    'pages/manager/finance/expenses': Plain,
    'pages/manager/finance/expense-types': Plain,
    'pages/manager/index': Plain,
  },
  double,
  user: 14,
  below: '/pages/manager/index',
})
let picker: ImagePickerDouble
beforeEach(() => {
  // A new picker for each test keeps queued photos and recorded calls apart, so that calls[0] is
  // the first call of the running test.
  picker = createImagePickerDouble()
  setImagePicker(picker)
})
// Once loaded here, the module comes from the module cache when it is imported again, so no single
// test bears its first load.
beforeAll(() => import('@/components/pickers.kit'))

/**
 * The routes run from the bottom of the stack to the top, so the last one is the page in view.
 */
const routes = (h: PageHarness) => h.stack.getCurrentPages().map((p) => p.route)

describe('filing a claim', () => {
  it('reads the options again on return, so a type added through "去管理" can be picked', async () => {
    const h = await page.open(FORM)
    expect(h.text('payee-text')).toBe('马俊')
    await h.tap('manage-types')
    expect(routes(h).at(-1)).toBe('pages/manager/finance/expense-types')
    // The type enters the service's state while the form lies under the types page, so the form
    // can learn of it only through a second read of the options.
    double.state.expenses.customTypes.push({ value: 'custom_x', label: '仓储费', expense_count: 0 })
    await h.stack.navigateBack()
    await h.settle()
    expect(double.sent('GET', OPTIONS)).toHaveLength(2)
    // A typed type and a picked one replace each other: the typed text shows first, then picking
    // custom_x takes its place and empties the field.
    await h.type('custom-type', '临时类型')
    expect(h.text('type-text')).toBe('临时类型')
    await pickInSheet(h, 'type', 'custom_x')
    expect(h.text('type-text')).toBe('仓储费')
    expect(h.value('custom-type')).toBe('')
  })

  it('keeps two photos of one file name and skips the same photo picked again', async () => {
    const h = await page.open(FORM)
    // Both photos are named IMG.jpg but differ in content, so the name alone must not mark a
    // duplicate. The later pick repeats name and content, and is dropped.
    picker.answers.push([localFile('IMG.jpg', 'first'), localFile('IMG.jpg', 'second photo')])
    await h.tap('add-receipt')
    expect(h.all('receipt')).toHaveLength(2)
    expect(picker.calls[0]).toMatchObject({ count: 9, compressed: true })
    picker.answers.push([localFile('IMG.jpg', 'first')])
    await h.tap('add-receipt')
    expect(h.all('receipt')).toHaveLength(2)
    expect(h.toasts()).toContain('已自动过滤 1 个重复图片')
    // The picker is asked only for the room left when it opens: 9 for an empty form, then 9 - 2 =
    // 7 with two receipts held.
    expect(picker.calls[1]!.count).toBe(7)
  })

  it('ends a batch at a failed upload and keeps the receipts before it', async () => {
    const h = await page.open(FORM)
    // The second file is no picture, so its upload fails before anything is sent.
    picker.answers.push([localFile('a.jpg'), localFile('note.txt', 'x', 'text/plain'), localFile('c.jpg')])
    await h.tap('add-receipt')
    expect(h.all('receipt')).toHaveLength(1)
    expect(h.toasts()).toContain('仅支持 JPG、PNG、WebP、GIF、HEIC 图片')
    // Only a.jpg reaches the service: note.txt is refused before sending, and c.jpg behind it is
    // not tried.
    expect(double.sent('POST', '/api/v1/upload/image')).toHaveLength(1)
    // The label is back to its idle text, so a failed batch does not leave the form stuck in its
    // uploading state.
    expect(h.text('add-receipt')).toBe('上传凭证')
  })

  it('cannot be saved while a receipt uploads', async () => {
    const h = await page.open(FORM)
    await pickInSheet(h, 'type', 'travel')
    await h.type('amount', '86')
    // Sixty seconds is far longer than the test runs, so this one upload stays pending until the
    // release below.
    await double.fail({ path: '/api/v1/upload/image', method: 'POST', delayMs: 60_000, times: 1 })
    picker.answers.push([localFile('a.jpg')])
    // The click is fired without waiting for its handler; the next line waits for the label that
    // proves the upload has begun.
    void h.find('add-receipt').trigger('click')
    await until(() => h.text('add-receipt') === '上传中...')
    await h.tap('save')
    // The tap during the upload sends nothing. After the release a new tap files the claim, and
    // its body holds the finished receipt.
    expect(double.sent('POST', CLAIMS)).toEqual([])
    double.release()
    await h.settle()
    await h.tap('save')
    expect(double.sent('POST', CLAIMS)).toHaveLength(1)
    expect(
      (double.sent('POST', CLAIMS)[0]!.body as { receipt_images: unknown[] }).receipt_images,
    ).toHaveLength(1)
  })

  it('with 9 receipts hides the add tile', async () => {
    const claim = double.state.expenses.claims.find((e) => e.status === 'pending')!
    // Nine is also the count the picker offers an empty form, so this claim has no room left for
    // another receipt.
    claim.receipt_images = Array.from({ length: 9 }, (_, i) => `uploads/r${i}.jpg`)
    const h = await page.open(`${FORM}?id=${claim.id}`)
    expect(h.all('receipt')).toHaveLength(9)
    expect(h.find('add-receipt').exists()).toBe(false)
  })
})

describe('saving a claim', () => {
  it('files a claim to a supplier with a spread once for a double tap, then returns to the list', async () => {
    // The POST is held back so that both taps on save fall within one pending request.
    await double.fail({ path: CLAIMS, method: 'POST', delayMs: 60_000, times: 1 })
    const h = await page.open(FORM, { below: '/pages/manager/finance/expenses' })
    await pickInSheet(h, 'type', 'travel')
    await h.type('amount', '1500')
    await pickInSheet(h, 'payee-kind', 'supplier')
    await pickInSheet(h, 'supplier', '1')
    await h.find('amortize').trigger('click')
    await h.settle()
    // This save comes before the months are chosen and must stop at the toast. The count of one
    // POST further down covers this attempt as well.
    await h.tap('save')
    expect(h.toasts()).toContain('请选择分摊的起止月份')
    for (const [field, month] of [
      ['start-month', '01'],
      ['end-month', '03'],
    ] as const) {
      await h.tap(field)
      await until(() => h.wrapper.findComponent(DatePicker).exists())
      // Confirms the picker by its event instead of turning its columns. Year and month come as
      // separate strings, and 2027 with 01 reaches the body as 2027-01.
      h.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2027', month] })
      await h.settle()
    }
    // Not awaited, so the second tap arrives while the first save is still under way.
    void h.find('save').trigger('click')
    await h.tap('save')
    double.release()
    await h.settle()
    expect(double.sent('POST', CLAIMS)).toHaveLength(1)
    expect(double.state.expenses.created.claims).toBe(1)
    expect(double.sent('POST', CLAIMS)[0]!.body).toMatchObject({
      expense_type: 'travel',
      amount: 1500,
      supplier_id: 1,
      payee: '北辰电器供应链',
      is_amortized: true,
      amortize_start_date: '2027-01',
      receipt_images: [],
    })
    expect(h.toasts()).toContain('提交成功')
    // The wait runs in real time and has to outlast the pause between the success toast and
    // leaving the page.
    await new Promise((r) => setTimeout(r, 1100))
    await h.settle()
    expect(routes(h)).toEqual(['pages/manager/finance/expenses'])
  })

  // With a page below, the form goes back to it. With null it stands alone on the stack, so the
  // claim list has to take its place.
  it.each([
    ['a page below without a refresh', '/pages/manager/index', ['pages/manager/index']],
    ['no page below', null, ['pages/manager/finance/expenses']],
  ])('after a save with %s, leaves for it', async (_, below, after) => {
    const h = await page.open(FORM, { below })
    await pickInSheet(h, 'type', 'office')
    await h.type('amount', '20')
    await h.tap('save')
    await new Promise((r) => setTimeout(r, 1100))
    await h.settle()
    expect(routes(h)).toEqual(after)
  })

  it('edits a pending claim without its amount, date or supplier', async () => {
    const claim = double.state.expenses.claims.find((e) => e.status === 'pending')!
    const h = await page.open(`${FORM}?id=${claim.id}`)
    expect(h.title()).toBe('编辑费用')
    expect(h.text('amount-text')).toBe(`¥${claim.amount}（不可修改）`)
    await h.tap('save')
    const body = double.sent('PUT', `${CLAIMS}/${claim.id}`)[0]!.body as Record<string, unknown>
    // The keys must be absent altogether; a null would still be a value sent to the service.
    expect(body).not.toHaveProperty('amount')
    expect(body).not.toHaveProperty('expense_date')
    expect(body).not.toHaveProperty('supplier_id')
    expect(body).toMatchObject({ is_amortized: false, receipt_images: [] })
  })

  // One id is no number and the other is zero. Both end like a failed read: a toast first, then
  // the way back to the page below.
  it.each(['x', '0'])('takes the id "%s" as a failed read and goes back', async (raw) => {
    const h = await page.open(`${FORM}?id=${raw}`, { below: '/pages/manager/finance/expenses' })
    expect(h.toasts()).toContain('加载失败')
    await new Promise((r) => setTimeout(r, 1600))
    await h.settle()
    expect(routes(h)).toEqual(['pages/manager/finance/expenses'])
  })
})
