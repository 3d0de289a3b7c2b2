/*
 * Mounts the dossier page in a harness against a service double and checks what it requests,
 * shows, copies, opens and leaves in the scan history. Before each test, fresh doubles for the
 * browser opener, clipboard, scanner, visibility observer, QR drawer and vibration are installed
 * through the platform setters, so nothing recorded carries over. Tests usually adjust the
 * double's state first, because the page loads its record on opening. They then open the page with
 * openDossier, act through taps or the doubles, and compare the DOM, the sent requests and the
 * recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PullRefresh from '@/platform/PullRefresh.vue'
import { setBrowserOpener } from '@/platform/browser-opener'
import { createRecordingOpener } from '@/platform/browser-opener.double'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import { setImageViewer } from '@/platform/image-viewer'
import { setQrCodeDrawer } from '@/platform/qr-code'
import { createRecordingQrCodeDrawer } from '@/platform/qr-code.double'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner, type ScriptedScanner } from '@/platform/scanner.double'
import { setVibration } from '@/platform/vibration'
import { setVisibilityObserver } from '@/platform/visibility'
import { createControlledVisibility, type ControlledVisibility } from '@/platform/visibility.double'
import { getScanHistory } from '@/services/scan-history'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import {
  DIGIT_SKU,
  REFUSED_CODE,
  REFUSED_MESSAGE,
  SHOWCASE_69,
} from '../../../../service-double/domains/scan-product/seed-scan-product'
import { shopSite } from './scan-detail.logic'
import DossierPage from './scan-detail.vue'

const double = useServiceDouble()
/**
 * User ids in the service double, picked for their rights: on P0001 the manager sees three price
 * rows, the promoter only the retail price, and the administrator gets all six actions.
 */
const MANAGER = 12
const PROMOTER = 1
const ADMIN = 10
const DOSSIER = '/pages/manager/products/scan-detail'
const LOOKUP = '/api/v1/manager/scan-product/'

let opener: ReturnType<typeof createRecordingOpener>
let board: RecordingClipboard
let scanner: ScriptedScanner
let visibility: ControlledVisibility
let qr: ReturnType<typeof createRecordingQrCodeDrawer>
let buzzes: number
beforeEach(() => {
  opener = createRecordingOpener()
  setBrowserOpener(opener)
  board = createRecordingClipboard()
  setClipboard(board)
  scanner = createScriptedScanner()
  setCodeScanner(scanner)
  visibility = createControlledVisibility()
  setVisibilityObserver(visibility)
  qr = createRecordingQrCodeDrawer()
  setQrCodeDrawer(qr)
  buzzes = 0
  setVibration({ short: () => void buzzes++ })
  // Silent by default; the gallery test puts a recording viewer in its place.
  setImageViewer({ show: () => undefined })
})
// The paging and QR tests switch to fake timers. Restoring here and not at their end also covers a
// test that fails halfway, which would otherwise leave later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

const page = usePageHarness({
  pages: { 'pages/manager/products/scan-detail': DossierPage },
  double,
  below: '/pages/manager/index',
})
const openDossier = (query: string, user = MANAGER) => page.open(DOSSIER + query, { user })

/**
 * Gives the paths in the order sent, so one comparison checks the number of lookups, their order
 * and their encoding.
 */
const lookups = () => double.sent('GET', LOOKUP + '*').map((r) => r.path)

/**
 * Emits the component's refresh event directly instead of imitating a touch gesture, then waits
 * for the resulting load to settle.
 */
async function pullDown(h: PageHarness): Promise<void> {
  // The page's own pull-down, not the frame's.
  h.wrapper.findAllComponents(PullRefresh).at(-1)!.vm.$emit('refresh')
  await h.settle()
}

