/*
 * Mounts the plugin list page against a service double and checks what the user sees, which
 * requests go out and what is announced on the app's event bus. A test opens the page as a given
 * user, acts through switches, scrolling or navigation, lets it settle, then reads the DOM, the
 * recorded requests or the recorded toasts and modals. The double's state is what its replies are
 * built from, so tests edit it before a load to change what that load brings. The visibility
 * observer is swapped in before the page opens, so that the test decides when the end marker
 * counts as near.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appEvents } from '@/platform/events'
import { setVisibilityObserver } from '@/platform/visibility'
import { createControlledVisibility, type ControlledVisibility } from '@/platform/visibility.double'
import { API } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import type { SeedPlugin } from '../../../../service-double/domains/plugins/seed-plugins'
import PullRefresh from '@/platform/PullRefresh.vue'
import ListPage from './index.vue'

const double = useServiceDouble()
const ADMIN = 10 // may manage plugins
const MANAGER = 12 // may not
const LIST = '/api/v1/manager/plugins'
const toggleOf = (id: string) => `/api/v1/manager/plugins/${id}/toggle`

let visibility: ControlledVisibility
// A new observer for each test keeps `watched()` from counting markers left by an earlier one.
beforeEach(() => {
  visibility = createControlledVisibility()
  setVisibilityObserver(visibility)
})

const page = usePageHarness({ pages: { 'pages/manager/plugins/index': ListPage }, double })
const open = (user = ADMIN) => page.open('/pages/manager/plugins/index', { user })

const card = (h: PageHarness, id: string) => h.wrapper.find(`[data-plugin="${id}"]`)
/**
 * Looks inside one card, since the same `data-test` names repeat from card to card.
 */
const part = (h: PageHarness, id: string, test: string) => card(h, id).find(`[data-test="${test}"]`)
const isOn = (h: PageHarness, id: string) => part(h, id, 'switch').classes().includes('van-switch--on')
const names = (h: PageHarness) => h.all('plugin-name').map((n) => n.text())
/**
 * Settling does not wait out a reply the double holds back, so a test can tap and then look at the
 * state in between.
 */
const tap = async (h: PageHarness, id: string) => {
  await part(h, id, 'switch').trigger('click')
  await h.settle()
}

/**
 * Clones the first seeded plugin, so the extras share its flags and differ in id and name alone.
 * At least one plugin must be seeded when this runs.
 */
function morePlugins(count: number): void {
  const base = double.state.plugins.plugins[0]!
  for (let i = 1; i <= count; i++)
    double.state.plugins.plugins.push({
      ...base,
      id: `extra-${i}`,
      name: `扩展插件${i}`,
    } satisfies SeedPlugin)
}

