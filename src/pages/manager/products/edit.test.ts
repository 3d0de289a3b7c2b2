/*
 * Drives the whole product editor page as a user would and judges it by what leaves it: requests,
 * toasts, dialogs, events and the page stack. A test first arranges the service double's state or
 * replies, then opens the editor with a query and a user, acts through the data-test handles, and
 * reads back the recorded requests. Image picker, viewer and scanner are replaced by doubles that
 * are handed scripted answers or record their calls. Arrangements come before opening because the
 * page reads its data while it opens. Where delays matter, only the timeouts are faked, after the
 * page has loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appEvents } from '@/platform/events'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { setImageViewer } from '@/platform/image-viewer'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner } from '@/platform/scanner.double'
import type { Product } from '@/api/products'
import { API, until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { CANNED_FEATURES } from '../../../../service-double/domains/products/seed-product-editor'
import { uploadRoom } from './edit.logic'
import EditPage from './edit.vue'

const double = useServiceDouble()
/**
 * The two user ids differ in price rights: the first may edit the minimum and cost prices, the
 * second only sees them.
 */
const MANAGER = 12
const PROMOTER = 1
const EDITOR = '/pages/manager/products/edit'
const PRODUCTS = '/api/v1/manager/products'
const SIMILAR = '/api/v1/manager/products/similar-models'
const origin = location.origin

let picker: ImagePickerDouble
let viewed: { images: readonly string[]; start: number }[]
// A new picker and an empty record for each test, so queued answers and counted calls do not leak
// into the next one.
beforeEach(() => {
  picker = createImagePickerDouble()
  setImagePicker(picker)
  viewed = []
  // Nothing is displayed; the viewer just notes which images it was given and at which index it
  // was to start.
  setImageViewer({ show: (images, start) => viewed.push({ images, start }) })
})
// Restores the clock even when a test fails before its own switch back; otherwise the following
// tests would wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/** The editor opened over a blank page, as from a list. */
const page = usePageHarness({
  pages: { 'pages/manager/products/edit': EditPage },
  double,
  below: '/pages/manager/index',
})
const openEditor = (query = '', user = MANAGER) => page.open(EDITOR + query, { user })

const value = (h: PageHarness, test: string) => (h.find(test).element as HTMLInputElement).value
const saveButton = (h: PageHarness) => h.find('save').element as HTMLButtonElement

/**
 * Takes the first row whose text contains the name, since a row may show more than that. The
 * non-null assertion makes a missing brand fail here and not at some later check.
 */
async function chooseBrand(h: PageHarness, name: string): Promise<void> {
  await h.tap('brand-field')
  const row = h.all('brand').find((r) => r.text().includes(name))
  await row!.trigger('click')
  await h.settle()
}

async function chooseCategory(h: PageHarness, name: string): Promise<void> {
  await h.tap('category-field')
  // Labels are indented by level, so the text is trimmed and then compared whole. A contains-check
  // could pick another category whose name merely includes this one.
  const row = h.all('category-option').find((r) => r.text().trim() === name)
  await row!.trigger('click')
  await h.settle()
}

/** Lets the fake clock run in steps, so retries and replies in between get their turn. */
async function runClock(ms: number): Promise<void> {
  // The length is rounded up to full steps: 250 would run three steps, 300 ms.
  for (let t = 0; t < ms; t += 100) await vi.advanceTimersByTimeAsync(100)
}

/**
 * Call this in the body of a describe, because it registers hooks. The returned array stays the
 * same object for all tests and is emptied by its length, so the caller's constant remains valid.
 */
function listenForCreated(): Product[] {
  const heard: Product[] = []
  const on = (p: Product) => heard.push(p)
  beforeEach(() => {
    heard.length = 0
    appEvents.on('product-created', on)
  })
  // Removing needs the very function that was added, which is why the handler is kept in a
  // constant.
  afterEach(() => appEvents.off('product-created', on))
  return heard
}

