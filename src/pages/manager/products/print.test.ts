/*
 * Mounts the price-tag page against a service double and a fake printer, and checks what the user
 * sees together with the requests and print jobs that result. Opening the page with a product id
 * loads the product, and the load leads to a first preview job. The fake printer records each job
 * in a shared list, so tests count jobs and read the label XML inside them. Printer behaviour is
 * steered through module variables that are reset before each test, so a test must change them
 * before the action that starts the job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  setLabelPrinterSetup,
  type LabelJob,
  type LabelJobResult,
  type LabelPrinter,
} from '@/platform/label-printer'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Print from './print.vue'

const double = useServiceDouble()
const MANAGER = 12
const ROUTE = 'pages/manager/products/print'
const FRIDGE = 951 // company 37, code P-00123, minimum 1299.5, spec and description set
const KETTLE = 952 // company 5, no brand, price 299.4, no minimum
const PRODUCT = (id: number) => `/api/v1/manager/products/${id}`

// A printer that records its jobs; each job waits until the test lets it end when `hold` is on.
let jobs: LabelJob[] = []
let hold = false
let waiting: (() => void)[] = []
/**
 * Counts successful default results, so the number ending a picture's address tells which job made
 * it.
 */
let picture = 0
let connected: { name: string } | null = null
let result: (job: LabelJob) => LabelJobResult = () => ({
  statusCode: 0,
  previewData: [`data:image/png;base64,${++picture}`],
})

/**
 * A job is recorded before it waits, so a held job already counts in the list. Its result is
 * computed only after release, and therefore uses whatever result function is set at that moment.
 */
function fakePrinter(): LabelPrinter {
  return {
    createDrawContext: (options) => ({ canvas: options.canvas ?? null, drawTimeout: options.drawTimeout }),
    setDrawContext: () => undefined,
    printerInfo: () => connected,
    startDiscovery: () => undefined,
    stopDiscovery: () => undefined,
    connect: async () => undefined,
    disconnect: () => undefined,
    async runJob(job) {
      jobs.push(job)
      if (hold) await new Promise<void>((resolve) => waiting.push(resolve))
      return result(job)
    },
  }
}

function endJobs(): void {
  // The list is swapped before anything is released, so a job started as a consequence waits for
  // the next call.
  const now = waiting
  waiting = []
  now.forEach((resolve) => resolve())
}