describe('opening the dossier', () => {
  it('asks for the id when both id and code are given, and records the id in the scan history', async () => {
    const h = await openDossier('?id=12&code=ABC')
    // The id wins over the code, and the history is keyed by that same identifier. Product 12 sits
    // at index 11 because the products array counts from 0.
    expect(lookups()).toEqual([LOOKUP + '12'])
    expect(h.find('name').text()).toBe(double.state.products[11]!.name)
    expect(getScanHistory(MANAGER)[0]).toMatchObject({ code: '12', name: double.state.products[11]!.name })
  })

  it('sends an identifier with spaces as one encoded path segment', async () => {
    const h = await openDossier('?code=' + encodeURIComponent('A B1'))
    expect(lookups()).toEqual([LOOKUP + 'A%20B1'])
    expect(h.find('load-failed-text').text()).toBe('未找到与条码【A B1】匹配的产品')
    // With no dossier on screen the failure is shown in the page itself, so no toast may appear as
    // well. A failed refresh does the opposite.
    expect(h.toasts()).toEqual([])
  })

  // encodeURIComponent leaves "." and ".." as they are, and URL parsing would then resolve ".." to
  // the parent path. These identifiers are therefore stopped before any request, and the user sees
  // the ordinary not-found text.
  it.each(['..', '.', 'A B/1', '%2e%2e', 'P0001?x=1', 'P0001#top'])(
    'does not send the identifier %j, which could leave its path segment, and finds nothing for it',
    async (code) => {
      const h = await openDossier('?code=' + encodeURIComponent(code))
      // The prefix has no trailing slash and no method is given, so a request to the bare
      // collection path would be caught too. The next check covers the parent path that ".." would
      // resolve to.
      expect(double.requests.filter((r) => r.path.startsWith('/api/v1/manager/scan-product'))).toEqual([])
      expect(double.sent('GET', '/api/v1/manager/')).toEqual([])
      expect(h.find('load-failed-text').text()).toBe(`未找到与条码【${code}】匹配的产品`)
    },
  )

  it('a scanned text that could leave its path segment is not sent', async () => {
    const h = await openDossier('?code=NOPE')
    scanner.answers.push('..')
    await h.tap('rescan-error')
    // Only the lookup from opening the page is there: the scanned text goes through the same check
    // as one from the query.
    expect(lookups()).toEqual([LOOKUP + 'NOPE'])
    expect(h.find('load-failed-text').text()).toBe('未找到与条码【..】匹配的产品')
  })

  it('shows the service’s own message unchanged', async () => {
    const h = await openDossier('?code=' + REFUSED_CODE)
    expect(h.find('load-failed-text').text()).toBe(REFUSED_MESSAGE)
    expect(h.find('rescan-error').text()).toBe('重新扫码')
    expect(h.find('actions').exists()).toBe(false)
  })

  it('without an identifier sends nothing and asks for a new scan', async () => {
    const h = await openDossier('')
    expect(lookups()).toEqual([])
    expect(h.find('load-failed-text').text()).toBe('缺少产品标识参数，请重新扫码')
  })

  it('a scan from the error state loads the scanned code', async () => {
    const h = await openDossier('?code=NOPE')
    scanner.answers.push('  P0002 ')
    await h.tap('rescan-error')
    // The scanner's answer has spaces on both sides; the path ends in plain P0002 because they are
    // trimmed before the lookup.
    expect(lookups()).toEqual([LOOKUP + 'NOPE', LOOKUP + 'P0002'])
    expect(h.find('name').text()).toBe(double.state.products[1]!.name)
  })
})

describe('refreshing', () => {
  it('a failed pull-down keeps the dossier and says why in a toast', async () => {
    const h = await openDossier('?code=P0001')
    // Set up after opening, so the first load succeeds and only the refresh fails.
    await double.fail({ path: LOOKUP + 'P0001', status: 500, body: { success: false, message: '服务繁忙' } })
    await pullDown(h)
    expect(h.toasts()).toEqual(['服务繁忙'])
    expect(h.feedback.toasts[0]!.duration).toBe(2000)
    expect(h.find('name').text()).toBe(double.state.products[0]!.name)
    expect(h.find('actions').exists()).toBe(true)
  })

  // Mend: the late reply of the refresh no longer replaces the product scanned after it.
  it('after a quick second scan the dossier and the history are the last identifier’s', async () => {
    const h = await openDossier('?code=P0001')
    // The 60-second delay keeps the refresh reply outstanding while P0002 is scanned and loaded;
    // times: 1 limits it to that single request.
    await double.fail({ path: LOOKUP + 'P0001', method: 'GET', delayMs: 60_000, times: 1 })
    // Deliberately not awaited to its end, since the scan has to happen while this refresh is
    // still open. The settle that follows lets its request go out.
    void pullDown(h)
    await h.settle()
    scanner.answers.push('P0002')
    await h.tap('action-scan')
    // Only now does the reply for P0001 arrive, after P0002 is already on screen. It must change
    // neither the name nor the order of the history.
    double.release()
    await h.settle()
    expect(lookups()).toEqual([LOOKUP + 'P0001', LOOKUP + 'P0001', LOOKUP + 'P0002'])
    expect(h.find('name').text()).toBe(double.state.products[1]!.name)
    // Newest first: P0001 comes from the first load, and the late refresh does not move it back to
    // the top.
    expect(getScanHistory(MANAGER).map((e) => e.code)).toEqual(['P0002', 'P0001'])
  })
})

