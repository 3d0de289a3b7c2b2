/*
 * Runs the scan sheet against a mock HTTP service, with doubles for the scanner, clipboard,
 * storage and page stack. Tests seed their data through mountCentre or serveProducts, open the
 * sheet, act on it, and check what is rendered, what was requested, what the stored history holds
 * and which page is on top. Order matters: handlers and scanner or modal answers are set before
 * the action that uses them, and waiting comes after it, because replies and history rows arrive
 * in later turns.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard } from '@/platform/clipboard.double'
import { setCodeScanner } from '@/platform/scanner'
import { createScriptedScanner } from '@/platform/scanner.double'
import type { User } from '@/api/auth'
import type { ScanHistoryEntry } from '@/services/scan-history'
import { API, useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestStack } from '@/test/page-stack'
import { installTestSession } from '@/test/session'
import { HISTORY_KEY, entry, signedInStorage } from '@/test/fixtures'
import ScanCentre from './ScanCentre.vue'

const mounted: VueWrapper[] = []
/**
 * The callback is the clean-up: it unmounts sheets attached to document.body and puts back spied
 * functions such as console.error.
 */
const server = useMockService(() => {
  while (mounted.length) mounted.pop()?.unmount()
  vi.restoreAllMocks()
})

const DOSSIER = 'pages/manager/products/scan-detail'
const ROUTES = ['pages/sales/index', 'pages/sales/order-list', DOSSIER]
interface Options {
  user?: Partial<User>
  page?: string
  history?: ScanHistoryEntry[]
}