beforeEach(() => {
  jobs = []
  hold = false
  waiting = []
  picture = 0
  connected = null
  result = () => ({ statusCode: 0, previewData: [`data:image/png;base64,${++picture}`] })
  // Installed afresh each time because one test swaps in a set-up that throws.
  setLabelPrinterSetup(fakePrinter)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A manager of the company that owns the product: the double serves a product to its own company only. */
function managerFor(query: string): number {
  const id = Number(new URLSearchParams(query).get('id'))
  const company = double.state.priceTags.records.get(id)?.company_id
  const manager = double.state.users.find((u) => u.id === MANAGER)!
  // An id that is not a number or has no price-tag record gives no company, and the ordinary
  // manager is used.
  if (company === undefined || company === manager.company_id) return MANAGER
  // The id is derived from the company, so company 37 gives user 937, and the padding keeps the
  // phone at eleven digits.
  const user = { ...manager, id: 900 + company, phone: `139${String(company).padStart(8, '0')}` }
  double.state.users.push({ ...user, company_id: company })
  return user.id
}

const page = usePageHarness({ pages: { [ROUTE]: Print }, double, user: MANAGER })
const open = (query: string) => page.open(`/${ROUTE}${query}`, { user: managerFor(query) })
const input = (h: PageHarness, test: string) => h.find(test).find('input, textarea')
const shown = (h: PageHarness) => h.find('preview-image').attributes('src')
/**
 * Finds the label's Text element bound to the given column and returns its content, or undefined
 * when no element has that column.
 */
const contentOf = (xml: string, column: string) => {
  const doc = new DOMParser().parseFromString(xml, 'application/xml')
  const el = Array.from(doc.getElementsByTagName('Text')).find(
    (t) => t.getElementsByTagName('dataColumnName')[0]?.textContent === column,
  )
  return el?.getElementsByTagName('content')[0]?.textContent
}

describe('the price-tag page', () => {
  it('loads the product, fills the fields and shows the first preview', async () => {
    const h = await open(`?id=${FRIDGE}`)
    expect(double.sent('GET', PRODUCT(FRIDGE))).toHaveLength(1)
    expect((input(h, 'field-brand').element as HTMLInputElement).value).toBe('青禾')
    expect((input(h, 'field-price').element as HTMLInputElement).value).toBe('3999')
    expect((input(h, 'field-dimensions').element as HTMLInputElement).value).toBe('595×570×850mm')
    expect(jobs).toHaveLength(1)
    const job = jobs[0]!
    expect(job.jobInfo).toMatchObject({ isPreview: true, orientation: 0, gapType: 2, printDarkness: 255 })
    expect(job.jobInfo.backgroundImage).toMatch(/^data:image\/png;base64,/)
    expect(contentOf(job.content, '型号')).toBe('【专供】【推荐】 BCD-520W')
    // Seven fixed digits and six open ones make thirteen. The tail is matched by pattern only,
    // since the code changes from load to load.
    expect(contentOf(job.content, '条码13位')).toMatch(/^3012313\d{6}$/)
    expect(shown(h)).toBe('data:image/png;base64,1')
  })

  it('rounds the price and prints "无品牌" for a product without brand', async () => {
    const h = await open(`?id=${KETTLE}`)
    // The stored price is 299.4, so rounding gives 299.
    expect((input(h, 'field-price').element as HTMLInputElement).value).toBe('299')
    expect(contentOf(jobs[0]!.content, '品牌')).toBe('无品牌')
    expect(contentOf(jobs[0]!.content, '条码13位')).toMatch(/^500000\d{7}$/)
  })

  // The id must be a positive whole number as a complete string: parseInt would turn 12abc into 12
  // and 1.5 into 1, and load some other product.
  it.each(['abc', '0', '-3', '1.5', '12abc', ''])('loads nothing for the id %j', async (id) => {
    const h = await open(`?id=${id}`)
    expect(double.sent('GET', '/api/v1/manager/products/*')).toHaveLength(0)
    expect(h.find('preview-placeholder').exists()).toBe(true)
    expect(jobs).toHaveLength(0)
    // Without a loaded product there is nothing to write to, so even a tap must send no request.
    await h.tap('write-spec')
    expect(double.sent('PUT', '/api/v1/manager/products/*')).toHaveLength(0)
  })

  it('a failed load toasts "获取商品详情失败" and leaves the placeholder', async () => {
    // The fault has to be in place before opening, because opening the page starts the load.
    await double.fail({ path: PRODUCT(FRIDGE), status: 500 })
    const h = await open(`?id=${FRIDGE}`)
    expect(h.feedback.lastToast()).toBe('获取商品详情失败')
    expect(h.feedback.loading).toBe(false)
    expect(h.find('preview-placeholder').exists()).toBe(true)
    expect(jobs).toHaveLength(0)
  })

  it('without a printer set-up it loads the product but makes no preview', async () => {
    // Keeps the expected warning out of the test output and lets the last line check it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setLabelPrinterSetup(() => {
      throw new Error('no SDK')
    })
    const h = await open(`?id=${FRIDGE}`)
    expect((input(h, 'field-brand').element as HTMLInputElement).value).toBe('青禾')
    expect(h.find('preview-placeholder').exists()).toBe(true)
    expect(console.warn).toHaveBeenCalledWith('打印机SDK初始化失败', expect.any(Error))
  })

  it('keeps one limit code for the previews and the print of a load, and makes a new one on a reload', async () => {
    connected = { name: 'QH-L80' }
    let digit = 0
    // Steps through 0.05, 0.15 up to 0.95 and then repeats, so comparing the codes of two loads
    // does not depend on chance.
    vi.spyOn(Math, 'random').mockImplementation(() => ((digit++ % 10) + 0.5) / 10)
    const h = await open(`?id=${FRIDGE}`)
    await h.find('template-option').trigger('click') // the same template: nothing to do
    await h.all('medium-option')[1]!.trigger('click')
    await h.settle()
    await h.tap('start-print')
    const codes = jobs.map((job) => contentOf(job.content, '条码13位'))
    expect(jobs.map((job) => job.jobInfo.isPreview)).toEqual([true, true, false])
    // A set of size one means both previews and the print carry the same code.
    expect(new Set(codes).size).toBe(1)
    expect(jobs[2]!.printerInfo).toEqual({ name: 'QH-L80' })
    // The background picture belongs to previews only; the print job goes out without it.
    expect(jobs[2]!.jobInfo.backgroundImage).toBeUndefined()

    const again = await open(`?id=${FRIDGE}`)
    // The job list keeps growing across both loads, so the last entry is the preview of the
    // reload.
    expect(contentOf(jobs.at(-1)!.content, '条码13位')).not.toBe(codes[0])
    again.wrapper.unmount()
  })

  it('a template change sets medium and gap and previews the other template; a gap change alone does not', async () => {
    const h = await open(`?id=${FRIDGE}`)
    await h.all('medium-option')[1]!.trigger('click')
    await h.settle()
    expect(jobs).toHaveLength(2)
    // Emits the stepper's own update event, which sets the gap to 4.5 without depending on the
    // component's inner buttons.
    h.find('gap-length').findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', 4.5)
    await h.settle()
    expect(jobs).toHaveLength(2)
    await h.all('template-option')[1]!.trigger('click')
    await h.settle()
    expect(jobs).toHaveLength(3)
    expect(jobs[2]!.jobInfo).toMatchObject({ orientation: 90, gapType: 255 })
    // The 4.5 set above is gone: choosing a template overwrites the gap length with 3.
    expect(jobs[2]!.content).toContain('<gapLength>3.000</gapLength>')
    expect(h.find('gap-row').exists()).toBe(false)
    expect(h.find('fine-tuning').text()).toContain('价签内容微调 (小家电模版)')

    // Back to the first template with nothing changed since its first preview: the cached picture, no job.
    await h.all('template-option')[0]!.trigger('click')
    await h.settle()
    expect(jobs).toHaveLength(3)
    // Three jobs have run by now, so an address ending in 1 can only be the first job's cached
    // picture.
    expect(shown(h)).toBe('data:image/png;base64,1')
  })

  it('typing runs one job 500 ms after the last keystroke, and shows "更新中" over the old picture', async () => {
    const h = await open(`?id=${FRIDGE}`)
    // Faked only after the page has opened, so the first preview completes on real time, and
    // limited to the two functions the debounce uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the next job pending so the updating mark can be seen; the first preview has already
    // finished.
    hold = true
    await input(h, 'field-brand').setValue('北')
    vi.advanceTimersByTime(300)
    await input(h, 'field-brand').setValue('北辰')
    // The second keystroke at 300 ms moves the job to 800, and this stops at 799.
    vi.advanceTimersByTime(499)
    expect(jobs).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // The debounce has already fired, so switching back to real timers loses no pending refresh.
    vi.useRealTimers()
    await h.settle()
    expect(jobs).toHaveLength(2)
    expect(contentOf(jobs[1]!.content, '品牌')).toBe('北辰')
    expect(h.find('preview-updating').text()).toBe('更新中')
    endJobs()
    await h.settle()
    expect(h.find('preview-updating').exists()).toBe(false)
    expect(shown(h)).toBe('data:image/png;base64,2')
  })

  it('a failed preview offers a retry only while no picture is shown', async () => {
    result = () => ({ statusCode: 3, errMsg: '失败' })
    const h = await open(`?id=${FRIDGE}`)
    expect(h.find('preview-retry').text()).toBe('生成预览失败，点击重试')
    // Carries no previewData, so the picture has to come from the dataUrl fallback.
    result = () => ({ statusCode: 0, dataUrl: 'data:image/png;base64,ok' })
    await h.tap('preview-retry')
    expect(shown(h)).toBe('data:image/png;base64,ok')
    result = () => ({ statusCode: 3 })
    await h.all('medium-option')[0]!.trigger('click')
    await h.settle()
    expect(shown(h)).toBe('data:image/png;base64,ok')
    expect(h.find('preview-retry').exists()).toBe(false)
  })
})