describe('what the dossier shows', () => {
  it('prices in whole yuan and quantities to two places without a trailing .00', async () => {
    double.state.products[0]!.price = 1999.5
    const h = await openDossier('?code=P0001')
    expect(h.all('price-row')[0]!.text()).toContain('¥2000')
    const rows = h.all('store-row').map((r) => r.text())
    expect(rows[0]).toContain('当前 12.50')
    expect(rows[1]).toContain('当前 8')
    // "8.00" also contains "8", so the line above would pass without the trimming; this one makes
    // sure the zeros are gone.
    expect(rows[1]).not.toContain('8.00')
    expect(h.find('low-stock').text()).toBe('⚠️ 库存低于预警值（30 台）')
  })

  it('tags only the oldest store’s row with the age in the level’s colours', async () => {
    const h = await openDossier('?code=P0001')
    const tagged = h.all('store-row').filter((r) => r.find('[data-test="age-tag"]').exists())
    expect(tagged.map((r) => r.text())).toEqual([expect.stringContaining('滨江店')])
    expect(h.find('age-days').text()).toBe('在库 103 天')
    // The seeded level is 91_120, which fits the 103 days, so the text is #d97706 and the border
    // #fde68a.
    expect(h.find('age-days').attributes('style')).toContain('color: #d97706')
    expect(h.find('age-level').attributes('style')).toContain('border-color: #fde68a')
    // The second pending row must leave out the source-order label altogether, not show it with an
    // empty value.
    expect(h.all('pending-row').map((r) => r.text())).toEqual([
      expect.stringContaining('源单 XS20261230008'),
      expect.not.stringContaining('源单'),
    ])
  })

  it.each([
    ['a product without stock age', '?code=P0028', {}],
    ['an unknown level (coloured green)', '?code=P0001', { level: 'ancient' }],
  ])('%s', async (_, query, age) => {
    // The extras are keyed by product id, so 1 is P0001, unlike products, where P0001 is at index
    // 0. The first case assigns an empty object and changes nothing.
    Object.assign(double.state.scanProduct.extras[1]!.stock_age as object, age)
    const h = await openDossier(query)
    if (query.endsWith('P0028')) expect(h.find('age-tag').exists()).toBe(false)
    else expect(h.find('age-days').attributes('style')).toContain('color: #059669')
  })

  it.each([
    ['a manager', MANAGER, {}, ['零售价', '最低限价', '进货价']],
    ['a promoter', PROMOTER, {}, ['零售价']],
    ['a viewer of minimum prices without one', MANAGER, { min_price: null }, ['零售价', '进货价']],
  ])('the price rows of %s', async (_, user, product, labels) => {
    Object.assign(double.state.products[0]!, product)
    const h = await openDossier('?code=P0001', user)
    // The amounts are stripped so that only the labels and their order are compared. In the third
    // case the manager has the right to see minimum prices, but a null one still gives no row.
    expect(h.all('price-row').map((r) => r.text().replace(/¥\d+/, ''))).toEqual(labels)
  })

  it('shows six parameter rows, then all with the toggle, and labels the sources', async () => {
    const h = await openDossier('?code=P0001')
    expect(h.all('spec-row')).toHaveLength(6)
    expect(h.find('spec-toggle').text()).toBe('查看全部 8 项参数')
    // Four labels for six rows: a row whose source is missing or unknown shows none.
    expect(h.all('spec-source').map((s) => s.text())).toEqual(['京东', '天猫', '3C', '京东'])
    expect(h.all('spec-row')[3]!.text()).toContain('{"室内机":"18dB","室外机":"50dB"}')
    await h.tap('spec-toggle')
    expect(h.all('spec-row')).toHaveLength(8)
    // The null attribute is the seventh row, so it can be checked only once the list is unfolded.
    expect(h.all('spec-row')[6]!.text()).toContain('null')
    expect(h.find('spec-toggle').text()).toBe('收起部分参数')
    await h.tap('spec-toggle')
    expect(h.all('spec-row')).toHaveLength(6)
  })

  it('pages the fourteen detail pictures 6, 12, 14, one step per 300 ms, and ends with the count', async () => {
    // Only Date is faked. The pager's block follows the test's clock, while real timers stay
    // available to whatever the harness waits for.
    vi.useFakeTimers({ toFake: ['Date'] })
    const h = await openDossier('?code=P0001')
    expect(h.all('detail-image')).toHaveLength(6)
    expect(h.find('detail-more').text()).toBe('正在加载更多详情图…')
    expect(visibility.watched()).toBe(1)
    visibility.scrollNear()
    await h.settle()
    expect(h.all('detail-image')).toHaveLength(12)
    expect(visibility.watched()).toBe(1)
    vi.advanceTimersByTime(299)
    // One millisecond short of the 300 ms block, so the picture count stays at 12; the same signal
    // a millisecond later brings in the last two.
    visibility.scrollNear()
    await h.settle()
    expect(h.all('detail-image')).toHaveLength(12)
    vi.advanceTimersByTime(1)
    visibility.scrollNear()
    await h.settle()
    expect(h.all('detail-image')).toHaveLength(14)
    expect(h.find('detail-end').text()).toBe('— 共 14 张详情图 —')
    // Once all fourteen are shown nothing may be watched any longer; up to then exactly one
    // element is.
    expect(visibility.watched()).toBe(0)
  })
})

