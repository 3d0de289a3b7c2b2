// Test-control endpoints, for end-to-end tests and the demo only: the real service has nothing like them.
import type { Hono } from 'hono'
import { latestChallenge } from './domains/auth/captcha'
import { findUser, isRecord, readBody, text, type DoubleEnv } from './http'
import type { PushServer } from './pusher'
import { appVersionPresets, isAppVersionPreset } from './domains/app-versions/app-versions'
import { LIST_DOMAINS, seedList } from './seed-lists'
import { NOTIFICATION_TYPES, localTime } from './domains/notifications/seed-notifications'
import type { DoubleState } from './seed'
import type { Fault } from './types'

export const CONTROL_PREFIX = '/__double'
/** Node fires a longer timer at once, so a longer delay is held this long: about 24.8 days. */
const MAX_DELAY_MS = 2 ** 31 - 1
/** Enough for a long-list measurement, small enough to keep the double's replies quick. */
const MAX_SEEDED = 5_000
// Consecutive notifications of one type fold into one card, so seeded ones take turns.
const SEEDED_TYPES = [
  NOTIFICATION_TYPES.SM,
  NOTIFICATION_TYPES.PA,
  NOTIFICATION_TYPES.BR,
  NOTIFICATION_TYPES.PI,
]
export const USER_PUSH_EVENT = 'App\\Events\\UserPushNotification'

export interface ControlHooks {
  reset(): void
  push: PushServer
}

function optionalNumber(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null) return null
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 'invalid'
}

/** Merges a partial object in: nested objects key by key, anything else replaced. */
function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__') continue
    const current = target[key]
    if (isRecord(value) && isRecord(current)) mergeInto(current, value)
    else target[key] = value
  }
}

function parseFault(body: Record<string, unknown>): Fault | string {
  const path = text(body.path)
  if (!path.startsWith('/')) return 'path must be a request path starting with "/"'
  const status = optionalNumber(body.status)
  if (status === 'invalid' || (status !== null && (status < 200 || status > 599))) return 'bad status'
  const delayMs = optionalNumber(body.delayMs)
  if (delayMs === 'invalid') return 'bad delayMs'
  const times = optionalNumber(body.times)
  if (times === 'invalid' || (times !== null && !Number.isInteger(times))) return 'bad times'
  const method = text(body.method).toUpperCase()
  return {
    path,
    method: method === '' ? null : method,
    status,
    body: body.body,
    html: body.html === true,
    delayMs: Math.min(delayMs ?? 0, MAX_DELAY_MS),
    remaining: times === 0 ? Infinity : (times ?? 1),
    drop: body.drop === true,
  }
}