describe('writing back and the AI fill', () => {
  const SPEC = `${PRODUCT(KETTLE)}/spec`
  const DESCRIPTION = `${PRODUCT(KETTLE)}/description`
  // The attribute's presence decides, not its value, as a boolean attribute can be rendered
  // without one.
  const disabled = (h: PageHarness, test: string) => h.find(test).attributes('disabled') !== undefined

  it('"💾 同步规格" writes a changed size once and is disabled again after it', async () => {
    const h = await open(`?id=${FRIDGE}`)
    // The field still equals the stored size, so there is nothing to write.
    expect(disabled(h, 'write-spec')).toBe(true)
    await input(h, 'field-dimensions').setValue('600×600×1800mm')
    expect(disabled(h, 'write-spec')).toBe(false)
    await h.tap('write-spec')
    expect(double.sent('PUT', `${PRODUCT(FRIDGE)}/spec`).map((r) => r.body)).toEqual([
      { spec: '600×600×1800mm' },
    ])
    expect(h.feedback.lastToast()).toBe('已同步保存至商品档案')
    // The saved size becomes the value compared against, so the same text no longer counts as a
    // change.
    expect(disabled(h, 'write-spec')).toBe(true)
    expect(double.state.productEditor.fields.get(FRIDGE)?.spec).toBe('600×600×1800mm')
  })

  // Status 200 alone is not success: the reply must say so explicitly. A message in the reply is
  // shown as it is, and the general failure text appears only when there is none.
  it.each([
    [
      'a refusal with its message',
      { status: 200, body: { success: false, message: '规格已锁定' } },
      '规格已锁定',
    ],
    ['a refusal without one', { status: 200, body: { success: false } }, '保存失败'],
    ['a reply that does not say it was written', { status: 200, body: { data: null } }, '保存失败'],
    [
      'a reply without success, with its message',
      { status: 200, body: { message: '已排队处理' } },
      '已排队处理',
    ],
    ['a failed request', { status: 500, body: { message: '服务繁忙' } }, '服务繁忙'],
  ])('"💾 同步" toasts %s and keeps the typed text', async (_case, fault, toast) => {
    const h = await open(`?id=${KETTLE}`)
    expect(disabled(h, 'write-description')).toBe(true)
    await input(h, 'field-features').setValue('一键保温')
    // Limited to the PUT on the description, so the load before it is unaffected.
    await double.fail({ path: DESCRIPTION, method: 'PUT', ...fault })
    await h.tap('write-description')
    expect(h.feedback.lastToast()).toBe(toast)
    // The product's stored text must stay unchanged after a failure; otherwise the button would go
    // disabled and the user could not try again.
    expect(disabled(h, 'write-description')).toBe(false)
    expect((input(h, 'field-features').element as HTMLTextAreaElement).value).toBe('一键保温')
    expect(double.sent('PUT', SPEC)).toHaveLength(0)
  })

  it('the AI fill replaces the shown selling points and previews at once', async () => {
    const h = await open('?id=1')
    await h.all('template-option')[1]!.trigger('click')
    await h.settle()
    // Counted after the template change, whose own preview would otherwise be mistaken for the one
    // the fill causes.
    const before = jobs.length
    await h.tap('ai-fill')
    const filled = (input(h, 'field-features').element as HTMLTextAreaElement).value
    // Relies on product 1 being the first entry in the double's product list.
    expect(filled).toContain(double.state.products[0]!.model)
    expect(h.feedback.lastToast()).toBe('AI 卖点提炼成功，已自动回填')
    expect(jobs).toHaveLength(before + 1)
  })

  it('an AI refusal toasts the service’s message', async () => {
    const h = await open(`?id=${KETTLE}`)
    // The refusal arrives with status 200, so the page has to read the success field to notice it.
    await double.fail({
      path: `${PRODUCT(KETTLE)}/generate-features`,
      status: 200,
      body: { success: false, message: '今日次数已用完' },
    })
    await h.tap('ai-fill')
    expect(h.feedback.lastToast()).toBe('今日次数已用完')
  })
})
