/*
 * Serves notification scenes, the SMTP sender, the SMS balance and send log, and the points
 * roster, all behind authentication. The handlers read and change state.companyChannels, so a
 * write is visible to the next read. Saving the mail sender is what makes e-mail available, and
 * the scene route checks that flag before it lets e-mail be turned on. Both paged lists are
 * filtered first and then cut into pages, so their totals count matches only.
 */
import {
  fail,
  isRecord,
  ok,
  readBody,
  requireAuth,
  text,
  type DoubleApp,
  positiveInt,
  paged,
} from '../../http'
import type { DoubleState } from '../../seed'
import {
  ROSTER_PAGE_SIZE,
  SMS_LOG_PAGE_SIZE,
  type SeedChannels,
  type SeedMailSettings,
} from './seed-company-channels'

/**
 * A save has to name each of these as a boolean, and only these keys are stored.
 */
const CHANNELS: readonly (keyof SeedChannels)[] = ['database', 'email', 'wechat_bot', 'app_push']
/**
 * The order decides which message is sent when several fields are blank, since the first failure
 * ends the check.
 */
const MAIL_REQUIRED: readonly [keyof SeedMailSettings, string][] = [
  ['mail_host', '请填写服务器地址'],
  ['mail_port', '请填写端口'],
  ['mail_username', '请填写 SMTP 账号'],
  ['mail_password', '请填写密码或授权码'],
  ['mail_from_address', '请填写发件地址'],
  ['mail_from_name', '请填写发件人名称'],
]

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Read through a function on each use, so handlers follow a seed object that is put in place
  // after registration.
  const channels = () => state.companyChannels

  api.get('/manager/system/notifications', auth, (c) =>
    ok(c, {
      scenes: structuredClone(channels().scenes),
      availability: { ...channels().availability },
    }),
  )

  api.put('/manager/system/notifications/:scene', auth, async (c) => {
    const key = c.req.param('scene')
    const scene = channels().scenes.find((s) => s.scene === key)
    if (!scene) return fail(c, 404, '通知场景不存在')
    if (channels().refusedScenes.includes(key)) return fail(c, 422, '该场景的通知渠道暂不可修改')
    const sent = (await readBody(c)).channels
    if (!isRecord(sent) || CHANNELS.some((ch) => typeof sent[ch] !== 'boolean')) {
      return fail(c, 422, '请提交完整的渠道设置')
    }
    // Built from CHANNELS and not copied from the body, so extra keys in the request never reach
    // the stored scene.
    const next = Object.fromEntries(CHANNELS.map((ch) => [ch, sent[ch] === true])) as unknown as SeedChannels
    if (next.database && scene.no_database) return fail(c, 422, '该场景不支持站内信')
    // Only switching e-mail from off to on is checked. A scene that already has it on can be saved
    // again even when no sender is available.
    if (next.email && !scene.channels.email && (scene.no_email || !channels().availability.email_available)) {
      return fail(c, 422, '当前没有可用的 SMTP 配置')
    }
    scene.channels = next
    // Replies with a copy, so the stored channels object is not handed out.
    return ok(c, { scene: scene.scene, channels: { ...next } })
  })

  // The reply never carries the stored password.
  api.get('/manager/system/mail', auth, (c) => {
    const { mail_password: _hidden, ...shown } = channels().mail
    return ok(c, shown)
  })

  api.put('/manager/system/mail', auth, async (c) => {
    const body = await readBody(c)
    // A missing or non-string value reads as an empty string, so a port sent as the number 465 is
    // refused as blank.
    const value = (key: keyof SeedMailSettings) => (typeof body[key] === 'string' ? body[key] : '')
    for (const [key, message] of MAIL_REQUIRED) {
      if (value(key).trim() === '') return fail(c, 422, message)
    }
    if (!/^\d+$/.test(value('mail_port').trim())) return fail(c, 422, '端口须为数字')
    const encryption = value('mail_encryption')
    if (encryption !== 'ssl' && encryption !== 'tls') return fail(c, 422, '加密方式无效')
    // Reached only after every check has passed, so a refused save leaves the old settings whole.
    // The password alone is stored untrimmed, because spaces may be part of it.
    channels().mail = {
      mail_host: value('mail_host').trim(),
      mail_port: value('mail_port').trim(),
      mail_encryption: encryption,
      mail_username: value('mail_username').trim(),
      mail_password: value('mail_password'),
      mail_from_address: value('mail_from_address').trim(),
      mail_from_name: value('mail_from_name').trim(),
    }
    channels().availability.email_available = true
    return ok(c, null, '保存成功')
  })

  api.get('/manager/system/sms', auth, (c) =>
    ok(c, {
      balance: channels().sms.balance,
      packages: structuredClone(channels().sms.packages),
    }),
  )

  api.post('/manager/system/sms/recharge', auth, async (c) => {
    const id = (await readBody(c)).package_id
    // Strict comparison: a package_id sent as the string "2" finds no package.
    const pkg = channels().sms.packages.find((p) => p.id === id)
    if (!pkg) return fail(c, 422, '充值套餐不存在')
    channels().sms.balance += pkg.quantity
    return ok(c, { balance: channels().sms.balance, quantity: pkg.quantity })
  })

  api.get('/manager/system/sms-logs', auth, (c) => {
    const phone = text(c.req.query('phone'))
    const status = text(c.req.query('status'))
    const page = positiveInt(c.req.query('page'), 1)
    const perPage = positiveInt(c.req.query('per_page'), SMS_LOG_PAGE_SIZE)
    // An empty filter matches everything. Any status other than success selects all entries that
    // are not successful, so "failed" yields 11 of the 45 seeded ones.
    const matching = channels().smsLogs.filter(
      (log) =>
        (phone === '' || log.phone.includes(phone)) &&
        (status === '' || (status === 'success' ? log.status === 'success' : log.status !== 'success')),
    )
    return c.json({ success: true, ...paged(matching, page, perPage, (row) => structuredClone(row)) })
  })

  // The company administrator reads the loyalty roster; everybody else falls through to the counter's list.
  api.get('/customers', auth, async (c, next) => {
    // Calling next hands the request to a later handler for the same path, so that handler must be
    // registered after this one.
    if (!channels().rosterUsers.includes(c.get('user').id)) return next()
    const keyword = text(c.req.query('keyword'))
    const page = positiveInt(c.req.query('page'), 1)
    // The keyword matches a part of the name or of the phone number, and the page size is fixed
    // whatever the query asks.
    const matching = channels().roster.filter(
      (cu) => keyword === '' || cu.name.includes(keyword) || cu.phone.includes(keyword),
    )
    return c.json({
      success: true,
      ...paged(matching, page, ROSTER_PAGE_SIZE, (row) => structuredClone(row)),
    })
  })
}