describe('the list', () => {
  it('shows each state with its pill, hint and switch for a user who may manage plugins', async () => {
    const h = await open()
    expect(h.find('tip').text()).toBe('被平台停用的插件无法自行启用，如需使用请联系平台。')
    // One row reads as pill text, hint text and whether the switch is disabled.
    const row = (id: string) => [
      part(h, id, 'pill').text(),
      part(h, id, 'hint').text(),
      part(h, id, 'switch').classes().includes('van-switch--disabled'),
    ]
    expect(row('invoice')).toEqual(['已启用', '点击关闭', false])
    expect(row('daily-report')).toEqual(['已关闭', '点击启用', false])
    expect(row('core-print')).toEqual(['常驻启用', '随系统常驻，无需启停', true])
    expect(row('promo')).toEqual(['平台已停用', '已被平台停用，如需使用请联系平台', true])
    expect(part(h, 'invoice', 'pill').attributes('style')).toContain('color: #047857')
    expect(card(h, 'invoice').text()).toContain('v2.3.1')
    expect(part(h, 'invoice', 'description').text()).toBe('在开单后为顾客开具电子发票')
    // With nothing to describe, the element is left out rather than rendered empty.
    expect(part(h, 'daily-report', 'description').exists()).toBe(false)
  })

  it('disables every switch when the service says the user may not manage plugins', async () => {
    const h = await open(MANAGER)
    // One plugin that is on and one that is off: without the right, both give the same hint.
    for (const id of ['invoice', 'daily-report'])
      expect([part(h, id, 'hint').text(), part(h, id, 'switch').classes()]).toEqual([
        '无启停权限',
        expect.arrayContaining(['van-switch--disabled']),
      ])
    // Looking disabled is not enough: the click must not reach the service either.
    await tap(h, 'invoice')
    expect(double.sent('PUT', toggleOf('invoice'))).toEqual([])
  })

  it('shows 8 plugins at a time as the marker nears the bottom, then the end line', async () => {
    morePlugins(7) // 18 in all
    const h = await open()
    // Of 18 plugins the steps show 8, then 16, then the remaining 2, which makes 18.
    expect(names(h)).toHaveLength(8)
    expect(h.find('end-line').exists()).toBe(false)
    expect(visibility.watched()).toBe(1)

    visibility.scrollNear()
    await h.settle()
    expect(names(h)).toHaveLength(16)
    // Still one watch after the list has grown: watches on the marker must not pile up.
    expect(visibility.watched()).toBe(1)

    visibility.scrollNear()
    await h.settle()
    expect(names(h)).toHaveLength(18)
    expect(h.find('marker').exists()).toBe(false)
    expect(h.find('end-line').text()).toBe('— 我们也是有底线的 —')
    // The marker is gone, so its watch has to be given up too.
    expect(visibility.watched()).toBe(0)
  })

  it('says so when the company has no plugins, and shows the message of a failed load with a retry', async () => {
    // `times: 1` fails the first load alone, so the retry below gets a normal reply.
    await double.fail({
      path: LIST,
      method: 'GET',
      status: 500,
      body: { message: '插件服务维护中' },
      times: 1,
    })
    const h = await open()
    expect(h.find('load-error').text()).toContain('插件服务维护中')
    expect(h.feedback.toasts).toEqual([]) // the call is silent

    // Emptied between the failure and the retry, so the second load succeeds with no rows and
    // shows the empty text instead of the error.
    double.state.plugins.plugins = []
    await h.tap('retry')
    expect(h.find('empty').text()).toBe('当前企业暂无可管理的插件')
  })

  it('reloads quietly on a later show, keeping the list when that fails', async () => {
    const h = await open()
    // Changed in the double without an event, so the page can learn of it only by loading again.
    double.state.plugins.plugins.find((p) => p.id === 'daily-report')!.enabled = true
    await h.stack.navigateTo('/pages/notifications/index')
    await h.stack.navigateBack()
    await h.settle()
    expect(part(h, 'daily-report', 'pill').text()).toBe('已启用')

    // The second return fails without a message: the rows from the last good load stay, with
    // neither an error block nor a toast.
    await double.fail({ path: LIST, method: 'GET', status: 500, times: 1 })
    await h.stack.navigateTo('/pages/notifications/index')
    await h.stack.navigateBack()
    await h.settle()
    expect(names(h)).toHaveLength(8)
    expect(h.find('load-error').exists()).toBe(false)
    expect(h.feedback.toasts).toEqual([])
  })

  it('a pull-down ends when its load ends, even when a quiet reload on show came in between', async () => {
    const h = await open()
    double.state.plugins.plugins.find((p) => p.id === 'daily-report')!.enabled = true
    // Holds the pull's load for 300 ms. `times: 1` leaves the reload on show undelayed, so that
    // one can finish while the pull is still running.
    await double.fail({ path: LIST, method: 'GET', delayMs: 300, times: 1 })
    const pull = h.wrapper.findComponent(PullRefresh)
    // The model turns true before the refresh is asked for, so the later false has to come from
    // the page ending the pull.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await h.settle()
    expect(pull.props('modelValue')).toBe(true)
    await h.stack.navigateTo('/pages/notifications/index')
    await h.stack.navigateBack()
    // Polls on the real clock, because the delayed reply needs its 300 ms; the limit of 2 s leaves
    // ample room.
    await vi.waitFor(() => expect(pull.props('modelValue')).toBe(false), { timeout: 2_000 })
    expect(part(h, 'daily-report', 'pill').text()).toBe('已启用')
  })

  it('follows a switch announced by another page', async () => {
    const h = await open()
    // The double still has this plugin off, so a reload would show "已关闭"; the new pill can come
    // only from the event.
    appEvents.emit('plugin-status-changed', { id: 'daily-report', enabled: true })
    await h.settle()
    expect(part(h, 'daily-report', 'pill').text()).toBe('已启用')
    expect(isOn(h, 'daily-report')).toBe(true)
  })
})

