/*
 * Opens the fund-account list page, with the account editor registered beside it, in a page
 * harness that talks to a service double. Each case opens the list, finds a card by its account
 * name, acts through test ids, and then compares what the page shows with the requests the double
 * recorded. Accounts are seeded by the double, so expected totals, names and ids rest on that
 * seed. Request counts are compared before and after an action where a case has to prove that a
 * reload did or did not happen.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import FundAccountEdit from './fund-account-edit.vue'
import FundAccounts from './fund-accounts.vue'

const double = useServiceDouble()
const MANAGER = 12
const ACCOUNTS = '/api/v1/manager/finance/fund-accounts'
const LIST = '/pages/manager/finance/fund-accounts'
const PAGES = {
  'pages/manager/finance/fund-accounts': FundAccounts,
  'pages/manager/finance/fund-account-edit': FundAccountEdit,
}

const page = usePageHarness({ pages: PAGES, double, user: MANAGER, below: '/pages/manager/index' })
const open = () => page.open(LIST)

/**
 * The card is searched anew on each call, so it reflects the list as it stands after an action. An
 * unknown name makes find return undefined, and the calling line then throws instead of failing an
 * expectation.
 */
const cardOf = (h: PageHarness, name: string) =>
  h.all('account-card').find((c) => c.find('[data-test="account-name"]').text() === name)!
const within = (h: PageHarness, name: string, test: string) => cardOf(h, name).find(`[data-test="${test}"]`)

async function openChannels(h: PageHarness, name: string): Promise<void> {
  await h.tap(within(h, name, 'channels-head'))
}

