/*
 * Covers the basic information page from its pure helpers up to the mounted page, with a service
 * double behind it and an image picker double beside it. The helper tests call the logic directly.
 * The page tests open the page, type or tap, then look at three things: the requests the double
 * received, the toasts, and the values on screen. The double's state is also edited directly to
 * play a change made elsewhere.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setImagePicker } from '@/platform/image-picker'
import { createImagePickerDouble, localFile, type ImagePickerDouble } from '@/platform/image-picker.double'
import { readCompanyBasicInfo } from '@/api/company-settings'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { basicBody, basicProblem, emptyBasicForm, logoAddress, type BasicForm } from './basic.logic'
import BasicPage from './basic.vue'

const double = useServiceDouble()
const ADMIN = 10
const BASIC = '/api/v1/manager/system/basic'
const LOGO = '/api/v1/manager/system/basic/logo'

let picker: ImagePickerDouble
beforeEach(() => {
  // A fresh picker for each test keeps answers queued by one test from reaching the next.
  picker = createImagePickerDouble()
  setImagePicker(picker)
})
afterEach(() => {
  // The upload tests switch to fake timers; restoring here works even when such a test fails
  // halfway.
  vi.useRealTimers()
})

/** Lets the upload's retry pauses pass on fake timers until the toast shows. */
async function untilToast(h: PageHarness, text: string): Promise<void> {
  // At most 20 steps of 400 ms, so 8 seconds of fake time, and the loop stops as soon as the toast
  // matches. If it never does, the expectation below fails with the last toast seen.
  for (let i = 0; i < 20 && h.feedback.lastToast() !== text; i++) await vi.advanceTimersByTimeAsync(400)
  expect(h.feedback.lastToast()).toBe(text)
}

const page = usePageHarness({ pages: { 'pages/manager/settings/basic': BasicPage }, double, user: ADMIN })
const open = () => page.open('/pages/manager/settings/basic')

/**
 * Multiline fields are drawn as a textarea and the others as an input, so both are looked for.
 */
const input = (h: PageHarness, field: string) =>
  h.wrapper.find(`[data-test="field-${field}"] input, [data-test="field-${field}"] textarea`)
const valueOf = (h: PageHarness, field: string) => (input(h, field).element as HTMLInputElement).value
/**
 * Reads the double's state at each call. The object returned is the one the service answers from,
 * so writing to it changes the next reply.
 */
const basic = () => double.state.companySettings.basic

/**
 * Starts from a form that passes every check, so a test names just the fields it is about; the
 * change is spread last and wins.
 */
function form(change: Partial<BasicForm>): BasicForm {
  return {
    ...emptyBasicForm(),
    company_name: '青禾',
    contact_person: '周明',
    contact_phone: '138',
    ...change,
  }
}

describe('reading the basic information', () => {
  it('turns null and absent texts into empty ones', () => {
    // A number is accepted as well: 12 becomes the text '12', while null and missing keys become
    // empty texts.
    expect(readCompanyBasicInfo({ company_name: '青禾', short_name: null, address: 12 })).toEqual({
      company_name: '青禾',
      short_name: '',
      contact_person: '',
      contact_phone: '',
      address: '12',
      description: '',
      logo_url: '',
      logo_path: '',
    })
  })

  it.each([
    [
      { logo_url: 'https://cdn.example.com/a.png', logo_path: 'uploads/b.png' },
      'https://cdn.example.com/a.png',
    ],
    [{ logo_url: '', logo_path: '/storage/uploads/b.png' }, `${location.origin}/storage/uploads/b.png`],
    [{ logo_url: '', logo_path: '' }, ''],
  ])('the logo shows from %j', (info, shown) => {
    expect(logoAddress(info)).toBe(shown)
  })

  it('fills the form from the service, with a plus sign while there is no logo', async () => {
    const h = await open()
    expect(valueOf(h, 'company_name')).toBe(basic().company_name)
    expect(valueOf(h, 'short_name')).toBe('青禾电器')
    expect(valueOf(h, 'description')).toBe('')
    expect(h.find('logo-plus').exists()).toBe(true)
  })

  it('a failed load shows the error box, and a tap on it loads again', async () => {
    // The failure is used up by the first read, so the tap on the error box meets a working
    // service.
    await double.fail({ path: BASIC, method: 'GET', status: 500, times: 1 })
    const h = await open()
    const box = h.find('load-error')
    expect(box.text()).toBe('基础信息加载失败，点击重试')
    await box.trigger('click')
    await h.settle()
    expect(valueOf(h, 'contact_person')).toBe('周明')
  })
})