// The brand picker loads when first drawn; loaded up front, a test waits only for the draw.
beforeAll(() => import('@/components/BrandPickerPopup.vue'))
describe('the title and the way the product is read', () => {
  it.each([
    ['?copy_from_id=1&copy_id=2&id=3', '新增产品', '/api/v1/manager/products/1', '保存产品'],
    ['?copy_id=2&id=3', '新增产品', '/api/v1/manager/products/2', '保存产品'],
    ['?id=3&mode=create', '编辑产品', '/api/v1/manager/products/3', '保存修改'],
    ['?mode=edit', '编辑产品', null, '保存修改'],
    ['?source=product_selector', '新增产品', null, '保存产品'],
  ])('%s', async (query, title, read, button) => {
    const h = await openEditor(query)
    expect(h.stack.top?.title.value).toBe(title)
    // The pattern keeps only reads of a single product by number, so list, option and
    // similar-model requests do not count. With no id in the address, the expected list is empty.
    expect(
      double.requests.filter((r) => r.method === 'GET' && /\/products\/\d+$/.test(r.path)).map((r) => r.path),
    ).toEqual(read === null ? [] : [read])
    expect(h.find('save').text()).toBe(button)
  })
})

describe('creating a product', () => {
  const heard = listenForCreated()

  it('builds the name from brand, plain category name and model, sends no code, and announces the product', async () => {
    // Replaces the category list with one that has a nested entry. The chosen label is therefore
    // indented, and the name built below proves that the indent does not get into it.
    double.server.use(
      http.get(`${API}/manager/categories/flat`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 1, name: '空调', level: 0 },
            { id: 2, name: '冰箱', level: 1 },
          ],
        }),
      ),
    )
    const h = await openEditor()
    expect(h.find('brand-field').text()).toContain('选择品牌')
    await chooseBrand(h, '北辰')
    await chooseCategory(h, '冰箱')
    expect(h.find('category-field').text()).toContain('冰箱')
    await h.find('model').setValue('X1')
    await h.settle()
    expect(value(h, 'name')).toBe('北辰冰箱X1')
    // A name typed by hand gives way to the next change.
    await h.find('name').setValue('手写名称')
    await h.find('model').setValue('X12')
    await h.settle()
    expect(value(h, 'name')).toBe('北辰冰箱X12')

    await h.find('price').setValue('2999')
    await h.tap('save')
    const [post] = double.sent('POST', PRODUCTS)
    expect(post?.body).toMatchObject({
      brand_id: 2,
      category_id: 2,
      name: '北辰冰箱X12',
      price: '2999',
      unit: '台',
    })
    // On create an empty code is dropped from the body, and the announced product below carries
    // the code found in the service's state.
    expect(post?.body).not.toHaveProperty('code')
    expect(h.toasts()).toContain('创建成功')
    const created = double.state.products.at(-1)!
    expect(heard).toEqual([
      expect.objectContaining({ id: created.id, name: '北辰冰箱X12', code: created.code }),
    ])
    // The editing test below sees the page leave 1.2 s after a save. That is longer than the one
    // second vi.waitFor allows by default, so the limit is raised.
    await vi.waitFor(() => expect(h.routes()).toEqual(['pages/manager/index']), { timeout: 3000 })
  })

  it('checks the fields in order and sends nothing while one is missing', async () => {
    const h = await openEditor()
    // Each tap adds exactly one message, the first rule still broken. The unit is never asked for
    // because a new form already holds one.
    await h.tap('save')
    await h.find('name').setValue('北辰冰箱')
    await h.tap('save')
    await h.find('price').setValue('100')
    await h.tap('save')
    await chooseBrand(h, '北辰')
    await h.tap('save')
    expect(h.toasts()).toEqual(['请输入产品名称', '请输入建议零售价', '请选择品牌', '请选择品类'])
    expect(double.sent('POST', PRODUCTS)).toEqual([])
  })

  it('"69码" scans barcodes only and takes a non-empty result', async () => {
    const scanner = createScriptedScanner()
    setCodeScanner(scanner)
    const h = await openEditor()
    // Two scans are queued: one with spaces around the code, which must be trimmed, and a null for
    // a scan without a result, which must leave the field as it was.
    scanner.answers.push({ text: ' 6901234567892 ', format: 'ean_13' }, null)
    await h.tap('scan')
    expect(value(h, 'barcode')).toBe('6901234567892')
    await h.tap('scan')
    expect(value(h, 'barcode')).toBe('6901234567892')
    // Both requests name linear barcode formats only, so a QR code is not among what the scanner
    // is asked for.
    expect(scanner.requests.map((r) => r.formats)).toEqual([
      ['ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e', 'itf'],
      ['ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e', 'itf'],
    ])
  })
})