describe('switching in the list', () => {
  it('shows the new state at once, takes one switch at a time, then toasts and announces the result', async () => {
    const heard = vi.fn()
    appEvents.on('plugin-status-changed', heard)
    const h = await open()
    // Holding the reply keeps the switch in its waiting state for the checks below; `release()`
    // then lets it through without the 60 s passing.
    await double.fail({ path: toggleOf('invoice'), method: 'PUT', delayMs: 60_000, times: 1 })
    await tap(h, 'invoice')
    // The plugin started on, so this is the state shown ahead of the reply.
    expect(isOn(h, 'invoice')).toBe(false)
    expect(part(h, 'invoice', 'switch').classes()).toContain('van-switch--loading')

    // Another plugin's switch must send nothing while the first is waiting.
    await tap(h, 'daily-report')
    expect(double.sent('PUT', toggleOf('daily-report'))).toEqual([])

    double.release()
    await h.settle()
    expect(double.sent('PUT', toggleOf('invoice')).map((r) => r.body)).toEqual([{ enabled: false }])
    expect(isOn(h, 'invoice')).toBe(false)
    expect(part(h, 'invoice', 'pill').text()).toBe('已关闭')
    expect(h.feedback.lastToast()).toBe('插件已停用')
    expect(heard).toHaveBeenCalledWith({ id: 'invoice', enabled: false })
    // The bus outlives the page, so the listener is taken off by hand.
    appEvents.off('plugin-status-changed', heard)
  })

  it('takes the state of the reply when it differs from the one asked for', async () => {
    const h = await open()
    // The page asks for on and the reply says off: both the switch and the toast must follow the
    // reply.
    await tap(h, 'smart-pricing')
    expect(double.sent('PUT', toggleOf('smart-pricing')).map((r) => r.body)).toEqual([{ enabled: true }])
    expect(isOn(h, 'smart-pricing')).toBe(false)
    expect(h.feedback.lastToast()).toBe('插件已停用')
  })

  // The columns are title, plugin id, state before the tap and where the message appears. The two
  // lengths sit on either side of the limit: 25 is still a toast, 26 already a modal.
  it.each([
    ['a message of 25 characters as a toast', 'cloud-storage', false, 'toast'],
    ['a message of 26 characters in the modal', 'trade-in', true, 'modal'],
  ])('restores the old state and shows %s', async (_, id, before, shownAs) => {
    const heard = vi.fn()
    appEvents.on('plugin-status-changed', heard)
    const h = await open()
    await tap(h, id)
    // The expected text is read from the double, so the check is on the service's exact words.
    const refusal = double.state.plugins.refusals[id]!
    expect(isOn(h, id)).toBe(before)
    // Other pages must not hear of a switch that was refused.
    expect(heard).not.toHaveBeenCalled()
    if (shownAs === 'toast') {
      expect(h.feedback.toasts).toEqual([{ title: refusal, icon: 'none', duration: 2500 }])
      expect(h.feedback.modals).toEqual([])
    } else {
      expect(h.feedback.modals).toEqual([
        { title: '无法完成操作', content: refusal, showCancel: false, confirmText: '我知道了' },
      ])
      expect(h.feedback.toasts).toEqual([])
    }
    appEvents.off('plugin-status-changed', heard)
  })

  it('says "操作失败，请稍后重试" when the switch fails without a reply', async () => {
    const h = await open()
    // The connection breaks without any response, so there is no service message to show and the
    // fallback text is used.
    double.server.use(http.put(`${API}/manager/plugins/invoice/toggle`, () => HttpResponse.error()))
    await tap(h, 'invoice')
    expect(isOn(h, 'invoice')).toBe(true)
    expect(h.feedback.lastToast()).toBe('操作失败，请稍后重试')
  })
})
