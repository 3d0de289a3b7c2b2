import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, control, currentRoute, openSignIn, resetDouble, signIn } from './support'

const EDITOR = '/pages/manager/hr/salary-scheme-edit'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const top = (page: Page) => page.locator('.page-frame:last-child')
const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)

interface SavedSchemes {
  created: number
  lastId: number
  lastSaved: Record<string, unknown> | null
}

async function savedSchemes(request: APIRequestContext): Promise<SavedSchemes> {
  const res = await request.get('/__double/salary-schemes')
  expect(res.ok()).toBe(true)
  return (await res.json()) as SavedSchemes
}

/** The editor is reached by its address until the scheme list opens it. */
async function openEditor(page: Page, query = ''): Promise<void> {
  await page.goto(`/#${EDITOR}${query}`)
  await expect.poll(() => currentRoute(page)).toBe(EDITOR)
  await expect(field(page, 'basic-card')).toBeVisible()
}

async function signInAsManager(page: Page): Promise<void> {
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
}

test('a manager creates an individual scheme past a duplicate name, once for two taps, and finds it again', async ({
  page,
  request,
}) => {
  await signInAsManager(page)
  await openEditor(page)
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('新建薪资方案')

  await field(page, 'name').fill('导购员基础方案')
  await field(page, 'base-salary').fill('3000')
  await field(page, 'min-paid-days').fill('26')
  await expect(field(page, 'deduct-example')).toContainText('¥115.38/天')
  await field(page, 'tier-to').fill('50000')
  await field(page, 'tier-rate').fill('3')
  await field(page, 'add-tier').click()
  await field(page, 'tier-rate').nth(1).fill('5')
  await expect(field(page, 'tier-from').nth(1)).toHaveValue('50000')

  // The name is taken: the double refuses, and the form keeps what was typed.
  await field(page, 'save').click()
  await expect(page.getByText('方案名称已存在，请更换').first()).toBeVisible()
  await expect(field(page, 'base-salary')).toHaveValue('3000')
  await expect(field(page, 'min-paid-days')).toHaveValue('26')
  await expect(field(page, 'tier-rate').nth(1)).toHaveValue('5')
  expect((await savedSchemes(request)).created).toBe(0)

  await field(page, 'name').fill('导购员进阶方案')
  await control(request, 'fail', { path: '/api/v1/manager/salary-schemes', method: 'POST', delayMs: 1500 })
  await field(page, 'save').click()
  await field(page, 'save').click({ force: true })
  await expect(page.getByText('方案创建成功')).toBeVisible()

  const saved = await savedSchemes(request)
  expect(saved.created).toBe(1)
  expect(saved.lastSaved).toMatchObject({
    name: '导购员进阶方案',
    type: 'individual',
    base_salary: 3000,
    min_paid_days: 26,
    commission_rules: [
      {
        type: 'gross_profit',
        scope: 'personal',
        tiers: [
          { from: 0, to: 50000, rate: 3 },
          { from: 50000, to: null, rate: 5 },
        ],
      },
    ],
  })

  await openEditor(page, `?id=${saved.lastId}`)
  await expect(top(page).locator('.van-nav-bar__title')).toHaveText('编辑薪资方案')
  await expect(field(page, 'name')).toHaveValue('导购员进阶方案')
  await expect(field(page, 'base-salary')).toHaveValue('3000')
  await expect(field(page, 'min-paid-days')).toHaveValue('26')
  await expect(field(page, 'tier-to').first()).toHaveValue('50000')
  await expect(field(page, 'tier-rate').nth(1)).toHaveValue('5')
  await expect(field(page, 'save')).toHaveText('保存修改')
})

test('a manager creates a delivery scheme with floor bands; with the salary module off the editor sends the manager back', async ({
  page,
  request,
}) => {
  await signInAsManager(page)
  await openEditor(page)
  await field(page, 'name').fill('城区大件配送')
  await top(page).locator('[data-test="scheme-type"]', { hasText: '配送计件' }).click()
  await expect(field(page, 'delivery-card')).toBeVisible()

  const sheet = page.locator('.van-popup:visible')
  const entry = (text: string) => sheet.locator('.van-picker-column__item', { hasText: text })
  async function pick(text: string): Promise<void> {
    await entry(text).click()
    await expect(entry(text)).toHaveClass(/van-picker-column__item--selected/)
    await sheet.locator('.van-picker__confirm').click()
    await expect(sheet).toHaveCount(0)
  }
  await field(page, 'category-field').click()
  await pick('冰箱')
  await field(page, 'fee-per-unit').fill('25')
  await top(page).locator('[data-test="stair-mode"]', { hasText: '区间阶梯' }).click()
  await field(page, 'remove-floor').nth(2).click()
  await field(page, 'add-floor').click()
  await expect(field(page, 'min-floor').nth(2)).toHaveValue('6')
  await field(page, 'floor-fee').nth(2).fill('40')

  await field(page, 'add-category').click()
  await field(page, 'category-field').nth(1).click()
  await expect(entry('洗衣机')).toBeVisible()
  await expect(entry('冰箱')).toHaveCount(0)
  await pick('空调')
  await top(page)
    .locator('[data-test="category-rule"]')
    .nth(1)
    .locator('[data-test="stair-mode"]', { hasText: '免收' })
    .click()
  await expect(field(page, 'no-stair-fee')).toBeVisible()

  await field(page, 'save').click()
  await expect(page.getByText('方案创建成功')).toBeVisible()
  const saved = await savedSchemes(request)
  expect(saved.lastSaved).toMatchObject({
    name: '城区大件配送',
    type: 'delivery',
    delivery: {
      category_rules: [
        {
          category_id: 2,
          category_name: '冰箱',
          fee_per_unit: 25,
          upstairs_rule: {
            mode: 'floor_tiers',
            floor_tiers: [
              { min_floor: 2, max_floor: 3, fee: 10 },
              { min_floor: 4, max_floor: 5, fee: 20 },
              { min_floor: 6, max_floor: null, fee: 40 },
            ],
          },
        },
        { category_id: 1, category_name: '空调', upstairs_rule: { mode: 'none' } },
      ],
    },
  })

  await control(request, 'config', { hrRules: { enable_salary: false } })
  await page.goto(`/#${EDITOR}`)
  await expect(page.getByText('企业业务规则未开启薪资模块')).toBeVisible()
  await expect(top(page).getByText('正在加载方案配置...')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
})
