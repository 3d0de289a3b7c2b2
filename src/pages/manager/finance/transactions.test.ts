/*
 * Mounts the movement list and the partner balances in a page harness and compares what they show
 * with the requests and state of a service double. The movement tests cover the type filter,
 * paging and retry; the balance tests cover the two tabs and the confirmed step to a supplier
 * payment. Both pages are also tested with a slow first reply that arrives after the user has
 * moved on, and the late rows must not appear.
 */
import { Picker } from 'vant'
import { beforeAll, describe, expect, it } from 'vitest'
import { until } from '@/test/app-harness'
import { usePageHarness, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import Accounts from './accounts.vue'
import Transactions from './transactions.vue'

const double = useServiceDouble()
const ACCOUNTANT = 8
const MANAGER = 12
const TRANSACTIONS = '/api/v1/manager/finance/transactions'
const BALANCES = '/api/v1/manager/finance/accounts'
const PAGES = {
  'pages/manager/finance/transactions': Transactions,
  'pages/manager/finance/accounts': Accounts,
}
/**
 * With no page below, the stack holds just the opened page, which the length check on the customer
 * row relies on. The balance tests replace the accountant with the manager.
 */
const page = usePageHarness({ pages: PAGES, double, user: ACCOUNTANT, below: null })

beforeAll(() => import('@/components/pickers.kit'))

const scroll = (h: PageHarness) => h.wrapper.findAllComponents({ name: 'AppScrollList' }).at(-1)!
async function more(h: PageHarness): Promise<void> {
  scroll(h).vm.$emit('loadmore')
  await h.settle()
}
async function pickType(h: PageHarness, type: string): Promise<void> {
  await h.tap('type-filter')
  // The picker is not there at once after the tap, so its presence is awaited before the choice is
  // emitted.
  await until(() => h.wrapper.findComponent(Picker).exists())
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [type] })
  await h.settle()
}
const amounts = (h: PageHarness) => h.all('transaction-amount').map((a) => a.text())

describe('the money movements', () => {
  it('opens on every type without sending a type, and "调拨转出" sends its code and shows "-"', async () => {
    const h = await page.open('/pages/manager/finance/transactions')
    expect(double.sent('GET', TRANSACTIONS).map((r) => r.query)).toEqual([{ page: '1' }])
    expect(h.text('type-label')).toBe('全部类型')
    expect(amounts(h).some((a) => a.startsWith('+'))).toBe(true)
    await pickType(h, 'transfer_out')
    expect(h.text('type-label')).toBe('调拨转出')
    expect(double.sent('GET', TRANSACTIONS).at(-1)!.query).toEqual({ page: '1', type: 'transfer_out' })
    // every() passes on an empty list, so the next check means something only once there are rows.
    expect(amounts(h).length).toBeGreaterThan(0)
    expect(amounts(h).every((a) => a.startsWith('-'))).toBe(true)
  })

  it('ends the list at a last page of 1, whatever the number of rows', async () => {
    const rows = double.state.fundFlows.transactions.slice(0, 20)
    // Here the double is given a successful reply: 20 rows with last_page 1. The page count alone
    // must end the list, so the later loadmore sends nothing.
    await double.fail({
      path: TRANSACTIONS,
      method: 'GET',
      status: 200,
      body: { success: true, data: { data: rows, last_page: 1 } },
      times: 1,
    })
    const h = await page.open('/pages/manager/finance/transactions')
    expect(h.all('transaction')).toHaveLength(20)
    await more(h)
    expect(double.sent('GET', TRANSACTIONS)).toHaveLength(1)
  })

  it('asks for a failed further page again', async () => {
    const h = await page.open('/pages/manager/finance/transactions')
    // Placed after opening, so the failure hits page 2 and the first page stays on screen.
    await double.fail({ path: TRANSACTIONS, method: 'GET', status: 500, times: 1 })
    await more(h)
    expect(h.toasts()).toContain('加载失败')
    await more(h)
    // Page 2 is asked for twice, since a failed load must not advance the page; the 30 rows come
    // from the two pages that succeeded.
    expect(double.sent('GET', TRANSACTIONS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.all('transaction')).toHaveLength(30)
  })

  it('shows only the rows of a filter chosen while the first load was slow', async () => {
    // The unfiltered first request is held while "expense" is chosen, then released. Its reply
    // belongs to the old filter and would bring in rows whose titles do not start with "支出".
    await double.fail({ path: TRANSACTIONS, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open('/pages/manager/finance/transactions')
    await pickType(h, 'expense')
    double.release()
    await h.settle()
    expect(amounts(h).length).toBeGreaterThan(0)
    expect(h.all('transaction-title').every((t) => t.text().startsWith('支出 - '))).toBe(true)
  })
})

describe('the partner balances', () => {
  const tab = (h: PageHarness, name: string) =>
    h.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!

  it('shows each side with its total under the tab name, and a customer row opens nothing', async () => {
    const h = await page.open('/pages/manager/finance/accounts', { user: MANAGER })
    expect(h.text('total-label')).toBe('供应商应付总计(元)')
    // Only suppliers with a balance above 0 count towards the expected total, and the first of
    // them is the first row on the page.
    const suppliers = double.state.suppliers.filter((s) => s.balance > 0)
    const sum = suppliers.reduce((n, s) => n + s.balance * 100, 0) / 100
    expect(h.text('total-amount')).toBe(sum.toFixed(2))
    expect(h.text('partner-contact')).toBe(`${suppliers[0]!.contact_name} · ${suppliers[0]!.contact_phone}`)
    await h.tap(tab(h, '客户应收'))
    // Each side is requested when its tab is first shown, so the supplier request comes first and
    // the customer one follows the tap.
    expect(double.sent('GET', BALANCES).map((r) => r.query.type)).toEqual(['supplier', 'customer'])
    expect(h.text('total-label')).toBe('客户应收总计(元)')
    expect(h.all('partner').length).toBeGreaterThan(0)
    await h.tap('partner')
    // The tap on a customer row must bring up no confirmation and leave the stack at one page.
    expect(h.feedback.modals).toEqual([])
    expect(h.stack.getCurrentPages()).toHaveLength(1)
  })

  it('shows only the customer side when its tab is chosen during a slow supplier load', async () => {
    await double.fail({ path: BALANCES, method: 'GET', delayMs: 60_000, times: 1 })
    const h = await page.open('/pages/manager/finance/accounts', { user: MANAGER })
    await h.tap(tab(h, '客户应收'))
    double.release()
    await h.settle()
    expect(h.text('total-label')).toBe('客户应收总计(元)')
    // Supplier names are collected to prove that the late supplier reply did not fill the customer
    // tab.
    const suppliers = new Set(double.state.suppliers.map((s) => s.name))
    expect(h.all('partner-name').some((n) => suppliers.has(n.text()))).toBe(false)
  })

  it('asks "付款确认" before a supplier payment and opens it with the row', async () => {
    const h = await page.open('/pages/manager/finance/accounts', { user: MANAGER })
    // The answer is queued before the tap, so it is waiting when the confirmation opens.
    h.feedback.modalAnswers.push('confirm')
    await h.tap('partner')
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '付款确认',
      content: '即将进入付款页面，确认向 北辰电器供应链 付款？当前未结账款 ¥12800',
    })
    const top = h.stack.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/manager/finance/supplier-payment-create')
    // The query holds decoded strings: the name is readable again and the balance is "12800",
    // without added decimals.
    expect(top.query).toEqual({ supplier_id: '1', name: '北辰电器供应链', balance: '12800' })
  })
})