describe('the cards around the figures', () => {
  it('shows the incentives to a viewer the service lets see them, and hides them from others', async () => {
    const h = await openDossier('?code=P0001')
    expect(h.find('incentives').text()).toContain('采购激励 2 项')
    const [rebate, gift] = h.all('incentive')
    expect(rebate!.find('[data-test="incentive-pending"]').exists()).toBe(false)
    expect(rebate!.text()).toContain('来源 CG20261201003')
    expect(gift!.text()).toContain('该采购单尚未全部入库，条款待生效')
    expect(gift!.text()).toContain('整单口径')
    expect(h.find('order-scope').text()).toBe('另有 1 条整单条款（金额为整单口径）')
    // Opens the same product again as a promoter, so the difference comes from the viewer's rights
    // and not from the data.
    const other = await openDossier('?code=P0001', PROMOTER)
    expect(other.find('incentives').exists()).toBe(false)
  })

  it('opens the viewer over the gallery at the tapped picture, and refreshes the user on every show', async () => {
    const shown: { images: readonly string[]; start: number }[] = []
    setImageViewer({ show: (images, start) => shown.push({ images, start }) })
    const h = await openDossier('?code=P0001')
    expect(h.find('gallery').text()).toContain('2 张图片')
    await h.all('gallery-image')[1]!.trigger('click')
    // The viewer gets the whole gallery and a zero-based start, so tapping the second picture
    // gives 1.
    expect(shown).toEqual([
      { images: [expect.stringMatching(/P0001-1\.svg$/), expect.stringMatching(/P0001-2\.svg$/)], start: 1 },
    ])
    expect(double.sent('GET', '/api/v1/auth/me')).toHaveLength(1)
  })

  it('offers the way back to the top once scrolled past 400 px', async () => {
    const h = await openDossier('?code=P0001')
    const content = h.find('content').element as HTMLElement
    // The stub doesn't move scrollTop, which stays at 401. The button going away after the tap is
    // therefore the page's own doing and not the effect of a scroll event.
    content.scrollTo = () => undefined
    content.scrollTop = 401
    await h.find('content').trigger('scroll')
    expect(h.find('to-top').attributes('aria-label')).toBe('返回顶部')
    await h.tap('to-top')
    expect(h.find('to-top').exists()).toBe(false)
  })
})

describe('the action bar', () => {
  it('holds scan, compare and quick order only for a plain user in a company without price tags', async () => {
    // The price-tag action depends on this company setting; the edit and transfer actions are
    // absent because the promoter lacks those rights.
    double.state.company.label_printing_enabled = false
    const h = await openDossier('?code=P0001', PROMOTER)
    expect(
      h
        .find('actions')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['扫码', '比价JD', '⚡ 快速开单'])
  })

  it('holds every action for an administrator, each opening its page with the product id', async () => {
    const h = await openDossier('?code=P0001', ADMIN)
    expect(
      h
        .find('actions')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['扫码', '比价JD', '价签', '编辑', '调拨', '⚡ 快速开单'])
    await h.tap('action-transfer')
    // The URL carries the product's id, 1, and not the code P0001 the page was opened with.
    expect(h.stack.top?.url).toBe('/pages/manager/inventory/transfer-create?product_id=1')
  })

  it('quick order buzzes and opens order entry with the product', async () => {
    const h = await openDossier('?code=P0002')
    await h.tap('action-order')
    expect(buzzes).toBe(1)
    expect(h.stack.top?.url).toBe('/pages/sales/order-create?product_id=2')
  })
})