describe('the fund accounts', () => {
  it('sums every balance and counts the active accounts', async () => {
    const h = await open()
    expect(h.all('account-card')).toHaveLength(5)
    expect(h.text('summary-count')).toBe('5')
    // The total includes the inactive account, while the active count below leaves it out: five
    // accounts, four active.
    expect(h.text('summary-total')).toBe('¥173,200.00')
    expect(h.text('summary-active')).toBe('4')
  })

  it('adds a channel with its fee as a fraction and shows it with its percent', async () => {
    const h = await open()
    await h.tap(within(h, '招商银行基本户', 'channel-add'))
    expect(h.text('channel-title')).toBe('添加收款渠道')
    await h.type('channel-label', 'POS机（建行）')
    await h.type('channel-fee', '0.38')
    // 0.38 percent is 38 hundredths of a percent, and 38 / 10000 gives the stored 0.0038.
    expect(h.text('channel-preview')).toBe('= 0.38%（落库 0.0038）')
    // The sort order keeps just the leading whole number, so "3.9" is sent as 3 and not rounded to
    // 4.
    await h.type('channel-sort', '3.9')
    await h.tap('channel-save')
    expect(double.sent('POST', `${ACCOUNTS}/1/channels`).map((r) => r.body)).toEqual([
      {
        payment_method: 'bank_transfer',
        label: 'POS机（建行）',
        fee_rate: 0.0038,
        is_default: false,
        sort_order: 3,
      },
    ])
    expect(h.toasts()).toContain('渠道已添加')
    // The row is read from the card after the save, and the new channel is expected last among
    // them.
    const row = cardOf(h, '招商银行基本户').findAll('[data-test="channel-row"]').at(-1)!
    expect(row.text()).toContain('POS机（建行）')
    expect(row.text()).toContain('0.38%')
    expect(double.state.financeCreated.channels).toBe(1)
  })

  it('stops a channel with a fee above 100 and sends nothing', async () => {
    const h = await open()
    await h.tap(within(h, '招商银行基本户', 'channel-add'))
    await h.type('channel-label', '刷卡')
    // channelProblem has to stop this before the body is built: feeRatePercentToFraction caps at
    // 100, so 120 would otherwise go out as a fee_rate of 1.
    await h.type('channel-fee', '120')
    await h.tap('channel-save')
    expect(h.toasts()).toContain('手续费率不能超过 100（按百分比填写）')
    expect(double.sent('POST', `${ACCOUNTS}/1/channels`)).toEqual([])
  })

  it('keeps an older method code when its channel is edited and saved', async () => {
    const h = await open()
    await openChannels(h, '农业银行旧户')
    await h.tap(within(h, '农业银行旧户', 'channel-edit'))
    expect(h.text('channel-title')).toBe('编辑收款渠道')
    // "wxpay" is not among the offered codes, so paymentMethodChoices appends it under its known
    // label with the suffix. Without that extra choice the form would have no entry for the held
    // code.
    expect(h.find('channel-method').text()).toContain('微信支付（历史值）')
    // The stored fraction 0.0038 becomes 0.38 for editing, and the save below turns it back into
    // 0.0038, so an untouched fee survives the round trip.
    expect(h.value('channel-fee')).toBe('0.38')
    await h.tap('channel-save')
    expect(double.sent('PUT', `${ACCOUNTS}/3/channels/31`)[0]!.body).toEqual({
      payment_method: 'wxpay',
      label: '银行转账',
      fee_rate: 0.0038,
      is_default: false,
      sort_order: 0,
    })
  })

  it('offers a cash account with its channel neither another channel nor a delete', async () => {
    const h = await open()
    await openChannels(h, '门店现金')
    expect(within(h, '门店现金', 'channel-add').exists()).toBe(false)
    expect(within(h, '门店现金', 'channel-delete').exists()).toBe(false)
    // The edit button shows that the channel row is rendered, so the missing delete is not merely
    // a folded list.
    expect(within(h, '门店现金', 'channel-edit').exists()).toBe(true)
  })

  it('disables an account in place, without a reload, and a double tap sends one toggle', async () => {
    const h = await open()
    // With a delay and no error status the toggle still succeeds, but it stays in flight long
    // enough for the second click to arrive before the reply.
    await double.fail({ path: `${ACCOUNTS}/1/toggle-status`, method: 'POST', delayMs: 200, times: 1 })
    const reads = double.sent('GET', ACCOUNTS).length
    await within(h, '招商银行基本户', 'account-toggle').trigger('click')
    await within(h, '招商银行基本户', 'account-toggle').trigger('click')
    await h.settle()
    // 250 ms outlasts the 200 ms delay, so the reply is in before the requests are counted.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(double.sent('POST', `${ACCOUNTS}/1/toggle-status`)).toHaveLength(1)
    expect(within(h, '招商银行基本户', 'account-status').text()).toBe('禁用')
    // The button names the opposite action, so a disabled account offers "启用".
    expect(within(h, '招商银行基本户', 'account-toggle').text()).toBe('启用')
    expect(h.text('summary-active')).toBe('3')
    expect(double.sent('GET', ACCOUNTS)).toHaveLength(reads)
  })

  it("shows the service's reason when it refuses to delete an account with a balance", async () => {
    const h = await open()
    // The answer is queued before the tap, because the tap itself opens the dialog that consumes
    // it.
    h.feedback.modalAnswers.push('confirm')
    await h.tap(within(h, '门店现金', 'account-delete'))
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '删除资金账户',
      content: '确定删除「门店现金」？余额不为零或有流水记录时无法删除。',
    })
    expect(h.toasts().at(-1)).toBe('账户余额不为零，无法删除')
    expect(h.all('account-card')).toHaveLength(5)
  })

  it('reads the accounts again when the editor returns to it after a save', async () => {
    const h = await open()
    await h.tap('add-account')
    await h.type('name', '工商银行一般户')
    // Counted once the editor is open, so the difference below covers just the reads caused by
    // returning to the list.
    const reads = double.sent('GET', ACCOUNTS).length
    await h.tap('save')
    expect(h.toasts()).toContain('保存成功 🎉')
    await new Promise((r) => setTimeout(r, 1300))
    await h.settle()
    expect(h.stack.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/manager/index',
      'pages/manager/finance/fund-accounts',
    ])
    // Through onRefresh and as it shows again, two reads in flight at once that share one request.
    expect(double.sent('GET', ACCOUNTS).length - reads).toBe(1)
    expect(h.all('account-name').map((n) => n.text())).toContain('工商银行一般户')
  })
})
