/*
 * Mounts the notification settings page over a service double and checks the screen, the PUT
 * requests that go out and the state the double ends in. A test first sets the double's state or a
 * fault, then opens the page, opens the sheet of one scene and flips its switches through the
 * helpers, which let the page settle after each step. The grouping and switch rules are also
 * checked directly, on scenePanels and CHANNEL_ROWS, with no page. The page and the tests share
 * one double, so a state the first load must carry has to be set before open().
 */
import { describe, expect, it } from 'vitest'
import type { NotificationAvailability, NotificationScene } from '@/api/company-channels'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { CHANNEL_ROWS, scenePanels } from './notifications.logic'
import NotificationsPage from './notifications.vue'

const double = useServiceDouble()
const ADMIN = 10
const SCENES = '/api/v1/manager/system/notifications'

const page = usePageHarness({
  pages: { 'pages/manager/settings/notifications': NotificationsPage },
  double,
  user: ADMIN,
})
const open = () => page.open('/pages/manager/settings/notifications')

const texts = (h: PageHarness, test: string) =>
  h.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * The wildcard takes in the saves of any scene, so an empty list proves that nothing at all was
 * saved in the test so far.
 */
const puts = () => double.sent('PUT', `${SCENES}/*`)

async function openSheet(h: PageHarness, label: string): Promise<void> {
  // Matches the label as part of the row's text and takes the first such row. A label that is not
  // on the page fails on the next line.
  const row = h.all('scene').find((s) => s.text().includes(label))!
  await row.find('[data-test="open-sheet"]').trigger('click')
  await h.settle()
}

const switchOf = (h: PageHarness, channel: string) =>
  h.wrapper.find(`[data-test="row-${channel}"] .van-switch`)
/**
 * Looks the switch up again on each call and reads the class Vant sets, so it tells what is on
 * screen now and not what was sent.
 */
const isOn = (h: PageHarness, channel: string) => switchOf(h, channel).classes().includes('van-switch--on')

async function flip(h: PageHarness, channel: string, settle = true): Promise<void> {
  await switchOf(h, channel).trigger('click')
  if (settle) await h.settle()
}

describe('the scene list', () => {
  it('groups scenes by first occurrence, the base group first, with chips or "未开启任何渠道"', async () => {
    const h = await open()
    // The double starts with no SMTP but a usable bot. The e-mail refusal test further down builds
    // on the same starting state.
    expect(h.find('availability').text()).toBe('邮件不可用（未配置 SMTP） · 企微机器人可用')
    const panels = h.all('panel')
    expect(panels.map((p) => p.find('h2').text())).toEqual(['基础通知', '销售', '库存', '客户通知'])
    // The refund scene comes after a stock scene in the reply yet stays with the sales panel.
    expect(panels[1]!.findAll('[data-test="scene"]').map((s) => s.text())).toEqual([
      expect.stringContaining('新销售订单'),
      expect.stringContaining('退款申请'),
    ])
    expect(
      panels[1]!
        .findAll('[data-test="scene"]')[0]!
        .findAll('[data-test="chip"]')
        .map((c) => c.text()),
    ).toEqual(['站内信', '企微机器人'])
    expect(panels[1]!.findAll('[data-test="scene"]')[1]!.text()).toContain('未开启任何渠道')
  })

  it('has no "基础通知" panel when every scene has a group', () => {
    const scene = (group: string): NotificationScene => ({
      scene: group,
      label: group,
      group,
      channels: { database: false, email: false, wechat_bot: false, app_push: false },
      no_database: false,
      no_email: false,
      has_app_push: false,
    })
    // The third scene repeats group A and joins the panel already made for it, so three scenes
    // give two titles, in the order the groups first appear.
    expect(scenePanels([scene('A'), scene('B'), scene('A')]).map((p) => p.title)).toEqual(['A', 'B'])
  })

  it('a failed load offers a retry that loads again', async () => {
    // Only the first GET fails, so the retry gets the normal reply with its six scenes.
    await double.fail({ path: SCENES, method: 'GET', status: 500, times: 1 })
    const h = await open()
    await h.tap('load-error')
    expect(h.all('scene')).toHaveLength(6)
  })
})

