import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard } from '@/platform/clipboard.double'
import { setQrCodeDrawer } from '@/platform/qr-code'
import { createRecordingQrCodeDrawer } from '@/platform/qr-code.double'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import InvitePage from './invite-qrcode.vue'

const double = useServiceDouble()
const URL_PATH = '/api/v1/manager/staff/invite-url'
const page = usePageHarness({ pages: { 'pages/manager/hr/invite-qrcode': InvitePage }, double, user: 12 })

let board = createRecordingClipboard()
let drawer = createRecordingQrCodeDrawer()
/**
 * New recorders are installed before the page opens, so nothing drawn or copied in an earlier test
 * is left in them. Both variables are reassigned here, so a test must read `board` and `drawer`
 * after calling this.
 */
function open(user = 12): Promise<PageHarness> {
  board = createRecordingClipboard()
  drawer = createRecordingQrCodeDrawer()
  setClipboard(board)
  setQrCodeDrawer(drawer)
  return page.open('/pages/manager/hr/invite-qrcode', { user })
}
const queries = () => double.sent('GET', URL_PATH).map((r) => r.query)
const conditions = (h: PageHarness) => h.all('condition').map((c) => c.text())

describe('the invitation page', () => {
  it('with nothing set asks with no parameters and shows the link as a code with the service’s conditions', async () => {
    const h = await open()
    await h.tap('generate')
    // Choices left unset are null or empty in the page's query and are dropped before sending, so
    // the service sees no parameters at all.
    expect(queries()).toEqual([{}])
    const url = drawer.drawn[0]!.text
    expect(h.find('qr').attributes('src')).toBe(`data:image/png;qr,${encodeURIComponent(url)}`)
    expect(conditions(h)).toEqual([
      '预置角色未预置（注册后人工分配）',
      '预置门店未预置',
      '手机号限制不限',
      '可用次数不限次数',
      '失效时间—',
    ])
    await h.tap('save-qr')
    expect(h.feedback.lastToast()).toBe('长按二维码图片即可保存到手机')
    await h.tap('copy')
    expect(board.copied).toEqual([url])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '链接已复制', icon: 'success' })
    // From here the clipboard refuses, so the same tap takes the failure path.
    board.refuse = true
    await h.tap('copy')
    expect(h.feedback.lastToast()).toBe('复制失败，请手动选择复制')
  })

  it('sends only what is set and shows what the service recorded', async () => {
    const h = await open()
    // Answers are used in the order the sheets open: 2 goes to the store sheet and 1 to the limit
    // sheet, where index 1 is the single-use choice. They must be queued before the taps.
    h.feedback.sheetAnswers.push(2, 1)
    await h.tap('store-row')
    await h.tap('limit-row')
    expect(h.text('limit')).toBe('仅限 1 次')
    await h.type('phone', '13912340000')
    await h.tap('generate')
    // Values are read back from the URL, so the numbers arrive as text.
    expect(queries()).toEqual([{ store_id: '2', max_uses: '1', phone: '13912340000' }])
    expect(conditions(h)).toEqual(
      expect.arrayContaining(['预置门店滨江店', '手机号限制13912340000', '可用次数1 次']),
    )
    // The service sets the expiry, so the test only asks that some value has replaced the dash.
    expect(conditions(h).at(-1)).not.toBe('失效时间—')
  })

  it('refuses a phone of the wrong form before any request', async () => {
    const h = await open()
    await h.type('phone', '12912340000')
    await h.tap('generate')
    expect(h.feedback.lastToast()).toBe('指定手机号格式不正确')
    expect(queries()).toEqual([])
  })

  it('a reply without a link keeps the earlier link and its conditions', async () => {
    const h = await open()
    await h.tap('generate')
    const first = drawer.drawn[0]!.text
    // This reply has conditions but no link. Its phone "1" would show in the third row if the page
    // took the conditions without a link to go with them.
    double.server.use(
      http.get(
        `${API}/manager/staff/invite-url`,
        () => HttpResponse.json({ success: true, data: { invite: { phone: '1' } } }),
        {
          once: true,
        },
      ),
    )
    await h.tap('generate')
    expect(h.feedback.lastToast()).toBe('获取邀请链接失败')
    expect(h.find('qr').attributes('src')).toContain(encodeURIComponent(first))
    expect(conditions(h)[2]).toBe('手机号限制不限')
  })

  it('for a manager who may not preset a role dims the row, says so, and still presets a store', async () => {
    const h = await open(14)
    expect(h.find('role-row').classes()).toContain('invite__row--dim')
    expect(h.find('scope-note').exists()).toBe(true)
    await h.tap('role-row')
    expect(h.feedback.lastToast()).toBe('您无权在邀请中预置角色')
    // No sheet opened for the role, so the answer queued next is left for the store sheet.
    expect(h.feedback.sheets).toHaveLength(0)
    h.feedback.sheetAnswers.push(1)
    await h.tap('store-row')
    expect(h.text('store')).toBe('中山路店')
  })

  it('a manager who may preset a role picks one from the sheet', async () => {
    const h = await open()
    expect(h.find('role-row').classes()).not.toContain('invite__row--dim')
    h.feedback.sheetAnswers.push(1)
    await h.tap('role-row')
    expect(h.feedback.sheets.at(-1)?.items[0]).toBe('不预置，注册后人工分配')
    await h.tap('generate')
    expect(queries()).toEqual([{ role_id: '1' }])
    expect(conditions(h)[0]).toBe('预置角色导购员')
  })
})
