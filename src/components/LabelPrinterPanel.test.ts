import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, shallowRef } from 'vue'
import { labelPrinter, setLabelPrinterSetup, type LabelPrinter } from '@/platform/label-printer'
import { simulatedLabelPrinterDevice } from '@/platform/label-printer.simulated'
import { createBrowserXmlParser } from '@/platform/xml-parser'
import { createHarness, type Harness } from '@/test/app-harness'
import { useServiceDouble } from '@/test/service-double'
import LabelPrinterPanel from './LabelPrinterPanel.vue'

const double = useServiceDouble()
const device = simulatedLabelPrinterDevice()
const MANAGER = 12
const PROMOTER = 1
const ROUTE = 'pages/manager/products/print'
const DOC =
  '<?xml version="1.0"?><LPAPI><labelWidth>10</labelWidth><labelHeight>5</labelHeight><Page/></LPAPI>'

// A stand-in for the price-tag page: the set-up at creation, the panel around the page's cards.
const edits = vi.fn()
const TestPage = defineComponent({
  props: { productId: { type: Number, default: 0 } },
  setup() {
    const printer = shallowRef<LabelPrinter | null>(null)
    try {
      printer.value = labelPrinter()
    } catch {
      printer.value = null
    }
    const printJob = () => ({
      content: DOC,
      domParser: createBrowserXmlParser(),
      jobInfo: {
        context: { canvas: null, drawTimeout: 20 },
        orientation: 0,
        isPreview: false,
        gapType: 2,
        printDarkness: 255,
        printSpeed: 255,
      },
    })
    return () =>
      render(
        LabelPrinterPanel,
        { printer: printer.value, printJob, productId: productId(), onEdit: edits },
        { default: () => render('div', { 'data-test': 'page-cards' }) },
      )
  },
})
let id: number | null = null
const productId = () => id

async function open(user = MANAGER): Promise<Harness> {
  const h = createHarness({ [ROUTE]: TestPage }, double.session(user))
  await h.stack.reLaunch(`/${ROUTE}`)
  await h.settle()
  return h
}
const text = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`).text()
const click = (h: Harness, test: string) => h.wrapper.find(`[data-test="${test}"]`).trigger('click')

beforeEach(() => {
  device.reset()
  device.settings.connectDelay = 0
  device.settings.jobDelay = 0
  device.settings.devices = [{ deviceId: 'a', name: 'QH-L80', after: 0 }]
  setLabelPrinterSetup(() => device.setup())
  id = double.state.products[0]!.id
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the printer panel', () => {
  it('searches, connects, prints and counts the copy at the service', async () => {
    const h = await open()
    expect(h.wrapper.find('[data-test="page-cards"]').exists()).toBe(true)
    expect(h.wrapper.text()).toContain('未连接打印机')
    expect(text(h, 'printer-name')).toBe('打印前请先搜索并连接德佟打印机')
    await click(h, 'printer-status-button')
    await h.settle()
    const row = h.wrapper.find('[data-test="device-row"]')
    expect(row.text()).toContain('QH-L80')
    await row.trigger('click')
    await h.settle()
    expect(h.wrapper.text()).toContain('打印机已连接')
    expect(text(h, 'printer-name')).toBe('QH-L80')
    expect(text(h, 'printer-status-button')).toBe('断开')

    await click(h, 'start-print')
    await h.settle()
    expect(device.journal).toHaveLength(1)
    expect(double.sent('POST', `/api/v1/manager/products/${id}/print-count`).map((r) => r.body)).toEqual([
      { copies: 1 },
    ])
    expect(double.state.printedLabels.get(id!)).toBe(1)
    expect(h.feedback.lastToast()).toBe('已成功打印 1 份')
  })

  it('shows a connection of an earlier visit at once', async () => {
    labelPrinter()
    device.connected = { name: 'QH-L80', deviceId: 'a' }
    const h = await open()
    expect(h.wrapper.text()).toContain('打印机已连接')
    expect(text(h, 'printer-name')).toBe('QH-L80')
  })

  it('re-reads the connection on every show', async () => {
    const h = await open()
    device.connected = { name: 'QH-L80', deviceId: 'a' }
    h.stack.top!.dispatch('show')
    await h.settle()
    expect(text(h, 'printer-name')).toBe('QH-L80')
  })

  it('a failing print count still tells the success', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    device.connected = { name: 'QH-L80', deviceId: 'a' }
    await double.fail({ path: `/api/v1/manager/products/${id}/print-count`, status: 500 })
    const h = await open()
    await click(h, 'start-print')
    await h.settle()
    expect(logged).toHaveBeenCalledWith('更新打印次数失败:', expect.anything())
    expect(h.feedback.toasts.map((t) => t.title)).toContain('已成功打印 1 份')
    expect(double.state.printedLabels.size).toBe(0)
  })

  it.each([
    [MANAGER, true],
    [PROMOTER, false],
  ])('user %i sees "编辑产品": %s', async (user, shown) => {
    const h = await open(user)
    expect(h.wrapper.find('[data-test="edit-product"]').exists()).toBe(shown)
    if (shown) {
      await click(h, 'edit-product')
      expect(edits).toHaveBeenCalled()
    }
  })

  it('says "SDK 未初始化完成" on a search when the set-up failed', async () => {
    device.settings.failSetup = true
    const h = await open()
    await click(h, 'printer-status-button')
    expect(h.feedback.lastToast()).toBe('SDK 未初始化完成')
  })
})