describe('which switches can be moved', () => {
  // The starting point allows every channel. A table row then overrides one flag, so a disabled
  // switch can be put down to that flag alone.
  const base = { no_database: false, no_email: false, has_app_push: true }
  const all: NotificationAvailability = {
    email_available: true,
    wechat_bot_available: true,
    platform_app_push_enabled: true,
  }
  // E-mail without SMTP stays movable, unlike a bot or app push that is unavailable: a scene with
  // e-mail already on must still be able to turn it off. Turning it on is refused at the moment of
  // the change, which the saving tests cover.
  it.each([
    ['database', { no_database: true }, {}, true],
    ['database', {}, {}, false],
    ['email', { no_email: true }, {}, true],
    ['email', {}, { email_available: false }, false],
    ['wechat_bot', {}, { wechat_bot_available: false }, true],
    ['app_push', {}, { platform_app_push_enabled: false }, true],
    ['app_push', { has_app_push: false }, {}, true],
    ['app_push', {}, {}, false],
  ] as const)('%s with scene %j and availability %j: disabled %s', (channel, flags, avail, disabled) => {
    // The cast hides that this scene has no channels, label or key. A disabled rule that starts to
    // read one of those would get undefined here.
    const scene = { ...base, ...flags } as NotificationScene
    const row = CHANNEL_ROWS.find((r) => r.channel === channel)!
    expect(row.disabled(scene, { ...all, ...avail })).toBe(disabled)
  })

  it('shows the lines of a customer scene without in-app messages or e-mail', async () => {
    const h = await open()
    await openSheet(h, '客户送货提醒')
    expect(h.find('row-database').text()).toContain('该场景不支持站内信')
    expect(h.find('row-email').text()).toContain('客户通知场景不支持邮件')
    expect(switchOf(h, 'database').classes()).toContain('van-switch--disabled')
    expect(switchOf(h, 'app_push').classes()).toContain('van-switch--disabled')
  })
})