describe('editing a product', () => {
  it('keeps the name, sends one PUT for two quick taps and goes back 1.2 s after "保存成功"', async () => {
    const h = await openEditor('?id=1')
    expect(value(h, 'name')).toBe('青禾 1.5匹 新一级能效 变频挂机')
    await chooseBrand(h, '北辰')
    // Unlike in create and copy, changing the brand of an existing product must not overwrite its
    // name.
    expect(value(h, 'name')).toBe('青禾 1.5匹 新一级能效 变频挂机')
    // Faked only now, so that opening the page and choosing the brand ran on the real clock. From
    // here the return delay passes only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The clicks follow each other without settling, so the second arrives while the first save is
    // still under way and must be ignored.
    await h.find('save').trigger('click')
    await h.find('save').trigger('click')
    await until(() => h.toasts().includes('保存成功'))
    expect(double.sent('PUT', `${PRODUCTS}/1`)).toHaveLength(1)
    expect(double.sent('PUT', `${PRODUCTS}/1`)[0]?.body).toMatchObject({ code: 'P0001', brand_id: 2 })
    // Stopping 1 ms short and then adding it pins the delay to exactly 1200 ms; a page that left
    // early would fail the first route check.
    await vi.advanceTimersByTimeAsync(1199)
    expect(h.routes()).toEqual(['pages/manager/index', 'pages/manager/products/edit'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await h.settle()
    expect(h.routes()).toEqual(['pages/manager/index'])
    expect(double.state.products[0]!.brand.name).toBe('北辰')
  })

  it('a failed save keeps the form and says why', async () => {
    // Limited to PUT, because the GET that loads the product uses the same path and has to
    // succeed.
    await double.fail({ path: `${PRODUCTS}/1`, method: 'PUT', status: 500, body: { success: false } })
    const h = await openEditor('?id=1')
    await h.tap('save')
    expect(h.toasts()).toContain('操作失败')
    expect(h.routes()).toHaveLength(2)
    // The button must be usable again after a failure, or the user could not retry with the form
    // that was kept.
    expect(saveButton(h).disabled).toBe(false)
  })
})

describe('a record that failed to load cannot be saved', () => {
  it.each([
    ['?id=1', '获取详情失败', 'PUT'],
    ['?copy_from_id=1', '获取复制产品详情失败', 'POST'],
  ])('%s', async (query, text, method) => {
    // The failure lasts for one request, so the first read fails and the later tap on reload gets
    // the record.
    await double.fail({ path: `${PRODUCTS}/1`, method: 'GET', status: 500, times: 1 })
    const h = await openEditor(query)
    expect(h.toasts()).toContain(text)
    expect(saveButton(h).disabled).toBe(true)
    // Filling in the required fields by hand must not lift the block: saving a form that never
    // received its record would overwrite the product with blanks.
    await h.find('name').setValue('随便填写')
    await h.find('price').setValue('1')
    await h.tap('save')
    // The wildcard also covers paths below the products address, so a save sent to a particular id
    // would be noticed too.
    expect(double.sent(method, '/api/v1/manager/products*')).toEqual([])
    // A read that succeeds lets the form be saved.
    await h.tap('reload')
    expect(saveButton(h).disabled).toBe(false)
    expect(h.find('load-failed').exists()).toBe(false)
  })

  it('an address without a valid id is not read and cannot be saved', async () => {
    // The id cannot be read, but the address still asks for an edit. It therefore ends as a failed
    // load and not as an empty form ready to save.
    const h = await openEditor('?id=abc')
    expect(h.toasts()).toContain('获取详情失败')
    expect(saveButton(h).disabled).toBe(true)
  })
})

describe('copying a product', () => {
  const heard = listenForCreated()

  it('empties the code, rebuilds the name, creates a new product and announces it', async () => {
    const h = await openEditor('?copy_from_id=1')
    // The template's own name is dropped: brand, category and model are joined anew, as in a plain
    // create.
    expect(value(h, 'name')).toBe('青禾空调QH-KFR35GW')
    expect(value(h, 'model')).toBe('QH-KFR35GW')
    expect(h.find('discontinue').exists()).toBe(false)
    await h.tap('save')
    const [post] = double.sent('POST', PRODUCTS)
    expect(post?.body).not.toHaveProperty('code')
    expect(post?.body).toMatchObject({ model: 'QH-KFR35GW', price: '3299', min_price: '2999', spec: '1.5匹' })
    // The template itself must stay untouched, so no PUT may go to its id.
    expect(double.sent('PUT', `${PRODUCTS}/1`)).toEqual([])
    const created = double.state.products.at(-1)!
    expect(created.id).not.toBe(1)
    expect(heard.map((p) => p.id)).toEqual([created.id])
  })

  it('leaves out a brand that is not among the active ones', async () => {
    // Id 99 is not among the offered brands, so the name shown is the unknown placeholder. The
    // automatic name leaves placeholders out and starts with the category.
    double.state.products[0]!.brand = { id: 99, name: '旧品牌' }
    const h = await openEditor('?copy_id=1')
    expect(h.find('brand-field').text()).toContain('未知品牌')
    expect(value(h, 'name')).toBe('空调QH-KFR35GW')
  })
})

describe('the similar-model check', () => {
  it('asks 500 ms after the last change from 3 characters on, and a shorter model clears the tip', async () => {
    const h = await openEditor()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.find('model').setValue('QH-KFR3')
    await vi.advanceTimersByTimeAsync(300)
    // The second change comes 300 ms after the first and restarts the wait. Without the restart a
    // request would go out 200 ms later, well inside the 499 ms that must stay silent.
    await h.find('model').setValue(' qh-kfr35 ')
    await vi.advanceTimersByTimeAsync(499)
    expect(double.sent('GET', SIMILAR)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => h.find('similar-tip').exists())
    // The model is sent trimmed but in the letter case typed.
    expect(double.sent('GET', SIMILAR).map((r) => r.query)).toEqual([{ model: 'qh-kfr35' }])
    expect(h.find('similar-tip').text()).toContain('发现 2 个相似型号')

    // Two characters are below the minimum of three, so the tip goes and no request follows even
    // after twice the delay; the count stays at one.
    await h.find('model').setValue('QH')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.find('similar-tip').exists()).toBe(false)
    expect(double.sent('GET', SIMILAR)).toHaveLength(1)
  })

  it('in edit mode leaves the product itself out; the drawer highlights the match and opens the dossier', async () => {
    const h = await openEditor('?id=1')
    // Nobody types here: the model filled in from the record starts the check by itself.
    await vi.waitFor(() => expect(double.sent('GET', SIMILAR)).toHaveLength(1))
    expect(double.sent('GET', SIMILAR)[0]?.query).toEqual({ model: 'QH-KFR35GW', exclude_id: '1' })
    await vi.waitFor(() => expect(h.find('similar-tip').exists()).toBe(true))
    expect(h.find('similar-tip').text()).toContain('发现 1 个相似型号')
    await h.tap('similar-tip')
    const card = h.find('similar-card')
    expect(card.text()).toContain('青禾 1.5匹 静音 卧室挂机')
    expect(card.text()).toContain('在售')
    expect(card.text()).toContain('青禾 / 空调')
    expect(card.text()).toContain('¥3099.50')
    expect(card.find('[data-test="highlight"]').text()).toBe('QH-KFR35GW')
    // The answer is queued before the click, so the dialog finds it when it opens. Confirming
    // leads to the similar product's page, id 34, not to the one being edited.
    h.feedback.modalAnswers.push('confirm')
    await card.trigger('click')
    await h.settle()
    expect(h.feedback.modals.at(-1)).toMatchObject({
      content: '是否前往查看该已存在商品的详细档案？',
      confirmText: '去查看',
    })
    expect(h.stack.top?.url).toBe('/pages/manager/products/scan-detail?id=34')
  })
})

describe('the ratio chips', () => {
  it.each([
    ['1000', 'min-135', 'min-price', '1350.00'],
    ['1000', 'retail-150', 'price', '1500.00'],
    ['333.33', 'retail-200', 'price', '666.66'],
    ['0.0125', 'min-120', 'min-price', '0.02'],
  ])('cost %s with %s fills %s', async (cost, chip, field, expected) => {
    // The prefix of the chip decides which field is filled. For example, 333.33 at 200 percent
    // gives 666.66 in the retail price.
    const h = await openEditor()
    await h.find('cost-price').setValue(cost)
    await h.tap(chip)
    expect(value(h, field)).toBe(expected)
  })

  it.each(['', '0', 'abc'])('a cost of %j changes nothing and asks for a valid one', async (cost) => {
    const h = await openEditor()
    await h.find('price').setValue('88')
    await h.find('cost-price').setValue(cost)
    await h.tap('retail-150')
    await h.tap('min-120')
    // The typed 88 survives and the minimum price stays empty, so an unusable cost neither clears
    // nor fills a field. Each tap reports it once.
    expect([value(h, 'price'), value(h, 'min-price')]).toEqual(['88', ''])
    expect(h.toasts()).toEqual(['请先输入有效的成本参考价', '请先输入有效的成本参考价'])
  })
})

describe('price rights', () => {
  it('a sales promoter sees the minimum and cost prices read-only and saves neither', async () => {
    const h = await openEditor('?id=1', PROMOTER)
    expect(h.find('min-price').exists()).toBe(false)
    expect(h.find('cost-price').exists()).toBe(false)
    expect(h.find('min-price-readonly').text()).toContain('¥2999')
    expect(h.find('min-price-readonly').text()).toContain('不可修改')
    expect(h.find('cost-price-readonly').text()).toContain('¥2350')
    await h.tap('save')
    const body = double.sent('PUT', `${PRODUCTS}/1`)[0]?.body
    expect(body).toMatchObject({ price: '3299' })
    // The keys have to be absent, not empty: an empty text could be taken for a wish to clear the
    // price.
    expect(body).not.toHaveProperty('min_price')
    expect(body).not.toHaveProperty('cost_price')
  })

  it('a zero price shows as 0.00 read-only', async () => {
    // The form holds a zero price as empty text, so the read-only line has to turn it back into an
    // amount and not show a bare currency sign.
    double.state.products[0]!.cost_price = 0
    const h = await openEditor('?id=1', PROMOTER)
    expect(h.find('cost-price-readonly').text()).toContain('¥0.00')
  })
})

describe('images', () => {
  it.each([
    ['a list', 1, [`${origin}/media/products/P0001-1.svg`, `${origin}/media/products/P0001-2.svg`]],
    ['JSON text', 2, [`${origin}/storage/products/P0002-a.jpg`, `${origin}/storage/products/P0002-b.jpg`]],
    ['a plain text', 3, [`${origin}/storage/products/P0003-main.jpg`]],
    ['the older image', 4, [`${origin}/storage/products/P0004-old.jpg`]],
  ])('stored as %s load and show', async (_, id, shown) => {
    // Products 1 to 4 of the double each store their images in a different shape, and all of them
    // must end as full addresses.
    const h = await openEditor(`?id=${id}`)
    const images = h.wrapper.findAll('[data-test="image"] img').map((img) => img.attributes('src'))
    expect(images).toEqual(shown)
    expect(h.find('image-count').text()).toBe(`${shown.length}/5`)
    // Clicking the last picture hands over the whole list with a zero-based start: with two
    // images, the start is 1.
    await h.wrapper.findAll('[data-test="image"] img').at(-1)!.trigger('click')
    expect(viewed).toEqual([{ images: shown, start: shown.length - 1 }])
  })

  it('are sent back as stored, with a new upload as the upload returned it', async () => {
    const h = await openEditor('?id=2')
    picker.answers.push([localFile('new.png', 'png', 'image/png')])
    await h.tap('add-image')
    // Two of the five places are taken, so the picker may return at most three.
    expect(picker.calls.map((c) => c.count)).toEqual([3])
    expect(h.toasts()).toContain('上传成功')
    await h.tap('save')
    // Saving the displayed addresses instead would write this host's origin into the record.
    expect(double.sent('PUT', `${PRODUCTS}/2`)[0]?.body).toMatchObject({
      images: [
        'products/P0002-a.jpg',
        'products/P0002-b.jpg',
        expect.stringMatching(/^\/storage\/uploads\/.+\.png$/),
      ],
    })
  })

  it('when two of three uploads fail, the one that succeeded is kept and the failures are counted', async () => {
    double.state.products[0]!.images = []
    const h = await openEditor('?id=1')
    // The good file sits between two bad ones, which shows that a failure neither stops the
    // uploads after it nor discards one that worked.
    picker.answers.push([
      localFile('a.txt', 'x', 'text/plain'),
      localFile('b.png', 'png', 'image/png'),
      localFile('c.txt', 'x', 'text/plain'),
    ])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.find('add-image').trigger('click')
    // Waits until the upload has visibly begun, so that the clock is not run through before there
    // is anything to wait for.
    await until(() => h.find('add-image').text().includes('上传中'))
    await runClock(6000)
    await until(() => h.toasts().some((t) => t.includes('张图片上传失败')))
    expect(picker.calls.map((c) => c.count)).toEqual([5])
    // The toast counts the failures, not the files picked: two out of three.
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '2 张图片上传失败，请重新上传', duration: 2500 })
    expect(h.all('image')).toHaveLength(1)
    expect(h.find('add-image').text()).toContain('拍照/上传')
  })

  it('with 5 images the tile is gone; deleting one asks first and brings it back', async () => {
    double.state.products[0]!.images = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']
    const h = await openEditor('?id=1')
    expect(h.find('add-image').exists()).toBe(false)
    expect(uploadRoom(5)).toEqual({ free: 0, refusal: '最多上传 5 张图片' })
    // The answers are used up in order: the first removal is cancelled and leaves five images, the
    // second is confirmed and leaves four.
    h.feedback.modalAnswers.push('cancel', 'confirm')
    // The button is looked up on each call, since a removal redraws the list and an earlier handle
    // could point to an element that is gone.
    const remove = () => h.wrapper.findAll('[data-test="image"] button')[0]!.trigger('click')
    await remove()
    await h.settle()
    expect(h.all('image')).toHaveLength(5)
    await remove()
    await h.settle()
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(h.all('image')).toHaveLength(4)
    // An empty answer means that nothing was picked. The point is the count asked for: one place
    // is free again.
    picker.answers.push([])
    await h.tap('add-image')
    expect(picker.calls.map((c) => c.count)).toEqual([1])
  })
})

