/*
 * Checks the button sets of the tab bar, the set chosen for a role, and the button highlighted for
 * a page. The sets are constant arrays shared by all cases, and the choice is checked by finding
 * which of those arrays came back.
 */
import { describe, expect, it } from 'vitest'
import { chooseTabSet, highlightIndex, tabSets, type TabBarItem } from './tab-sets'

const names = (set: readonly TabBarItem[]) => set.map((tab) => tab.text).join(' ')
/**
 * Compares by reference, not by content, so it relies on chooseTabSet returning the arrays of
 * tabSets themselves; a copy would give undefined.
 */
const setName = (set: readonly TabBarItem[]) =>
  (Object.keys(tabSets) as (keyof typeof tabSets)[]).find((key) => tabSets[key] === set)

describe('the tab sets', () => {
  // The texts are joined in order, so these rows also pin 扫一扫 to third place, after the first two
  // buttons of the plain set.
  it.each([
    ['salesWithScan', '工作台 开单 扫一扫 订单 我的'],
    ['sales', '工作台 开单 订单 我的'],
    ['deliveryWithScan', '工作台 任务 扫一扫 记录 我的'],
    ['delivery', '工作台 任务 记录 我的'],
    ['warehouse', '工作台 待处理 已完成 我的'],
    ['managerWithScan', '工作台 报表 扫一扫 开单 我的'],
    ['manager', '工作台 报表 开单 我的'],
  ] as const)('%s: %s', (key, text) => {
    expect(names(tabSets[key])).toBe(text)
  })

  it('give the scan button no page and every other button its own', () => {
    expect(tabSets.managerWithScan.map((tab) => [tab.iconKey, tab.path])).toEqual([
      ['home', '/pages/manager/index'],
      ['chart', '/pages/manager/reports/index'],
      ['scan', ''],
      ['add', '/pages/sales/order-create'],
      ['profile', '/pages/profile/index'],
    ])
    expect(tabSets.deliveryWithScan.map((tab) => tab.path)).toEqual([
      '/pages/delivery/index',
      '/pages/delivery/task-list',
      '',
      '/pages/delivery/records',
      '/pages/profile/index',
    ])
    expect(tabSets.warehouse.map((tab) => tab.iconKey)).toEqual(['home', 'pending', 'done', 'profile'])
  })
})

// Printing off / on, each without and with the right to sell.
const roleRows: [string, string, string, string, string][] = [
  ['sales_promoter', 'sales', 'sales', 'salesWithScan', 'salesWithScan'],
  ['temp_promoter', 'sales', 'sales', 'salesWithScan', 'salesWithScan'],
  ['temp_promoter_weekend', 'sales', 'sales', 'salesWithScan', 'salesWithScan'],
  ['delivery_man', 'delivery', 'deliveryWithScan', 'deliveryWithScan', 'deliveryWithScan'],
  ['warehouse_keeper', 'warehouse', 'warehouse', 'warehouse', 'warehouse'],
  ...[
    'delivery_dispatcher',
    'cashier',
    'finance_manager',
    'finance_accountant',
    'finance_teller',
    'company_admin',
    'store_admin',
    'manager',
    'general_manager',
    'store_manager',
    'assistant_store_manager',
    'category_supervisor',
    'admin',
    'platform_admin',
    'staff',
    '',
  ].map((role): [string, string, string, string, string] => [
    role,
    'manager',
    'manager',
    'managerWithScan',
    'managerWithScan',
  ]),
]

describe('choosing the set by role', () => {
  // A row holds the role key and then four set names, in the order of the four calls below.
  // Selling alone changes the set only for delivery_man. 'temp_promoter_weekend' matches by
  // prefix, and the empty role matches no prefix and ends at the manager sets.
  it.each(roleRows)('%j gets %s | %s (may sell) | %s (printing) | %s (both)', (roleKey, ...expected) => {
    const chosen = [
      chooseTabSet({ roleKey, printing: false, canSales: false }),
      chooseTabSet({ roleKey, printing: false, canSales: true }),
      chooseTabSet({ roleKey, printing: true, canSales: false }),
      chooseTabSet({ roleKey, printing: true, canSales: true }),
    ].map(setName)
    expect(chosen).toEqual(expected)
  })
})

describe('the highlighted button', () => {
  const sales = tabSets.salesWithScan
  // The two numbers are the current index and the expected one. '/pages/sales/index-old' starts at
  // 2 because matching by prefix would move the highlight to 0, so staying at 2 proves that whole
  // paths are compared.
  it.each<[string, string | undefined, number, number]>([
    ['the button whose page is shown', '/pages/sales/order-list', 0, 3],
    ['"我的" on the profile page', '/pages/profile/index', 0, 4],
    ['"我的" on any HR page', '/pages/hr/leave-create', 0, 4],
    ['the earlier index on a page of no button', '/pages/sales/order-detail', 0, 0],
    ['the earlier index for a page only starting like a button’s', '/pages/sales/index-old', 2, 2],
    ['the earlier index with an empty stack', undefined, 1, 1],
  ])('is %s', (_, path, current, expected) => {
    expect(highlightIndex(sales, path, current)).toBe(expected)
  })

  it('prefers an exact page over the HR rule', () => {
    // The added button sits at index 5, behind the five of the set. The HR rule alone would pick
    // 我的 at 4, so 5 shows that the exact path is looked up first.
    const withHr: TabBarItem[] = [...sales, { text: '请假', iconKey: 'record', path: '/pages/hr/leave' }]
    expect(highlightIndex(withHr, '/pages/hr/leave', 0)).toBe(5)
  })
})
