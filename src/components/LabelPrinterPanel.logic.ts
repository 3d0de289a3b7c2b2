// The printer half of the price-tag page: the connection status, discovery, connecting and the print run.
//
// Seam with the page that mounts LabelPrinterPanel:
// - The page owns the set-up: at its creation it calls `labelPrinter()` (a throw is its "打印机SDK初始化失败"),
//   makes and sets the drawing context, and passes the instance, or null, as `printer`. On every show it
//   re-sets the drawing context; the panel then re-reads the connection (its show hook runs after the page's).
// - `printJob()` gives the composed print document with the page's XML parser, the job settings
//   (`isPreview` false) and its canvas callback, or null without a product; the panel adds `printerInfo` and
//   runs it once per copy.
// - `productId` is the valid query id, or null: no print count is sent without it.
// - The panel renders the status card, the page's cards in its default slot, the bottom bar (it emits `edit`
//   for "编辑产品") and the device panel. The page refreshes the user on show.

import { reactive } from 'vue'
import { feedback } from '@/platform/feedback'
import {
  LABEL_JOB_OK,
  type DiscoveredDevice,
  type LabelJob,
  type LabelJobResult,
  type LabelPrinter,
} from '@/platform/label-printer'

export const DISCOVERY_TIMEOUT_MS = 10_000
export const HINT_DELAY_MS = 6_000
export const CONNECT_ATTEMPTS = 3
export const COPIES = 1
const SEARCH_FAILURE_TOAST_MS = 3_500

export interface ListedDevice extends DiscoveredDevice {
  name: string
  localName: string
}

/** The trimmed `name`, else the trimmed `localName`, else nothing (such a device is not listed). */
export function deviceName(device: DiscoveredDevice): string {
  const name = typeof device.name === 'string' ? device.name.trim() : ''
  if (name) return name
  return typeof device.localName === 'string' ? device.localName.trim() : ''
}

/** Merges a reported batch by `deviceId`: a listed device keeps its place and takes the new data. */
export function mergeDevices(listed: ListedDevice[], found: DiscoveredDevice[]): ListedDevice[] {
  const next = [...listed]
  for (const device of found) {
    const name = deviceName(device)
    if (!name) continue
    const entry: ListedDevice = { ...device, name, localName: device.localName || name }
    const at = next.findIndex((d) => d.deviceId === device.deviceId)
    if (at >= 0) next[at] = entry
    else next.push(entry)
  }
  return next
}

function reasonOf(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return ''
}

export type PrintJobParts = Omit<LabelJob, 'printerInfo'>

export interface PrinterPanelOptions {
  printer: () => LabelPrinter | null
  printJob: () => PrintJobParts | null
  productId: () => number | null
  recordPrintCount: (productId: number, copies: number) => Promise<void>
}