/** The scan centre, closed, bound to `show` the way the tab bar binds it. */
async function mountCentre({ user = {}, page = '/pages/sales/index', history }: Options = {}) {
  // The history goes into storage with the signed-in user before the session and the component are
  // created, so the sheet meets it as data saved by an earlier visit.
  const doubles = installPlatformDoubles(signedInStorage(user, history))
  const pinia = installTestSession()
  const stack = installTestStack(ROUTES)
  await stack.reLaunch(page)
  const scanner = createScriptedScanner()
  setCodeScanner(scanner)
  const clipboard = createRecordingClipboard()
  setClipboard(clipboard)
  const wrapper: VueWrapper = mount(ScanCentre, {
    props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  // Reads storage anew at each call, so assertions see writes made after mounting; a key never
  // written counts as an empty history.
  const stored = () => (doubles.storage.get(HISTORY_KEY) ?? []) as ScanHistoryEntry[]
  return { ...doubles, stack, scanner, clipboard, wrapper, stored }
}

type Centre = Awaited<ReturnType<typeof mountCentre>>

/**
 * Eight rounds of promise flushing plus a zero timeout give a request, its reply and the later
 * rendering of the history rows time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const sheet = (centre: Centre) => centre.wrapper.find('[data-test="scan-sheet"]')

// The history's rows come a frame after the sheet.
async function openSheet(centre: Centre): Promise<void> {
  await centre.wrapper.setProps({ show: true })
  await settle()
}

async function search(centre: Centre, text: string, how: 'blur' | 'enter' = 'blur'): Promise<void> {
  const input = centre.wrapper.find('.scan-sheet input')
  await input.setValue(text)
  if (how === 'blur') await input.trigger('blur')
  else await input.trigger('keypress', { keyCode: 13 })
  await settle()
}

/**
 * Two extremes: the first product carries all the details the row tests look for, while the second
 * has no code, barcode, model or brand, a null price and no image, which exercises the fallbacks.
 */
const products = [
  {
    id: 11,
    code: 'P0011',
    name: '青禾 1.5匹 挂机',
    model: 'QH-KFR35GW',
    barcode: '6901234000116',
    brand: { name: '青禾' },
    price: 3299.5,
    min_price: 2999,
    images: ['https://cdn.example.com/a.jpg'],
    is_exclusive: true,
    is_recommended: true,
  },
  { id: 12, name: '无编码样机', price: null, images: [] },
]

/**
 * Returns the live list of queries, which grows as requests come in. A query is logged before the
 * reply is awaited, so a held request is already counted. The reply is spread after `success:
 * true` and can therefore override it.
 */
function serveProducts(reply: (keyword: string) => unknown = () => ({ data: { data: products } })) {
  const queries: Record<string, string>[] = []
  server.use(
    http.get(`${API}/manager/products`, async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      queries.push(query)
      return HttpResponse.json({ success: true, ...((await reply(query.keyword ?? '')) as object) })
    }),
  )
  return queries
}

describe('the scan centre', () => {
  it('shows the minimum price to staff who may see it', async () => {
    const centre = await mountCentre({
      user: { role_key: 'manager' },
      history: [entry('A', { price: 3299, min_price: 2999 })],
    })
    await openSheet(centre)
    expect(centre.wrapper.find('[data-test="history"]').text()).toContain('¥2999')
  })

  it('says so when there is no history, without the clear link', async () => {
    const centre = await mountCentre()
    await openSheet(centre)
    expect(sheet(centre).text()).toContain('最近 0 / 10 条')
    expect(centre.wrapper.find('[data-test="no-history"]').text()).toBe('🕓暂无最近扫码记录')
    expect(sheet(centre).text()).not.toContain('清空记录')
  })

  describe('searching', () => {
    it('asks for 20 products when the user leaves the box, not per keystroke', async () => {
      const queries = serveProducts()
      const centre = await mountCentre()
      await openSheet(centre)
      const input = centre.wrapper.find('.scan-sheet input')
      await input.setValue(' 青禾 ')
      await settle()
      // A full settle passes with text in the box and no request; only the blur below sends one,
      // with the spaces trimmed.
      expect(queries).toEqual([])
      await input.trigger('blur')
      await settle()
      expect(queries).toEqual([{ keyword: '青禾', per_page: '20' }])

      const [first, second] = centre.wrapper.findAll('[data-test="result"]').map((row) => row.text())
      expect(sheet(centre).text()).toContain('搜索结果')
      expect(sheet(centre).text()).toContain('2 条')
      // The price 3299.5 appears as ¥3300, so the row shows it rounded to a whole number.
      for (const part of [
        '青禾 1.5匹 挂机',
        '专供',
        '推荐',
        '¥3300',
        '型: QH-KFR35GW',
        '青禾',
        '编码: P0011',
        '条码: 6901234000116',
      ])
        expect(first).toContain(part)
      // An exact match: with no model, code, barcode, brand or price the row must hold the name
      // alone, not empty labels or a zero price.
      expect(second).toBe('无编码样机')
      expect(centre.wrapper.findAll('[data-test="result"] img').map((img) => img.attributes('src'))).toEqual([
        'https://cdn.example.com/a.jpg',
      ])
    })

    it('keeps the results while a new keyword is typed, and searches it on confirm', async () => {
      const queries = serveProducts((keyword) => ({ data: { data: keyword === '冰箱' ? [] : products } }))
      const centre = await mountCentre()
      await openSheet(centre)
      await search(centre, '青禾')
      await centre.wrapper.find('.scan-sheet input').setValue('冰箱')
      await settle()
      // The old rows stay because a new value without blur or Enter is not yet a search.
      expect(centre.wrapper.findAll('[data-test="result"]')).toHaveLength(2)
      await search(centre, '冰箱', 'enter')
      expect(queries.map((q) => q.keyword)).toEqual(['青禾', '冰箱'])
      expect(centre.wrapper.find('[data-test="no-results"]').text()).toBe('🔍未找到匹配商品')
      expect(sheet(centre).text()).toContain('0 条')
    })

    // Each failure is a function, so its response is made when the request is handled. The last
    // column lists the expected toasts: the first two cases announce themselves, while a page of
    // HTML or a body without a list arrives with status 200 and shows only in the sheet.
    it.each<[string, () => Response, string[]]>([
      [
        'a refused search',
        () => HttpResponse.json({ success: false, message: '服务繁忙' }, { status: 500 }),
        ['服务繁忙'],
      ],
      ['no network', () => HttpResponse.error(), ['网络请求失败，请检查网络']],
      [
        'a captive portal page',
        () => HttpResponse.html('<html><body><h1>请登录 Wi-Fi</h1></body></html>'),
        [],
      ],
      ['a reply without a list', () => HttpResponse.json({ success: true, data: { total: 0 } }), []],
    ])('after %s shows the failure with a retry, never "no matches"', async (_name, failure, toasts) => {
      // Silences the expected error log and records it for the assertion below; restoreAllMocks in
      // the clean-up undoes it.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      let calls = 0
      const keywords: string[] = []
      server.use(
        http.get(`${API}/manager/products`, ({ request }) => {
          keywords.push(new URL(request.url).searchParams.get('keyword') ?? '')
          // The counter is raised before it is compared, so call 1 fails and every later one
          // succeeds. This reply puts the list straight under `data`, where serveProducts nests it
          // one level deeper; the sheet reads both shapes.
          return ++calls === 1 ? failure() : HttpResponse.json({ success: true, data: products })
        }),
      )
      const centre = await mountCentre()
      await openSheet(centre)
      await search(centre, '青禾')
      const failed = centre.wrapper.find('[data-test="search-error"]')
      expect(failed.text()).toContain('搜索失败，请检查网络后重试')
      expect(centre.wrapper.find('[data-test="no-results"]').exists()).toBe(false)
      // No count either: showing 0 would claim that the search had succeeded.
      expect(centre.wrapper.find('.scan-section__count').exists()).toBe(false)
      expect(centre.feedback.toasts.map((t) => t.title)).toEqual(toasts)
      expect(log).toHaveBeenCalledWith('搜索商品异常:', expect.anything())

      await failed.find('button').trigger('click')
      await settle()
      expect(keywords).toEqual(['青禾', '青禾'])
      expect(centre.wrapper.findAll('[data-test="result"]')).toHaveLength(2)
      expect(centre.wrapper.find('[data-test="search-error"]').exists()).toBe(false)
    })

    it('drops the late reply of an older keyword', async () => {
      let releaseOld: () => void = () => undefined
      // The executor runs at once, so releaseOld holds the real resolver before anything calls it;
      // the no-op it starts with only gives the variable a value of the right type.
      const oldReplied = new Promise<void>((resolve) => (releaseOld = resolve))
      serveProducts(async (keyword) => {
        if (keyword === '空调') {
          await oldReplied
          return { data: { data: [{ id: 1, name: '旧关键词的空调' }] } }
        }
        return { data: { data: [{ id: 2, name: '新关键词的冰箱' }] } }
      })
      const centre = await mountCentre()
      await openSheet(centre)
      await search(centre, '空调')
      expect(centre.wrapper.find('[data-test="searching"]').text()).toContain('正在搜索商品...')
      await search(centre, '冰箱')
      // The old reply is freed after the new row is shown, which reverses the order of arrival. If
      // the sheet applied whatever came last, the air conditioner would replace the fridge.
      releaseOld()
      await settle()
      expect(centre.wrapper.findAll('[data-test="result"]').map((row) => row.text())).toEqual([
        '新关键词的冰箱',
      ])
      expect(centre.wrapper.find('[data-test="searching"]').exists()).toBe(false)
    })

    it('returns to the history on "清空搜索" and on a blanked box', async () => {
      serveProducts()
      const centre = await mountCentre()
      await openSheet(centre)
      await search(centre, '青禾')
      await centre.wrapper.find('.scan-section__link').trigger('click')
      expect(centre.wrapper.find('[data-section="history"]').exists()).toBe(true)
      expect((centre.wrapper.find('.scan-sheet input').element as HTMLInputElement).value).toBe('')
      await search(centre, '青禾')
      // Spaces count as empty, and this takes effect on input, without blur or Enter.
      await centre.wrapper.find('.scan-sheet input').setValue('  ')
      expect(centre.wrapper.find('[data-section="history"]').exists()).toBe(true)
    })

    it('records a picked result and opens its dossier by id and code', async () => {
      serveProducts()
      const centre = await mountCentre({ page: '/pages/sales/order-list' })
      await openSheet(centre)
      await search(centre, '青禾')
      await centre.wrapper.findAll('[data-test="result"]')[0]!.trigger('click')
      await settle()
      expect(sheet(centre).exists()).toBe(false)
      expect(centre.stack.top?.route).toBe(DOSSIER)
      expect(centre.stack.top?.query).toEqual({ id: '11', code: 'P0011' })
      expect(centre.stored()).toEqual([
        expect.objectContaining({
          code: 'P0011',
          name: '青禾 1.5匹 挂机',
          model: 'QH-KFR35GW',
          price: 3299.5,
          image: 'https://cdn.example.com/a.jpg',
          is_exclusive: true,
          is_recommended: true,
        }),
      ])
      // A promoter may not see the minimum price, so the history does not keep it.
      expect(centre.stored()[0]).not.toHaveProperty('min_price')
    })

    it('opens a product with neither code nor barcode under its id', async () => {
      serveProducts()
      const centre = await mountCentre()
      await openSheet(centre)
      await search(centre, '样机')
      // Index 1 is the product without code or barcode. Its id 12 takes the place of the code, as
      // the string '12', in both the page query and the history entry.
      await centre.wrapper.findAll('[data-test="result"]')[1]!.trigger('click')
      await settle()
      expect(centre.stack.top?.query).toEqual({ id: '12', code: '12' })
      expect(centre.stored().map((e) => e.code)).toEqual(['12'])
    })
  })

  describe('the camera scan', () => {
    it('closes the sheet and opens the dossier with the trimmed code, writing no history', async () => {
      const centre = await mountCentre()
      centre.scanner.answers.push(' 6901234000017 ')
      await openSheet(centre)
      await centre.wrapper.find('[data-test="scan-card"]').trigger('click')
      await settle()
      expect(centre.scanner.requests[0]?.formats).toEqual(
        expect.arrayContaining(['qr_code', 'ean_13', 'code_128']),
      )
      expect(sheet(centre).exists()).toBe(false)
      // Only the code is known after a scan, so the query has no id, unlike that of a picked
      // search result.
      expect(centre.stack.top?.url).toBe(`/${DOSSIER}?code=6901234000017`)
      expect(centre.stored()).toEqual([])
    })

    // Null is a cancelled scan and the blanks are a code that trims to nothing; both must end
    // without a new page or a toast.
    it.each([null, '   '])('does nothing after a scan that returns %j', async (answer) => {
      const centre = await mountCentre()
      centre.scanner.answers.push(answer)
      await openSheet(centre)
      await centre.wrapper.find('[data-test="scan-card"]').trigger('click')
      await settle()
      expect(centre.stack.pages.map((p) => p.route)).toEqual(['pages/sales/index'])
      expect(centre.feedback.toasts).toEqual([])
    })

    it('replaces an open dossier instead of stacking a second', async () => {
      const centre = await mountCentre({ page: `/${DOSSIER}?code=OLD` })
      centre.scanner.answers.push('NEW')
      await openSheet(centre)
      await centre.wrapper.find('[data-test="scan-card"]').trigger('click')
      await settle()
      // One page, not two: a dossier already on top is replaced, so going back does not lead
      // through the products scanned before.
      expect(centre.stack.pages).toHaveLength(1)
      expect(centre.stack.top?.query).toEqual({ code: 'NEW' })
    })
  })

  describe('the history rows', () => {
    // Built afresh at each call so that no change carries over between tests. B comes first and is
    // the top row; its model is padded to show the trimming done on copy.
    const twoEntries = () => [
      entry('B', { name: '冰箱', model: ' BC-218 ', price: 1699 }),
      entry('A', {
        name: '挂机',
        is_exclusive: true,
        is_recommended: true,
        image: 'https://cdn.example.com/a.jpg',
      }),
    ]

    it('come a frame after the sheet, at every opening', async () => {
      const centre = await mountCentre({ history: twoEntries() })
      const rows = () => centre.wrapper.findAll('[data-test="history"]').length
      // Two rounds, because the delay must return after a close and not hold for the first opening
      // only.
      for (let opening = 0; opening < 2; opening++) {
        await centre.wrapper.setProps({ show: true })
        // The opening's frame: the sheet with its head and box, and the history's count.
        expect(sheet(centre).find('.scan-sheet__search').exists()).toBe(true)
        expect(sheet(centre).find('.scan-section__badge').text()).toBe('最近 2 / 10 条')
        // setProps waits for one update, in which the badge already counts two entries while no
        // row exists yet.
        expect(rows()).toBe(0)
        await settle()
        expect(rows()).toBe(2)
        await centre.wrapper.setProps({ show: false })
        await settle()
      }
    })

    it('reopen an entry, which moves to the top with a fresh time and keeps its tags', async () => {
      const centre = await mountCentre({ history: twoEntries() })
      await openSheet(centre)
      await centre.wrapper.findAll('[data-test="history"]')[1]!.trigger('click')
      await settle()
      expect(centre.stack.top?.url).toBe(`/${DOSSIER}?code=A`)
      const [top] = centre.stored()
      // A was second. It is moved, not added again, so the list keeps two entries.
      expect(centre.stored().map((e) => e.code)).toEqual(['A', 'B'])
      expect(top).toMatchObject({
        is_exclusive: true,
        is_recommended: true,
        image: 'https://cdn.example.com/a.jpg',
      })
      expect(top?.timestamp).toBeGreaterThan(1)
    })

    it.each<[string, boolean, string, string | null]>([
      ['the trimmed model', false, '已复制型号"BC-218"', 'BC-218'],
      ['nothing when the clipboard refuses', true, '复制失败，请重试', null],
    ])('copy %s without opening the entry', async (_, refuse, toast, copied) => {
      const centre = await mountCentre({ history: twoEntries() })
      centre.clipboard.refuse = refuse
      await openSheet(centre)
      await centre.wrapper.findAll('[data-test="copy"]')[0]!.trigger('click')
      await settle()
      expect(centre.clipboard.copied).toEqual(copied === null ? [] : [copied])
      expect(centre.feedback.toasts.at(-1)).toMatchObject({
        title: toast,
        ...(copied ? { duration: 2000 } : {}),
      })
      // Tapping a row opens the dossier, so an unchanged stack and an open sheet show that the
      // copy tap did not count as a tap on the row.
      expect(centre.stack.pages).toHaveLength(1)
      expect(sheet(centre).exists()).toBe(true)
    })

    it('delete an entry with a toast', async () => {
      const centre = await mountCentre({ history: twoEntries() })
      await openSheet(centre)
      await centre.wrapper.findAll('[data-test="delete"]')[0]!.trigger('click')
      await flushPromises()
      expect(centre.stored().map((e) => e.code)).toEqual(['A'])
      expect(centre.wrapper.findAll('[data-test="history"]')).toHaveLength(1)
      expect(centre.feedback.lastToast()).toBe('已删除记录')
      expect(centre.stack.pages).toHaveLength(1)
    })

    it.each([
      ['confirm', [], '历史记录已清空'],
      ['cancel', ['B', 'A'], undefined],
    ] as const)('are cleared only after the danger-red confirmation (%s)', async (answer, left, toast) => {
      const centre = await mountCentre({ history: twoEntries() })
      // The answer must be queued before the click, so that the dialog finds it when it opens.
      centre.feedback.modalAnswers.push(answer)
      await openSheet(centre)
      // Found by its text, because the link that clears a search shares the class.
      const clear = centre.wrapper.findAll('.scan-section__link').find((b) => b.text() === '清空记录')!
      await clear.trigger('click')
      await flushPromises()
      expect(centre.feedback.modals).toEqual([
        expect.objectContaining({
          title: '确认清空',
          content: '确定要清空所有扫码历史记录吗？',
          confirmColor: '#dc2626',
        }),
      ])
      expect(centre.stored().map((e) => e.code)).toEqual(left)
      expect(centre.feedback.lastToast()).toBe(toast)
    })
  })

  it('resets the search when closed by tapping outside', async () => {
    serveProducts()
    const centre = await mountCentre()
    await openSheet(centre)
    await search(centre, '青禾')
    await centre.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(sheet(centre).exists()).toBe(false)
    await openSheet(centre)
    // The keyword and results must not outlive the closing, so the next opening begins with an
    // empty box and the history.
    expect((centre.wrapper.find('.scan-sheet input').element as HTMLInputElement).value).toBe('')
    expect(centre.wrapper.find('[data-section="history"]').exists()).toBe(true)
  })
})
