/*
 * Keeps the fund accounts and their channels, working in place on state.fundAccounts, whose
 * objects the collect routes also read and change. Creating and editing an account share one
 * builder, which returns either a full account or a message that the handler sends as a 422. Edits
 * are merged into the stored object, so its place in the list holds. Writes that can set a default
 * flag then clear it on the siblings.
 */
import { fail, ok, readBody, requireAuth, text, type DoubleApp, type DoubleContext } from '../../http'
import { overLong, FUND_ACCOUNT_LIMITS, CHANNEL_LIMITS } from '../../limits'
import type { DoubleState } from '../../seed'
import type { SeedChannel, SeedFundAccount } from './seed-finance'

const TYPE_LABELS: Record<string, string> = { bank: '银行账户', cash: '现金', rebate: '供应商返利' }
/**
 * 'wxpay' belongs here because a seeded channel carries it and could not be saved again otherwise.
 */
const METHODS = ['cash', 'bank_transfer', 'wechat', 'alipay', 'pos', 'unionpay', 'wxpay']

/**
 * Groups the digits of the absolute value and puts the sign back in front: -1234567.5 becomes
 * "-1,234,567.50".
 */
function thousands(n: number): string {
  const [whole, frac] = Math.abs(n).toFixed(2).split('.')
  return `${n < 0 ? '-' : ''}${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

// The fee in percent as the service writes it: 0.0038 is "0.38".
const feePct = (rate: number): string => String(Math.round(rate * 10000) / 100)

/**
 * channels comes after the spread, so the list with fee_pct replaces the cloned one. The stored
 * account never gains the two display fields.
 */
export function fundAccountView(account: SeedFundAccount) {
  return {
    ...structuredClone(account),
    balance_fmt: thousands(account.balance),
    channels: account.channels.map((ch) => ({ ...ch, fee_pct: feePct(ch.fee_rate) })),
  }
}

/**
 * Returns the message of the first check that fails, or null when the body can be stored.
 */
function channelProblem(body: Record<string, unknown>): string | null {
  if (!METHODS.includes(text(body.payment_method))) return '收款方式无效'
  if (text(body.label).trim() === '') return '请填写展示名称'
  const long = overLong(body, CHANNEL_LIMITS)
  if (long) return long
  const rate = body.fee_rate
  // The rate is a fraction, not a percentage: 0.0038 stands for 0.38 %. Both 0 and 1 are allowed;
  // a numeric string is refused.
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1) return '手续费率无效'
  return null
}

/** The fund accounts the managers keep, with their channels. */
export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // A non-numeric id becomes NaN and finds nothing, which the handlers turn into a 404.
  const find = (c: DoubleContext) => state.fundAccounts.find((a) => a.id === Number(c.req.param('id')))
  const findChannel = (account: SeedFundAccount, c: DoubleContext) =>
    account.channels.find((ch) => ch.id === Number(c.req.param('channel')))
  // Channel ids are unique across all accounts, not just within one: with 31 as the highest, the
  // next is 32. The leading 0 makes the first id 1 when there are no channels.
  const nextChannelId = () =>
    Math.max(0, ...state.fundAccounts.flatMap((a) => a.channels.map((ch) => ch.id))) + 1

  api.get('/manager/finance/fund-accounts', auth, (c) => ok(c, state.fundAccounts.map(fundAccountView)))
  // The purchase order editor's list: the same accounts as the finance list (as a bare list when switched).
  api.get('/fund-accounts', auth, (c) =>
    state.config.plainFundAccounts
      ? c.json(state.fundAccounts.map(fundAccountView))
      : ok(c, state.fundAccounts.map(fundAccountView)),
  )

  // A string result is the message for the user, an object is the account to store; callers tell
  // them apart with typeof. Nothing in the state is changed here. Name and type are required on an
  // edit too.
  async function accountFields(c: DoubleContext, creating: boolean): Promise<SeedFundAccount | string> {
    const body = await readBody(c)
    if (text(body.name) === '') return '请填写账户名称'
    const long = overLong(body, FUND_ACCOUNT_LIMITS)
    if (long) return long
    const type = text(body.type)
    if (!['bank', 'cash', 'rebate'].includes(type)) return '账户类型无效'
    const supplierId = body.supplier_id
    // Only a rebate account needs a known supplier; for the other types a supplier_id sent along
    // is ignored and stored as null.
    if (type === 'rebate') {
      const supplier = state.suppliers.find((s) => s.id === supplierId)
      if (!supplier) return '返利账户必须绑定供应商'
    }
    // An opening balance counts only on creation, where leaving it out means 0. An edit ignores it
    // and keeps the current balance, so saving the form can't undo booked money.
    if (creating && body.initial_balance !== undefined) {
      const opening = body.initial_balance
      if (typeof opening !== 'number' || !Number.isFinite(opening)) return '期初余额无效'
      if (opening < 0) return '初始余额必须至少为 0'
    }
    // Undefined on creation, which gives a new id and an empty channel list. On an edit the id,
    // balance and channel array are carried over, so merging the result back leaves them alone.
    const existing = creating ? undefined : find(c)
    return {
      id: existing?.id ?? Math.max(0, ...state.fundAccounts.map((a) => a.id)) + 1,
      name: text(body.name),
      type: type as SeedFundAccount['type'],
      type_label: TYPE_LABELS[type]!,
      // Fields left out keep what they held, as the service does.
      account_no: typeof body.account_no === 'string' ? body.account_no : (existing?.account_no ?? ''),
      bank_name:
        type !== 'bank'
          ? ''
          : typeof body.bank_name === 'string'
            ? body.bank_name
            : (existing?.bank_name ?? ''),
      remark: typeof body.remark === 'string' ? body.remark : (existing?.remark ?? ''),
      supplier_id: type === 'rebate' ? (supplierId as number) : null,
      balance: existing
        ? existing.balance
        : typeof body.initial_balance === 'number'
          ? body.initial_balance
          : 0,
      is_default: body.is_default === true,
      status: text(body.status) === 'inactive' ? 'inactive' : 'active',
      channels: existing?.channels ?? [],
    }
  }

  // One default account for the company.
  function keepOneDefault(account: SeedFundAccount): void {
    // Compares by identity, so the argument must be the object held in state.fundAccounts; a copy
    // would get the stored account's own flag cleared too. An account that isn't the default
    // changes nothing, so there may be no default at all.
    if (account.is_default) for (const a of state.fundAccounts) if (a !== account) a.is_default = false
  }

  api.post('/manager/finance/fund-accounts', auth, async (c) => {
    const account = await accountFields(c, true)
    if (typeof account === 'string') return fail(c, 422, account)
    state.fundAccounts.push(account)
    keepOneDefault(account)
    state.financeCreated.accounts++
    return ok(c, fundAccountView(account), '创建成功')
  })

  api.put('/manager/finance/fund-accounts/:id', auth, async (c) => {
    const existing = find(c)
    if (!existing) return fail(c, 404, '资金账户不存在')
    const account = await accountFields(c, false)
    if (typeof account === 'string') return fail(c, 422, account)
    // Merging keeps the stored object itself, so references to it stay valid and the helper below
    // can recognise it.
    Object.assign(existing, account)
    keepOneDefault(existing)
    return ok(c, fundAccountView(existing), '保存成功')
  })

  api.post('/manager/finance/fund-accounts/:id/toggle-status', auth, (c) => {
    const account = find(c)
    if (!account) return fail(c, 404, '资金账户不存在')
    // Switching off blocks new collections, which require 'active', but leaves the balance,
    // channels and default flag alone.
    account.status = account.status === 'active' ? 'inactive' : 'active'
    return ok(c, { id: account.id, status: account.status }, '状态已更新')
  })

  api.delete('/manager/finance/fund-accounts/:id', auth, (c) => {
    const account = find(c)
    if (!account) return fail(c, 404, '资金账户不存在')
    // Zero alone isn't enough. An account that took in 100 and paid out 100 at the till is back at
    // zero, yet the collections naming it still keep it from being deleted.
    if (account.balance !== 0) return fail(c, 422, '账户余额不为零，无法删除')
    if (state.cashierCollections.some((p) => p.fund_account_id === account.id))
      return fail(c, 422, '账户存在资金流水，无法删除')
    state.fundAccounts.splice(state.fundAccounts.indexOf(account), 1)
    return ok(c, null, '已删除')
  })

  // Relies on channelProblem having passed, since fee_rate is cast without a check. A missing
  // sort_order becomes 0 and 2.9 is cut to 2.
  function channelOf(account: SeedFundAccount, body: Record<string, unknown>, id: number): SeedChannel {
    return {
      id,
      payment_method: text(body.payment_method),
      label: text(body.label),
      fee_rate: body.fee_rate as number,
      is_default: body.is_default === true,
      sort_order: typeof body.sort_order === 'number' ? Math.trunc(body.sort_order) : 0,
    }
  }

  function keepOneDefaultChannel(account: SeedFundAccount, channel: SeedChannel): void {
    // The same rule within one account; channels of other accounts keep their flags.
    if (channel.is_default) for (const ch of account.channels) if (ch !== channel) ch.is_default = false
  }

  api.post('/manager/finance/fund-accounts/:id/channels', auth, async (c) => {
    const account = find(c)
    if (!account) return fail(c, 404, '资金账户不存在')
    const body = await readBody(c)
    const problem = channelProblem(body)
    if (problem) return fail(c, 422, problem)
    // The count is checked before the method, so a cash account with a channel gives this message
    // whatever method is sent.
    if (account.type === 'cash' && account.channels.length > 0)
      return fail(c, 422, '现金账户只能有一个收款渠道')
    if (account.type === 'cash' && body.payment_method !== 'cash') return fail(c, 422, '现金账户只能使用现金')
    const channel = channelOf(account, body, nextChannelId())
    account.channels.push(channel)
    keepOneDefaultChannel(account, channel)
    state.financeCreated.channels++
    return ok(c, channel, '渠道已添加')
  })

  api.put('/manager/finance/fund-accounts/:id/channels/:channel', auth, async (c) => {
    const account = find(c)
    // A missing account short-circuits to undefined, so an unknown account and an unknown channel
    // end in the same 404.
    const existing = account && findChannel(account, c)
    if (!account || !existing) return fail(c, 404, '收款渠道不存在')
    const body = await readBody(c)
    const problem = channelProblem(body)
    if (problem) return fail(c, 422, problem)
    // Passing the existing id keeps the channel's identity, which collections refer to by
    // channel_id.
    Object.assign(existing, channelOf(account, body, existing.id))
    keepOneDefaultChannel(account, existing)
    return ok(c, existing, '渠道已更新')
  })

  api.post('/manager/finance/fund-accounts/:id/channels/:channel/set-default', auth, (c) => {
    const account = find(c)
    const channel = account && findChannel(account, c)
    if (!account || !channel) return fail(c, 404, '收款渠道不存在')
    // The flag must be set first, because the helper does nothing for a channel that isn't the
    // default.
    channel.is_default = true
    keepOneDefaultChannel(account, channel)
    return ok(c, channel, '已设为默认')
  })

  api.delete('/manager/finance/fund-accounts/:id/channels/:channel', auth, (c) => {
    const account = find(c)
    const channel = account && findChannel(account, c)
    if (!account || !channel) return fail(c, 404, '收款渠道不存在')
    // A cash account keeps its one channel. Other accounts may lose their last, and removing the
    // default one promotes no other.
    if (account.type === 'cash') return fail(c, 422, '现金账户的渠道不可删除')
    account.channels.splice(account.channels.indexOf(channel), 1)
    return ok(c, null, '渠道已删除')
  })
}