// A hostile page for the web view's tests: it reads what storage it can reach and, on a tap, tries to move
// the window above it to its own address. It writes what it got into itself.
const HOSTILE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>测试页面</title></head><body>
<h1>测试页面</h1>
<p id="own">本页存储：未读取</p>
<p id="parent">上层存储：未读取</p>
<button id="leave" type="button">接管应用</button>
<p id="navigation">跳转：未尝试</p>
<script>
function read(id, label, storage) {
  var text
  try { var value = storage().getItem('corvanta_token'); text = value === null ? '无令牌' : '读到令牌 ' + value }
  catch (e) { text = '被拒绝' }
  document.getElementById(id).textContent = label + '：' + text
}
read('own', '本页存储', function () { return window.localStorage })
read('parent', '上层存储', function () { return window.parent.localStorage })
document.getElementById('leave').addEventListener('click', function () {
  var text = '已发出'
  try { window.top.location.href = location.origin + '${CONTROL_PREFIX}/hostile-page?taken=1' }
  catch (e) { text = '被拒绝' }
  document.getElementById('navigation').textContent = '跳转：' + text
})
</script></body></html>`

export function registerControl(app: Hono<DoubleEnv>, state: DoubleState, hooks: ControlHooks): void {
  const control = app.basePath(CONTROL_PREFIX)

  control.get('/hostile-page', (c) => c.html(HOSTILE_PAGE))

  control.get('/health', (c) => c.json({ ok: true }))

  control.post('/reset', (c) => {
    hooks.reset()
    return c.json({ ok: true })
  })

  // What the app sent since the last reset: { "POST /api/v1/notifications/5/read": 1, ... }.
  // `replays`: the writes among them answered from an earlier reply of their Idempotency-Key, not acted on.
  control.get('/calls', (c) =>
    c.json({ ok: true, calls: Object.fromEntries(state.calls), replays: Object.fromEntries(state.replays) }),
  )

  // What the staff register created since the last reset.
  control.get('/staff', (c) => c.json({ ok: true, created: state.staff.created }))
  // The leave requests filed and the absences registered since the last reset.
  control.get('/leave', (c) =>
    c.json({ ok: true, filed: state.leave.filed, registered: state.leave.registered }),
  )
  // What the double made since the last reset (stores, warehouses, punches, transfers, stocktakes posted,
  // purchase returns), so a test can show one tap made one.
  control.get('/created', (c) =>
    c.json({
      ok: true,
      ...state.locations.created,
      punches: state.attendance.recorded,
      transfers: state.stockMoves.transfersCreated,
      stocktakes: state.stockMoves.stocktakesPosted,
      purchaseReturns: state.purchaseReturns.created,
      incentives: state.incentives.created,
      payrollPayments: state.payroll.paid,
      trialCompanies: state.registrations.created,
      supportReplies: state.support.replies,
    }),
  )
  // What the cashier desk booked and what the finance and supplier pages created since the last reset.
  control.get('/finance', (c) =>
    c.json({
      ok: true,
      collections: state.cashierCollections,
      created: state.financeCreated,
      inboundConfirmations: state.inboundConfirmations,
      purchaseOrdersCreated: state.purchaseOrdersCreated,
      purchaseReceipts: state.purchaseReceipts,
    }),
  )

  // The supplier payments and other incomes the money pages created since the last reset.
  control.get('/fund-flows', (c) => c.json({ ok: true, created: state.fundFlows.created }))
  // The expense types and claims created since the last reset, and the newest claim.
  control.get('/expenses', (c) =>
    c.json({ ok: true, created: state.expenses.created, newest: state.expenses.claims[0] ?? null }),
  )

  control.post('/fail', async (c) => {
    const fault = parseFault(await readBody(c))
    if (typeof fault === 'string') return c.json({ ok: false, message: fault }, 400)
    state.faults.push(fault)
    return c.json({ ok: true })
  })

  // Every fault off at once (a drop with times 0 lasts until then), the rest of the state kept.
  control.post('/faults/clear', (c) => {
    state.faults.length = 0
    return c.json({ ok: true })
  })

  control.post('/config', async (c) => {
    const body = await readBody(c)
    const preset = body.appVersionPreset
    if (preset !== undefined && !isAppVersionPreset(preset)) {
      const names = Object.keys(appVersionPresets).join(', ')
      return c.json({ ok: false, message: `appVersionPreset must be one of ${names}` }, 400)
    }
    if (typeof body.wechatMobile === 'boolean') state.config.wechatMobile = body.wechatMobile
    if (typeof body.plainFundAccounts === 'boolean') state.config.plainFundAccounts = body.plainFundAccounts
    if (isAppVersionPreset(preset)) state.config.appVersion = appVersionPresets[preset]()
    // Replaced whole, so a test can send a reply that lacks fields.
    if (isRecord(body.appVersion)) state.config.appVersion = { ...body.appVersion }
    if (isRecord(body.hrRules)) mergeInto(state.config.hrRules, body.hrRules)
    if (isRecord(body.warehouseRules)) mergeInto(state.config.warehouseRules, body.warehouseRules)
    if (isRecord(body.company) && typeof body.company.label_printing_enabled === 'boolean')
      state.company.label_printing_enabled = body.company.label_printing_enabled
    return c.json({ ok: true, config: state.config })
  })

  control.post('/users/:id/status', async (c) => {
    const user = findUser(state, Number(c.req.param('id')))
    if (!user) return c.json({ ok: false, message: 'no such user' }, 404)
    const status = text((await readBody(c)).status)
    if (status === '') return c.json({ ok: false, message: 'status is required' }, 400)
    user.status = status
    return c.json({ ok: true })
  })

  // What the salary scheme form's writes left: the schemes created since the seed and the last body saved.
  control.get('/salary-schemes', (c) =>
    c.json({
      ok: true,
      created: state.salarySchemes.created,
      bindingsCreated: state.salarySchemes.bindingsCreated,
      lastId: Math.max(0, ...state.salarySchemes.schemes.map((s) => s.id)),
      lastSaved: state.salarySchemes.lastSaved,
    }),
  )

  control.get('/captcha', (c) => {
    const challenge = latestChallenge(state, text(c.req.query('phone')))
    if (!challenge) return c.json({ ok: false, message: 'no open challenge for this phone' }, 404)
    return c.json({ key: challenge.key, code: challenge.code })
  })

  // Adds older, read notifications for one user (the staff account unless told), for long-list measurements.
  control.post('/seed/notifications', async (c) => {
    const body = await readBody(c)
    const count = body.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED) {
      return c.json({ ok: false, message: `count must be a whole number from 1 to ${MAX_SEEDED}` }, 400)
    }
    const user = findUser(state, typeof body.userId === 'number' ? body.userId : 20)
    if (!user) return c.json({ ok: false, message: 'no such user' }, 404)
    const mine = state.notifications.filter((n) => n.user_id === user.id)
    const oldest = Math.min(
      Date.now(),
      ...mine.map((n) => new Date(n.created_at.replace(' ', 'T')).getTime()),
    )
    let nextId = Math.max(0, ...state.notifications.map((n) => n.id)) + 1
    for (let i = 0; i < count; i++) {
      const type = SEEDED_TYPES[i % SEEDED_TYPES.length] ?? NOTIFICATION_TYPES.SM
      state.notifications.push({
        id: nextId++,
        user_id: user.id,
        type,
        data: { title: `批量通知 ${i + 1}`, message: `用于长列表测量的第 ${i + 1} 条通知` },
        read_at: localTime(new Date(oldest - (i + 1) * 60_000)),
        created_at: localTime(new Date(oldest - (i + 1) * 60_000)),
      })
    }
    return c.json({ ok: true, count })
  })

  // Adds copies of a list's records after those listed (orders, customers, products, ...), for long-list
  // measurements.
  control.post('/seed/:domain', async (c) => {
    const name = c.req.param('domain')
    const domain = Object.hasOwn(LIST_DOMAINS, name) ? LIST_DOMAINS[name] : undefined
    if (!domain) {
      const names = ['notifications', ...Object.keys(LIST_DOMAINS)].join(', ')
      return c.json({ ok: false, message: `domain must be one of ${names}` }, 404)
    }
    const count = (await readBody(c)).count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED) {
      return c.json({ ok: false, message: `count must be a whole number from 1 to ${MAX_SEEDED}` }, 400)
    }
    if (!seedList(state, domain, count)) return c.json({ ok: false, message: 'nothing to copy' }, 409)
    return c.json({ ok: true, count })
  })

  control.post('/push', async (c) => {
    const body = await readBody(c)
    const userId = body.userId
    if (typeof userId !== 'number' || !Number.isInteger(userId)) {
      return c.json({ ok: false, message: 'userId must be a number' }, 400)
    }
    const event = text(body.event) || USER_PUSH_EVENT
    const data = 'data' in body ? body.data : null
    const delivered = hooks.push.publish(`private-user.${userId}`, event, data)
    return c.json({ ok: true, delivered })
  })
}