export function createPrinterPanel(options: PrinterPanelOptions) {
  const state = reactive({
    connected: false,
    printerName: '',
    devices: [] as ListedDevice[],
    panelShown: false,
    hint: false,
    printing: false,
  })
  let hintTimer: ReturnType<typeof setTimeout> | null = null

  function cancelHint() {
    if (hintTimer) clearTimeout(hintTimer)
    hintTimer = null
  }

  function readPrinterState() {
    const printer = options.printer()
    if (!printer) return
    const info = printer.printerInfo()
    state.connected = !!info?.name
    state.printerName = info?.name ?? ''
  }

  function startDiscovery() {
    const printer = options.printer()
    if (!printer) {
      feedback().toast({ title: 'SDK 未初始化完成', icon: 'none' })
      return
    }
    state.devices = []
    state.hint = false
    cancelHint()
    hintTimer = setTimeout(() => {
      hintTimer = null
      if (state.devices.length === 0) state.hint = true
    }, HINT_DELAY_MS)
    printer.startDiscovery({
      timeout: DISCOVERY_TIMEOUT_MS,
      deviceFound(found) {
        if (!found.some((device) => deviceName(device))) return
        state.devices = mergeDevices(state.devices, found)
        state.hint = false
      },
      adapterStateChange({ discovering }) {
        if (!discovering) console.info('蓝牙搜索已结束')
      },
      fail(err) {
        console.error('蓝牙搜索启动失败', err)
        const reason = reasonOf(err) || JSON.stringify(err)
        feedback().toast({ title: `搜索失败: ${reason}`, icon: 'none', duration: SEARCH_FAILURE_TOAST_MS })
      },
    })
  }

  function openPanel() {
    state.panelShown = true
    startDiscovery()
  }

  function closePanel() {
    state.panelShown = false
    cancelHint()
    state.hint = false
    options.printer()?.stopDiscovery()
  }

  async function onStatusButton() {
    if (!state.connected) {
      openPanel()
      return
    }
    const action = await feedback().showModal({
      title: '确认断开',
      content: '确定要断开与当前打印机的连接吗？',
    })
    if (action !== 'confirm') return
    const printer = options.printer()
    if (!printer) return
    printer.disconnect()
    state.connected = false
    state.printerName = ''
    feedback().toast({ title: '连接已断开', icon: 'none' })
  }

  async function connect(device: ListedDevice) {
    const printer = options.printer()
    if (!printer) return
    printer.stopDiscovery()
    cancelHint()
    feedback().showLoading('正在连接打印机...')
    const name = device.name || device.localName || '未知打印机'
    try {
      await printer.connect({ name, deviceId: device.deviceId, attempts: CONNECT_ATTEMPTS })
    } catch (err) {
      feedback().hideLoading()
      feedback().toast({ title: `连接失败: ${reasonOf(err) || '连接失败，请重试'}`, icon: 'none' })
      return
    }
    feedback().hideLoading()
    state.panelShown = false
    state.hint = false
    state.connected = true
    state.printerName = name
    feedback().toast({ title: '打印机连接成功！', icon: 'success' })
  }

  async function runPrintJob(printer: LabelPrinter): Promise<LabelJobResult | null> {
    const parts = options.printJob()
    if (!parts) return null
    const listed = state.devices.find((d) => d.name === state.printerName)
    const printerInfo = listed
      ? { name: state.printerName, deviceId: listed.deviceId }
      : { name: state.printerName }
    return printer.runJob({ ...parts, printerInfo })
  }

  function showPrintFailure(content: string) {
    feedback()
      .showModal({ title: '打印失败', content, showCancel: false })
      .catch(() => undefined)
  }

  async function print() {
    if (state.printing) return
    if (!state.connected) {
      const action = await feedback().showModal({
        title: '未连接打印机',
        content: '打印前需要先连接蓝牙打印机，是否立即搜索连接？',
      })
      if (action === 'confirm') openPanel()
      return
    }
    state.printing = true
    feedback().showLoading('正在发送打印数据...')
    try {
      let sent = 0
      let failure: string | null = null
      const printer = options.printer()
      for (let copy = 0; copy < COPIES; copy++) {
        const result = printer ? await runPrintJob(printer) : null
        if (!result || result.statusCode !== LABEL_JOB_OK) {
          failure = result?.errMsg || '指令发送失败'
          break
        }
        sent += 1
      }
      if (failure !== null) {
        feedback().hideLoading()
        showPrintFailure(failure)
        return
      }
      const productId = options.productId()
      if (sent > 0 && productId !== null) {
        await options.recordPrintCount(productId, sent).catch((err: unknown) => {
          console.error('更新打印次数失败:', err)
        })
      }
      feedback().hideLoading()
      feedback().toast({ title: `已成功打印 ${sent} 份`, icon: 'success' })
    } catch (err) {
      // An exception's own text is not for the user.
      console.error('打印失败', err)
      feedback().hideLoading()
      showPrintFailure('指令发送异常，请检查打印机状态')
    } finally {
      state.printing = false
    }
  }

  /** The page is removed: the hint timer ends, and a search the panel started stops. */
  function dispose() {
    cancelHint()
    if (state.panelShown) options.printer()?.stopDiscovery()
  }

  return {
    state,
    readPrinterState,
    startDiscovery,
    openPanel,
    closePanel,
    onStatusButton,
    connect,
    print,
    dispose,
  }
}

export type PrinterPanel = ReturnType<typeof createPrinterPanel>