describe('the checks and the body', () => {
  it.each([
    [form({ company_name: '   ', contact_person: '' }), '请输入企业名称'],
    [form({ contact_person: ' ', contact_phone: '' }), '请输入联系人'],
    [form({ contact_phone: '  ' }), '请输入联系电话'],
    [form({ contact_phone: 'abc' }), null],
  ])('%j fails with %j', (typed, problem) => {
    // The first row leaves two fields blank and still expects the company name's message, which
    // pins the order of the checks. The last row shows that the phone is checked for being filled
    // in, not for its format.
    expect(basicProblem(typed)).toBe(problem)
  })

  it('sends trimmed texts in order and leaves empty optional fields out', () => {
    // The short name made of spaces and the empty description must both vanish; the address is
    // kept and trimmed.
    const body = basicBody(
      form({ company_name: ' 青禾 ', short_name: '  ', address: ' 中山路 ', description: '' }),
    )
    expect(body).toEqual({
      company_name: '青禾',
      contact_person: '周明',
      contact_phone: '138',
      address: '中山路',
    })
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(body)).toEqual(['company_name', 'contact_person', 'contact_phone', 'address'])
  })

  it('a company name of spaces only toasts and sends nothing', async () => {
    const h = await open()
    await input(h, 'company_name').setValue('   ')
    await h.tap('save')
    expect(h.feedback.lastToast()).toBe('请输入企业名称')
    // The check has to stop the save before any request leaves the page.
    expect(double.sent('PUT', BASIC)).toEqual([])
  })

  it('saves without the emptied short name, says so and shows what is stored', async () => {
    const h = await open()
    await input(h, 'short_name').setValue('')
    await input(h, 'contact_person').setValue('  李娜 ')
    await h.tap('save')
    const [put] = double.sent('PUT', BASIC)
    // Absence matters here: a key sent with an empty text would be a different request from one
    // that leaves the name alone.
    expect(put!.body).not.toHaveProperty('short_name')
    expect(put!.body).toMatchObject({ contact_person: '李娜' })
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '基础信息已保存', icon: 'success' })
    // The service kept the short name it had: the page shows it again.
    expect(valueOf(h, 'short_name')).toBe('青禾电器')
    expect(valueOf(h, 'contact_person')).toBe('李娜')
  })

  it.each([
    [
      'the service refuses',
      () => double.fail({ path: BASIC, method: 'PUT', status: 422, body: { message: '联系电话格式不正确' } }),
      '联系电话格式不正确',
    ],
    [
      'the reply never comes (the outcome is unknown)',
      async () => double.server.use(http.put(location.origin + BASIC, () => HttpResponse.error())),
      '网络异常，结果未知，正在核实…',
    ],
  ])('when %s the toast explains and the form keeps the typing', async (_, breakIt, text) => {
    const h = await open()
    await breakIt()
    await input(h, 'address').setValue('新地址')
    await h.tap('save')
    expect(h.feedback.lastToast()).toBe(text)
    // A failed save must not refill the form from the service, or the user would have to type the
    // change again.
    expect(valueOf(h, 'address')).toBe('新地址')
  })
})

describe('the logo', () => {
  it('uploads the picked image under "logo" and shows the stored logo', async () => {
    const h = await open()
    // The picker answers from this queue, so the answer must be in place before the tap.
    picker.answers.push([localFile('logo.png', 'png-bytes', 'image/png')])
    await h.tap('logo-box')
    expect(double.sent('POST', LOGO)).toHaveLength(1)
    // Checks the double's own state first: the upload has to have been stored before the displayed
    // address means anything.
    expect(basic().logo_url).toMatch(/^\/storage\/uploads\/.+\.png$/)
    // The stored address starts with a slash, so the page must show it with the origin in front.
    expect(h.find('logo').attributes('src')).toBe(location.origin + basic().logo_url)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: 'Logo 已更新', icon: 'success' })
    // The loading indicator has to be taken down once the upload has ended.
    expect(h.feedback.loading).toBe(false)
  })

  it('a refused upload toasts the service message and keeps the logo', async () => {
    const h = await open()
    await double.fail({
      path: LOGO,
      method: 'POST',
      status: 422,
      body: { message: 'Logo 不能超过 1MB' },
      times: 0,
    })
    picker.answers.push([localFile('big.jpg')])
    // Switched on only after the page has opened, and only for setTimeout, so that the other clock
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await h.find('logo-box').trigger('click')
    await untilToast(h, 'Logo 不能超过 1MB')
    // The plus sign stands only while there is no logo, so seeing it proves that the refused image
    // was not shown.
    expect(h.find('logo-plus').exists()).toBe(true)
    expect(h.feedback.loading).toBe(false)
  })

  it('a reply with neither address nor path fails with the upload text after its retries', async () => {
    // The upload itself succeeds here; it is the reply without an address that has to be treated
    // as a failure.
    double.state.companySettings.logoReplyEmpty = true
    const h = await open()
    picker.answers.push([localFile('logo.jpg')])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await h.find('logo-box').trigger('click')
    await untilToast(h, '上传未返回图片地址')
    // Three requests are the first try and two retries.
    expect(double.sent('POST', LOGO)).toHaveLength(3)
  })

  it('a cancelled pick uploads nothing', async () => {
    // No answer is queued on the picker, which plays the user closing it without a choice.
    const h = await open()
    await h.tap('logo-box')
    expect(double.sent('POST', LOGO)).toEqual([])
  })
})

describe('showing the page again', () => {
  it('keeps what was typed and not saved, while the logo follows the service', async () => {
    const h = await open()
    await input(h, 'short_name').setValue('青禾新简称')
    // Changed in the double's state, not through the page, to play an edit made on another device.
    basic().contact_person = '别处改的'
    basic().logo_url = '/storage/uploads/elsewhere.png'
    // Sends the page its show event, as when the user comes back to it.
    h.stack.pages.at(-1)!.dispatch('show')
    await h.settle()
    // One read from opening the page and one from showing it again.
    expect(double.sent('GET', BASIC)).toHaveLength(2)
    expect(valueOf(h, 'short_name')).toBe('青禾新简称')
    // This field was never touched, yet it keeps its old value: one unsaved change holds back the
    // refill of the whole form, not just of the field that was typed in.
    expect(valueOf(h, 'contact_person')).toBe('周明')
    expect(h.find('logo').attributes('src')).toBe(location.origin + '/storage/uploads/elsewhere.png')
  })

  it('refills an untouched form', async () => {
    // Nothing is typed before the page is shown again, so there is no unsaved text to protect and
    // the new values may replace the old.
    const h = await open()
    basic().contact_person = '别处改的'
    h.stack.pages.at(-1)!.dispatch('show')
    await h.settle()
    expect(valueOf(h, 'contact_person')).toBe('别处改的')
  })
})