describe('discontinuing', () => {
  async function openDialog(): Promise<PageHarness> {
    const h = await openEditor('?id=1')
    await h.tap('discontinue')
    // The dialog is drawn some time after the tap, so its confirm button is awaited before a test
    // goes on.
    await vi.waitFor(() => expect(h.wrapper.find('.van-dialog__confirm').exists()).toBe(true))
    return h
  }
  const confirmButton = (h: PageHarness) => h.wrapper.find('.van-dialog__confirm')

  it('refuses a blank reason and keeps the dialog open', async () => {
    const h = await openDialog()
    await h.find('discontinue-reason').setValue('   ')
    await confirmButton(h).trigger('click')
    await h.settle()
    expect(h.toasts()).toContain('停产原因必填')
    expect(double.sent('POST', `${PRODUCTS}/1/discontinue`)).toEqual([])
    // The dialog must outlive the refusal, so the reason can be corrected in place.
    expect(h.find('discontinue-reason').isVisible()).toBe(true)
  })

  it('sends the reason as typed, then reads the product again and offers no "停产"', async () => {
    const h = await openDialog()
    await h.find('discontinue-reason').setValue(' 厂家停产 ')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmButton(h).trigger('click')
    await until(() => h.toasts().includes('已标注停产'))
    // The reason goes out with its spaces. The request is a POST whose _method field names PATCH,
    // the usual override for clients or servers that cannot take that verb directly.
    expect(double.sent('POST', `${PRODUCTS}/1/discontinue`).map((r) => r.body)).toEqual([
      { reason: ' 厂家停产 ', _method: 'PATCH' },
    ])
    // One read so far, the one from opening; the second comes only once the one-second delay has
    // passed.
    expect(double.sent('GET', `${PRODUCTS}/1`)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await h.settle()
    expect(double.sent('GET', `${PRODUCTS}/1`)).toHaveLength(2)
    expect(h.find('discontinue').exists()).toBe(false)
    // The status choices have no entry for a discontinued product, so none of them may appear
    // selected.
    expect(h.wrapper.findAll('[aria-label="显示状态"] [aria-checked="true"]')).toEqual([])
  })

  it('a discontinue whose reply never comes keeps the dialog open and says its outcome is unknown', async () => {
    // A network error carries no status, so the page cannot tell whether the service acted. It
    // must report neither success nor failure.
    double.server.use(http.post(`${API}/manager/products/1/discontinue`, () => HttpResponse.error()))
    const h = await openDialog()
    await h.find('discontinue-reason').setValue('厂家停产')
    await confirmButton(h).trigger('click')
    await h.settle()
    // The whole list is compared, so a second toast claiming that the action failed would break
    // the test.
    expect(h.toasts()).toEqual(['网络异常，结果未知，正在核实…'])
    expect(h.find('discontinue-reason').isVisible()).toBe(true)
  })
})

describe('the AI description', () => {
  it('asks to save first in create mode and sends nothing', async () => {
    const h = await openEditor()
    // A new product has no id yet, and the request path for the description needs one.
    await h.tap('ai')
    expect(h.toasts()).toEqual(['请先保存产品基础信息'])
    expect(double.sent('POST', '/api/v1/manager/products*')).toEqual([])
  })

  it('fills the description with the written text', async () => {
    const h = await openEditor('?id=1')
    await h.tap('ai')
    expect(value(h, 'description')).toBe(`青禾 QH-KFR35GW${CANNED_FEATURES}`)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: 'AI 描述生成成功，已自动填入', icon: 'success' })
    expect(h.find('ai').text()).toBe('✨ AI联网生成')
  })

  it('the service refusing shows its message and keeps the description', async () => {
    double.state.products[0]!.model = ''
    const h = await openEditor('?id=1')
    // Typed before the request, so the last check shows that a refusal does not clear or replace
    // the user's own text.
    await h.find('description').setValue('原有描述')
    await h.tap('ai')
    expect(h.toasts()).toContain('该产品没有型号，无法联网生成描述')
    expect(value(h, 'description')).toBe('原有描述')
  })

  // Three outcomes with three texts: the service's message if there is one, a general text if it
  // sent none, and another when the request itself fails, which a null reply stands for.
  it.each([
    [
      'a reply without text and with a message',
      { success: true, data: { features: '' }, message: '暂无资料' },
      '暂无资料',
    ],
    ['a reply without text', { success: true, data: {} }, '生成失败，请重试'],
    ['a failed request', null, '请求失败，请稍后重试'],
  ])('%s', async (_, reply, text) => {
    double.server.use(
      http.post(`${API}/manager/products/1/generate-features`, () =>
        reply === null ? HttpResponse.error() : HttpResponse.json(reply),
      ),
    )
    const h = await openEditor('?id=1')
    await h.tap('ai')
    expect(h.toasts()).toContain(text)
  })
})
