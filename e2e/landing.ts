// The landing page of each role key, as the browser tests expect it.
const landing: [string[], string][] = [
  [['sales_promoter', 'temp_promoter'], '/pages/sales/index'],
  [['delivery_man', 'delivery_dispatcher'], '/pages/delivery/index'],
  [['warehouse_keeper'], '/pages/warehouse/index'],
  [['cashier'], '/pages/manager/finance/cashier'],
  [['finance_manager', 'finance_accountant', 'finance_teller'], '/pages/manager/finance/transactions'],
  [
    [
      'company_admin',
      'store_admin',
      'manager',
      'general_manager',
      'store_manager',
      'assistant_store_manager',
      'category_supervisor',
      'admin',
      'platform_admin',
    ],
    '/pages/manager/index',
  ],
]

/**
 * Matches by prefix, and the first row that fits wins: a role such as "cashier_2" lands on the
 * cashier page, while "finance_manager" does not fall under "manager" because it only ends that
 * way. A role that fits no row gets the profile page.
 */
export function getLandingPageForTest(role: string): string {
  return landing.find(([roles]) => roles.some((r) => role.startsWith(r)))?.[1] ?? '/pages/profile/index'
}