describe('copying and comparing', () => {
  it('copies the model trimmed, and says when the clipboard refuses', async () => {
    double.state.products[0]!.model = ' QH-KFR35GW '
    const h = await openDossier('?code=P0001')
    await h.tap('copy-model')
    expect(board.copied).toEqual(['QH-KFR35GW'])
    // Refusal starts after the first copy, so the toasts show one success and then one failure, in
    // that order.
    board.refuse = true
    await h.tap('copy-sku')
    expect(h.toasts()).toEqual(['型号已复制', '复制失败，请手动长按复制'])
  })

  it('opens the product page for an all-digit SKU of a JD company', async () => {
    const h = await openDossier('?code=P0002')
    await h.tap('action-compare')
    expect(board.copied).toEqual([double.state.products[1]!.model])
    expect(h.feedback.toasts).toEqual([
      { title: `已复制型号"${double.state.products[1]!.model}"`, icon: 'success', duration: 2000 },
    ])
    // The expected address is built from shopSite, so the test holds whatever origins the build
    // settings give.
    expect(opener.opened).toEqual([`${shopSite.productOrigin}/product/${DIGIT_SKU}.html`])
  })

  it('searches for the model otherwise, and opens nothing when the copy fails', async () => {
    const h = await openDossier('?code=P0001')
    await h.tap('action-compare')
    expect(opener.opened).toEqual([
      `${shopSite.searchOrigin}/ware/search.action?keyword=QH-KFR35GW&searchFrom=home&sf=11&as=1&sourceType=H5_home_page_search`,
    ])
    board.refuse = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await h.tap('action-compare')
    // Still the single address from the first tap: the comparison site is opened only after the
    // copy has succeeded.
    expect(opener.opened).toHaveLength(1)
    expect(h.toasts().at(-1)).toBe('复制失败，请手动长按复制')
  })
})

describe('the 69-code sheet', () => {
  it('shows the code as a 220 px QR code, copies it, and is removed 250 ms after closing', async () => {
    const h = await openDossier('?code=P0001')
    await h.tap('show-qr')
    expect(qr.drawn).toEqual([{ text: SHOWCASE_69, size: 220 }])
    expect(h.find('qr-sheet').classes()).toContain('sheet-mask--shown')
    expect(h.find('qr-code').text()).toBe(SHOWCASE_69)
    expect(h.find('qr-sheet').text()).toContain('用微信或扫码枪扫描此二维码可直接定位该商品')
    await h.tap('copy-69')
    expect(board.copied).toEqual([SHOWCASE_69])
    expect(h.toasts()).toEqual(['69码已复制'])
    // Switched on before the close tap, because a timeout started on real timers could not be
    // moved by advanceTimersByTime. From here on the test waits with $nextTick, which runs on
    // promises and needs no timer.
    vi.useFakeTimers()
    await h.find('qr-close').trigger('click')
    expect(h.find('qr-sheet').classes()).not.toContain('sheet-mask--shown')
    // Closing first drops the shown class and keeps the element for 250 ms; it is still there at
    // 249 and gone one millisecond later.
    vi.advanceTimersByTime(249)
    await h.wrapper.vm.$nextTick()
    expect(h.find('qr-sheet').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await h.wrapper.vm.$nextTick()
    expect(h.find('qr-sheet').exists()).toBe(false)
  })
})

describe('the scan history a load leaves', () => {
  // Mend: a minimum price the viewer may not see never reaches the phone's storage.
  it('takes the retail price as the minimum price when the viewer may not see it', async () => {
    // Set before opening, because the history entry is written by the load itself.
    double.state.scanProduct.flagOverrides = { can_view_min_price: false }
    await openDossier('?code=P0001')
    const [entry] = getScanHistory(MANAGER)
    // Both prices are the retail 3299, so the stored entry doesn't reveal that a lower price
    // exists.
    expect(entry).toMatchObject({ code: 'P0001', price: 3299, min_price: 3299 })
  })
})
