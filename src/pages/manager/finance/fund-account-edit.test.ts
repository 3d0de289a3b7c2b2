/*
 * Checks the fund account editor on two levels: the body built from a form, by calling the logic
 * directly, and the page around it, by its requests and toasts. The page tests cover creating,
 * editing, a failed read and ids that lead to no account. What separates the last two matters
 * most, because it decides whether a save may go out.
 */
import { describe, expect, it } from 'vitest'
import { usePageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import FundAccountEdit from './fund-account-edit.vue'
import { accountBody, emptyAccountForm, withType } from './fund-account-edit.logic'

const double = useServiceDouble()
const MANAGER = 12
const ACCOUNTS = '/api/v1/manager/finance/fund-accounts'
const EDIT = '/pages/manager/finance/fund-account-edit'
const page = usePageHarness({
  pages: { 'pages/manager/finance/fund-account-edit': FundAccountEdit },
  double,
  user: MANAGER,
  below: '/pages/manager/finance/fund-accounts',
})

describe('the account body', () => {
  // Bank name and supplier are both filled in, so each row of the table shows which of them its
  // type drops. The empty remark must be missing everywhere.
  const form = {
    ...emptyAccountForm(),
    name: '账户',
    account_no: '62',
    bank_name: '招行',
    remark: '',
    supplier_id: '3',
  }
  it.each([
    [
      'bank',
      true,
      {
        name: '账户',
        account_no: '62',
        type: 'bank',
        bank_name: '招行',
        status: 'active',
        is_default: false,
        initial_balance: 0,
      },
    ],
    [
      'cash',
      true,
      {
        name: '账户',
        account_no: '62',
        type: 'cash',
        status: 'active',
        is_default: false,
        initial_balance: 0,
      },
    ],
    [
      'rebate',
      false,
      { name: '账户', account_no: '62', type: 'rebate', status: 'active', is_default: false, supplier_id: 3 },
    ],
  ])('for a %s account (creating: %s)', (type, creating, body) => {
    expect(accountBody({ ...form, type }, creating)).toEqual(body)
  })

  // Text that is no number does not stop the body from being built; it counts as 0. Negative
  // balances pass, and 1200.10 becomes the number 1200.1.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-50.5', -50.5],
    ['1200.10', 1200.1],
  ])('sends an opening balance typed "%s" as %s', (typed, sent) => {
    expect(accountBody({ ...form, initial_balance: typed }, true).initial_balance).toBe(sent)
  })

  it('clears the supplier when the type leaves rebate', () => {
    const rebate = { ...form, type: 'rebate' }
    expect(withType(rebate, 'cash').supplier_id).toBe('')
    // Returning to rebate does not bring the old supplier back; it has to be chosen again.
    expect(withType(withType(rebate, 'cash'), 'rebate').supplier_id).toBe('')
  })
})

describe('the fund account editor', () => {
  it('creates a rebate account only once it is bound to a supplier', async () => {
    const h = await page.open(EDIT)
    expect(h.title()).toBe('新建资金账户')
    await h.type('name', '云帆返利账户')
    // Answers for the action sheet are positions counted from 0, so 2 picks rebate, the third
    // type. They are queued before the tap that opens the sheet.
    h.feedback.sheetAnswers.push(2)
    await h.tap('type')
    await h.tap('save')
    expect(h.toasts()).toContain('返利账户必须绑定供应商')
    expect(double.sent('POST', ACCOUNTS)).toEqual([])
    // Again a position and not an id: the supplier found there is the one sent below as
    // supplier_id 3.
    h.feedback.sheetAnswers.push(2)
    await h.tap('supplier')
    expect(h.find('supplier').text()).toContain('云帆电子科技')
    await h.tap('save')
    // Comparing the whole list proves that the refused first save sent nothing, and comparing the
    // whole body proves that the untouched fields were left out.
    expect(double.sent('POST', ACCOUNTS).map((r) => r.body)).toEqual([
      {
        name: '云帆返利账户',
        type: 'rebate',
        status: 'active',
        is_default: false,
        supplier_id: 3,
        initial_balance: 0,
      },
    ])
    expect(double.sent('GET', '/api/v1/manager/suppliers')[0]!.query).toEqual({
      per_page: '100',
      status: 'active',
    })
  })

  it('fills the form of the account it edits and puts it back with its changes', async () => {
    const h = await page.open(`${EDIT}?id=1`)
    expect(h.title()).toBe('编辑资金账户')
    expect(h.value('name')).toBe('招商银行基本户')
    // The balance is shown when editing, but the body compared below has no key for it.
    expect(h.find('balance').text()).toContain('¥158,000.00')
    await h.type('remark', '基本户')
    await h.tap('save')
    expect(double.sent('PUT', `${ACCOUNTS}/1`)[0]!.body).toEqual({
      name: '招商银行基本户',
      account_no: '6225880212345678',
      type: 'bank',
      status: 'active',
      remark: '基本户',
      is_default: true,
    })
  })

  it('does not save over an account whose list failed to load, until it is read', async () => {
    // Only the first read fails, so reading again succeeds.
    await double.fail({ path: ACCOUNTS, method: 'GET', status: 500, times: 1 })
    const h = await page.open(`${EDIT}?id=3`)
    expect(h.find('read-failed').exists()).toBe(true)
    await h.tap('save')
    // Without the account's data the form holds nothing worth saving, and a PUT would replace the
    // real values. Saving stays blocked until the reread has filled the form.
    expect(double.sent('PUT', `${ACCOUNTS}/3`)).toEqual([])
    await h.tap('reread')
    expect(h.value('name')).toBe('农业银行旧户')
    await h.tap('save')
    // A new form starts as active, so inactive in the body shows that the values came from the
    // account that was read.
    expect(double.sent('PUT', `${ACCOUNTS}/3`)[0]!.body).toMatchObject({
      status: 'inactive',
      is_default: false,
    })
  })

  it('says "账户未找到" for an id the list lacks and still saves a PUT for that id', async () => {
    // Here the list was read and merely lacks the id. Unlike a failed read this does not block
    // saving, and the PUT keeps the id from the address.
    const h = await page.open(`${EDIT}?id=99`)
    expect(h.toasts()).toContain('账户未找到')
    await h.type('name', '补建账户')
    await h.tap('save')
    expect(double.sent('PUT', `${ACCOUNTS}/99`)).toHaveLength(1)
  })

  // None of these is a positive whole number. Such an id neither saves nor falls back to creating
  // an account, and the list is not even read for it.
  it.each(['abc', '0', '1.5', '-2'])('sends nothing for the id "%s", which names no account', async (raw) => {
    const h = await page.open(`${EDIT}?id=${raw}`)
    expect(h.toasts()).toContain('账户未找到')
    await h.type('name', '账户')
    await h.tap('save')
    expect(double.sent('PUT', `${ACCOUNTS}/${raw}`)).toEqual([])
    expect(double.sent('POST', ACCOUNTS)).toEqual([])
    expect(double.sent('GET', ACCOUNTS)).toEqual([])
  })
})