describe('saving a change', () => {
  it('sends the whole channel object and changes the chips', async () => {
    const h = await open()
    await openSheet(h, '新销售订单')
    await flip(h, 'app_push')
    // Only app_push was flipped, yet the body names all four channels. Database and wechat_bot
    // were already on and must go along unchanged.
    expect(puts().map((r) => [r.path, r.body])).toEqual([
      [
        `${SCENES}/order_created`,
        { channels: { database: true, email: false, wechat_bot: true, app_push: true } },
      ],
    ])
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '通知设置已保存', duration: 1200 })
    expect(isOn(h, 'app_push')).toBe(true)
    expect(texts(h, 'chip')).toContain('App 推送')
  })

  it('refuses e-mail on without a request while no SMTP is available, and always sends e-mail off', async () => {
    const emailOn = double.state.companyChannels.scenes.find((s) => s.scene === 'stock_warning')!
    // Sets up a scene whose e-mail is on although no SMTP is available. The page itself refuses to
    // turn it on in that state, so the double has to be changed before the load.
    emailOn.channels.email = true
    const h = await open()
    await openSheet(h, '系统公告')
    await flip(h, 'email')
    // The refusal happens in the page: no PUT goes out, the switch reads off and the toast names
    // the reason.
    expect(puts()).toEqual([])
    expect(isOn(h, 'email')).toBe(false)
    expect(h.feedback.lastToast()).toBe('当前没有可用的 SMTP 配置，请先在【邮箱 SMTP】填写企业发件邮箱')

    // The first sheet is closed before the next one opens, so that the row lookup finds the
    // switches of the stock scene.
    await h.wrapper.find('.notify__cancel').trigger('click')
    await openSheet(h, '库存预警')
    await flip(h, 'email')
    // puts() covers the whole test, so the single body also proves that the refused change was not
    // sent later.
    expect(puts().map((r) => r.body)).toEqual([
      { channels: { database: true, email: false, wechat_bot: false, app_push: false } },
    ])
  })

  it('a refused save flips the switch back and says why; the chips stay', async () => {
    // The double turns down saves for this scene only, so the load still works and the failure
    // comes with the PUT.
    double.state.companyChannels.refusedScenes = ['system_notice']
    const h = await open()
    await openSheet(h, '系统公告')
    await flip(h, 'wechat_bot')
    expect(isOn(h, 'wechat_bot')).toBe(false)
    expect(h.feedback.toasts.at(-1)).toMatchObject({ title: '该场景的通知渠道暂不可修改', duration: 2500 })
    expect(texts(h, 'chip')[0]).toBe('站内信')
  })

  it('puts the scene key into the path as one encoded segment', async () => {
    // The key holds a slash, a space, a question mark and Chinese characters. Unencoded, the slash
    // would split the segment and the question mark would start a query string.
    double.state.companyChannels.scenes.push({
      scene: 'promo/今日 特价?',
      label: '促销提醒',
      channels: { database: false, email: false, wechat_bot: false, app_push: false },
    })
    const h = await open()
    await openSheet(h, '促销提醒')
    await flip(h, 'database')
    expect(puts().map((r) => r.path)).toEqual([`${SCENES}/${encodeURIComponent('promo/今日 特价?')}`])
    expect(h.feedback.lastToast()).toBe('通知设置已保存')
  })

  it('sends changes made during a save after it, one at a time, each built on the saved result', async () => {
    const h = await open()
    await openSheet(h, '新销售订单')
    // Holds the first PUT until release() and leaves the later ones alone. Set after the page is
    // open, it makes sure the next two flips fall into a running save.
    await double.fail({ path: `${SCENES}/order_created`, method: 'PUT', delayMs: 60_000, times: 1 })
    await flip(h, 'database')
    await flip(h, 'wechat_bot')
    await flip(h, 'app_push')
    // The later changes wait for the first save, and the switches show them meanwhile.
    expect(puts()).toHaveLength(1)
    // Database and wechat_bot started on and app_push off, so all three switches already show
    // their new position although only the first change has been sent.
    expect([isOn(h, 'database'), isOn(h, 'wechat_bot'), isOn(h, 'app_push')]).toEqual([false, false, true])
    double.release()
    await h.settle()
    // Each body is the one before it with one more flip: database goes off, then wechat_bot goes
    // off, then app_push goes on. A change built on the state before the first save would turn
    // database on again.
    expect(puts().map((r) => r.body)).toEqual([
      { channels: { database: false, email: false, wechat_bot: true, app_push: false } },
      { channels: { database: false, email: false, wechat_bot: false, app_push: false } },
      { channels: { database: false, email: false, wechat_bot: false, app_push: true } },
    ])
    // The double holds what the last body said, so no earlier save arrived late and overwrote it.
    expect(double.state.companyChannels.scenes.find((s) => s.scene === 'order_created')!.channels).toEqual({
      database: false,
      email: false,
      wechat_bot: false,
      app_push: true,
    })
    expect(texts(h, 'chip')).toContain('App 推送')
  })

  it('a second change of one switch during its save is sent after it and is what stays', async () => {
    const h = await open()
    await openSheet(h, '新销售订单')
    await double.fail({ path: `${SCENES}/order_created`, method: 'PUT', delayMs: 60_000, times: 1 })
    await flip(h, 'app_push')
    await flip(h, 'app_push')
    double.release()
    await h.settle()
    // The switch goes off, on, off. The second change leads back to the starting value but still
    // has to be sent, because the held save is about to store true.
    expect(puts().map((r) => (r.body as { channels: { app_push: boolean } }).channels.app_push)).toEqual([
      true,
      false,
    ])
    expect(isOn(h, 'app_push')).toBe(false)
  })
})
