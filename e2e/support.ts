import { existsSync } from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { pageTable } from '../src/page-table'

export const DEMO_PASSWORD = 'demo1234'

export const accounts = {
  sales_promoter: '13800000001',
  temp_promoter: '13800000002',
  delivery_man: '13800000003',
  delivery_dispatcher: '13800000004',
  warehouse_keeper: '13800000005',
  cashier: '13800000006',
  finance_manager: '13800000007',
  finance_accountant: '13800000008',
  finance_teller: '13800000009',
  company_admin: '13800000010',
  store_admin: '13800000011',
  manager: '13800000012',
  general_manager: '13800000013',
  store_manager: '13800000014',
  assistant_store_manager: '13800000015',
  category_supervisor: '13800000016',
  admin: '13800000017',
  platform_admin: '13800000018',
  staff: '13800000020',
} as const

export const disabledAccount = '13800000099'

export async function resetDouble(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__double/reset')
  expect(res.ok()).toBe(true)
}

export async function control(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  const res = await request.post(`/__double/${path}`, { data: body })
  expect(res.ok()).toBe(true)
}

/** What the app sent since the last reset, counted by the double on arrival: { "POST /api/v1/...": 1 }. */
export async function doubleCalls(request: APIRequestContext): Promise<Record<string, number>> {
  const res = await request.get('/__double/calls')
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { calls: Record<string, number> }).calls
}

/** The route of the page on top, read from the address bar the runtime keeps in step. */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0] ?? '')
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
}

export async function signIn(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Whether the page at an address has been built yet. */
export function isBuilt(path: string): boolean {
  return existsSync(`src${path}.vue`)
}

/** The address of a page of the table that has no file yet, or null once every page is built. */
export function unbuiltPage(): string | null {
  const row = pageTable.find((r) => !isBuilt(`/${r.route}`))
  return row ? `/${row.route}` : null
}

/** The modal dialog on screen (toasts are dialogs to assistive tech too, so match the dialog box itself). */
export function modal(page: Page) {
  return page.locator('.van-dialog')
}
