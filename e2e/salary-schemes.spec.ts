/*
 * Exercises the salary scheme pages as a manager: creating schemes in the editor, browsing and
 * disabling them from the list, and binding employees to them. Actions go through the page, while
 * savedSchemes asks the double what it really stored, which shows what the screen can't, such as a
 * request sent twice. The double is reset before each test, so names, ids and counters start from
 * the same seed. Planned failures and settings are sent to the double just before the step that
 * should meet them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { accounts, control, currentRoute, openSignIn, resetDouble, signIn } from './support'

const EDITOR = '/pages/manager/hr/salary-scheme-edit'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

/**
 * Narrows lookups to the last page frame. An earlier page that is still in the document can carry
 * the same data-test values, and a lookup over the whole page could match both.
 */
const top = (page: Page) => page.locator('.page-frame:last-child')
const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)

/**
 * The double's own record of what was written. The counters tell a refused or repeated request
 * from one that took effect, and lastSaved holds the stored body.
 */
interface SavedSchemes {
  created: number
  bindingsCreated: number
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
  // The route changes before the form has to be there, so callers get control back after the first
  // card shows and can fill fields straight away.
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
  // The example divides the base salary by the minimum paid days: 3000 / 26 = 115.384…, shown as
  // 115.38.
  await expect(field(page, 'deduct-example')).toContainText('¥115.38/天')
  await field(page, 'tier-to').fill('50000')
  await field(page, 'tier-rate').fill('3')
  await field(page, 'add-tier').click()
  await field(page, 'tier-rate').nth(1).fill('5')
  // The new tier starts where the one before it ends, so its lower bound is filled in from the
  // 50000 typed above.
  await expect(field(page, 'tier-from').nth(1)).toHaveValue('50000')

  // The name is taken: the double refuses, and the form keeps what was typed.
  await field(page, 'save').click()
  await expect(page.getByText('方案名称已存在，请更换').first()).toBeVisible()
  await expect(field(page, 'base-salary')).toHaveValue('3000')
  await expect(field(page, 'min-paid-days')).toHaveValue('26')
  await expect(field(page, 'tier-rate').nth(1)).toHaveValue('5')
  // Checked at the double, since a message on screen alone would not prove that nothing was
  // stored.
  expect((await savedSchemes(request)).created).toBe(0)

  await field(page, 'name').fill('导购员进阶方案')
  // Holds the create request for 1.5 seconds, so the second tap lands while the first is still
  // under way. With a quick reply the form could be gone before that tap.
  await control(request, 'fail', { path: '/api/v1/manager/salary-schemes', method: 'POST', delayMs: 1500 })
  await field(page, 'save').click()
  // Force skips Playwright's wait for the button to be ready, so the tap is sent even if the
  // button is disabled or covered while saving.
  await field(page, 'save').click({ force: true })
  await expect(page.getByText('方案创建成功')).toBeVisible()

  const saved = await savedSchemes(request)
  expect(saved.created).toBe(1)
  // Extra fields in the stored body are ignored, but the arrays must have exactly these entries.
  // The last tier is open-ended, so its upper bound is stored as null.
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

  // Reads the scheme back through the editor under the id the double gave it, which covers loading
  // as well as saving.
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
  // Chooses one picker entry. It waits for the entry to be marked as selected before confirming,
  // because the column moves after the click and an early confirm could take another entry. It
  // then waits for the popup to go, so the next lookup of a visible popup can't find the closing
  // one.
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
  // Removes the third floor band and adds it again. The new band starts one above the end of the
  // band before it: that one covers floors 4 to 5, so this one starts at 6.
  await field(page, 'remove-floor').nth(2).click()
  await field(page, 'add-floor').click()
  await expect(field(page, 'min-floor').nth(2)).toHaveValue('6')
  await field(page, 'floor-fee').nth(2).fill('40')

  await field(page, 'add-category').click()
  await field(page, 'category-field').nth(1).click()
  await expect(entry('洗衣机')).toBeVisible()
  // A category taken by the first rule is not offered to the second. The check on another entry
  // comes first, because an empty picker would also contain no match.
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
  // The rules are stored in the order they were added, not by category id, so 2 comes before 1.
  // The first two floor bands were never typed here and come from the editor's own defaults.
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

  // The rule is switched off after the scheme is saved, since the editor would otherwise turn the
  // manager away before the first half could run.
  await control(request, 'config', { hrRules: { enable_salary: false } })
  await page.goto(`/#${EDITOR}`)
  await expect(page.getByText('企业业务规则未开启薪资模块')).toBeVisible()
  // The loading text is still there when the refusal shows, so the form is not offered before the
  // manager is sent back.
  await expect(top(page).getByText('正在加载方案配置...')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
})

/**
 * Starts from the workbench, so the manager must be signed in and still on that page. It waits for
 * a first card, as the route changes before the list has to be loaded.
 */
async function openSchemeList(page: Page): Promise<void> {
  await top(page).locator('[data-test="module-row"]', { hasText: '人事与组织' }).click()
  await top(page).locator('[data-test="group-tile"]', { hasText: '薪资方案' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-schemes')
  await expect(field(page, 'scheme').first()).toBeVisible()
}

/**
 * Matches on the name element alone, so a remark elsewhere on the card that mentions the name does
 * not count. The match is by substring: a name contained in another would find both cards, and a
 * click would then fail.
 */
const schemeCard = (page: Page, name: string) =>
  top(page).locator('[data-test="scheme"]', { has: page.locator('[data-test="name"]', { hasText: name }) })

test('a manager browses the schemes, reads a delivery scheme, creates one from the list and disables another', async ({
  page,
}) => {
  await signInAsManager(page)
  await openSchemeList(page)

  await top(page).getByRole('tab', { name: '配送计件' }).click()
  await expect(top(page).locator('[data-test="type-badge"]').first()).toHaveText('配送计件')
  // Needs the check on the first badge before it, because an empty list would pass this one too.
  await expect(top(page).locator('[data-test="type-badge"]', { hasNotText: '配送计件' })).toHaveCount(0)
  await schemeCard(page, '城区配送计件').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-scheme-detail')
  await expect(field(page, 'category-count')).toHaveText('6 个品类')
  // Given an array, the check demands exactly these two chips in this order.
  await expect(field(page, 'floor-chip')).toHaveText(['2~5楼 ¥10/件', '6~以上 ¥18/件'])
  await expect(field(page, 'stair-detail').first()).toHaveText('¥5/层·件（2 层及以下免收）')

  await top(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-schemes')
  await top(page).locator('.fab').click()
  await expect.poll(() => currentRoute(page)).toBe(EDITOR)
  await field(page, 'name').fill('夜班导购方案')
  await field(page, 'base-salary').fill('2600')
  await field(page, 'save').click()
  await expect(page.getByText('方案创建成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-schemes')
  // The list was left on the delivery tab. The new scheme keeps the editor's default type,
  // individual, so it is looked for under the tab for all types.
  await top(page).getByRole('tab', { name: '全部' }).click()
  await expect(schemeCard(page, '夜班导购方案')).toBeVisible()

  await schemeCard(page, '导购员基础方案').locator('[data-test="detail-link"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-scheme-detail')
  await field(page, 'toggle').click()
  await page.locator('.van-dialog').getByRole('button', { name: '停用' }).click()
  await expect(field(page, 'status')).toHaveText('已停用')
  await top(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-schemes')
  // Going back must show the new status, so the list can't keep the card as it was before the
  // detail page changed it.
  await expect(schemeCard(page, '导购员基础方案').locator('[data-test="status"]')).toHaveText('已停用')
})

test('a manager binds an employee from the earliest day past a refusal, then adjusts and ends other bindings', async ({
  page,
  request,
}) => {
  await signInAsManager(page)
  await openSchemeList(page)
  // The search leaves a single scheme, so the card opened next is certain.
  await top(page).getByPlaceholder('搜索方案名称 / 备注').fill('导购方案 01')
  await expect(field(page, 'scheme')).toHaveCount(1)
  await schemeCard(page, '导购方案 01').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/hr/salary-scheme-detail')

  await field(page, 'bind').click()
  const sheet = page.locator('[data-test="bind-sheet"]')
  await sheet.locator('[data-test="candidate"]', { hasText: '李小红' }).click()
  await expect(sheet.locator('[data-test="chosen"]')).toHaveText('已选：李小红')
  // The start date first offered clashes with an earlier binding and is marked red. Filling in the
  // earliest possible day clears the mark.
  await expect(sheet.locator('[data-test="conflict"]')).toHaveClass(/scheme-sheet__conflict--red/)
  await sheet.locator('[data-test="fill-earliest"]').click()
  await expect(sheet.locator('[data-test="conflict"]')).not.toHaveClass(/scheme-sheet__conflict--red/)
  await sheet.locator('[data-test="coefficient-chip"]', { hasText: '1.2' }).click()

  // The path names scheme 6, so the scheme found by the search above must have that id in the
  // seed. The second confirm below relies on this refusal being used up by the first.
  await control(request, 'fail', {
    path: '/api/v1/manager/salary-schemes/6/bind-staff',
    status: 422,
    body: { message: '该员工本月考勤尚未确认，暂不能绑定新方案' },
  })
  await sheet.locator('[data-test="confirm"]').click()
  const refusal = page.locator('.van-dialog', { hasText: '无法绑定该员工' })
  await expect(refusal).toContainText('该员工本月考勤尚未确认，暂不能绑定新方案')
  await refusal.getByRole('button', { name: '知道了' }).click()
  // The choice of employee and the coefficient survive the refusal, so the manager can confirm
  // again without re-entering them.
  await expect(sheet.locator('[data-test="chosen"]')).toHaveText('已选：李小红')
  await expect(sheet.locator('[data-test="coefficient"]')).toHaveValue('1.2')

  await sheet.locator('[data-test="confirm"]').click()
  await expect(page.getByText('员工绑定成功')).toBeVisible()
  await expect(field(page, 'binding').filter({ hasText: '李小红' })).toBeVisible()
  // Two confirms were sent, but the refused one must not have left a binding behind.
  expect((await savedSchemes(request)).bindingsCreated).toBe(1)

  // Another scheme's roster: one binding's terms, another's end.
  await page.goto(`/#/pages/manager/hr/salary-scheme-detail?id=1`)
  await expect(field(page, 'roster-count')).toHaveText('共 3 人')
  await field(page, 'binding').filter({ hasText: '王晓梅' }).locator('[data-test="terms"]').click()
  const terms = page.locator('[data-test="terms-sheet"]')
  await terms.locator('[data-test="coefficient"]').fill('1.5')
  await terms.locator('[data-test="base"]').fill('3600')
  await terms.locator('[data-test="save"]').click()
  await expect(page.getByText('已更新')).toBeVisible()
  await expect(field(page, 'binding').filter({ hasText: '王晓梅' })).toContainText('¥3600')
  await expect(field(page, 'binding').filter({ hasText: '王晓梅' })).toContainText('岗位系数：1.5')

  // Ends the binding on a given date with a fixed payment of 1200. The date itself is not typed,
  // so the one the sheet offers is used.
  await field(page, 'binding').filter({ hasText: '李小红' }).locator('[data-test="unbind"]').click()
  const unbind = page.locator('[data-test="unbind-sheet"]')
  await unbind.locator('[data-test="unbind-mode"]', { hasText: '指定日期' }).click()
  await unbind.locator('[data-test="settle-mode"]', { hasText: '定额发放' }).click()
  await unbind.locator('[data-test="settle-amount"]').fill('1200')
  await unbind.locator('[data-test="reason"]').fill('调往配送岗位')
  await unbind.locator('[data-test="confirm"]').click()
  await expect(page.getByText('已成功解除绑定')).toBeVisible()
  // An ended binding stays on the roster with its new status instead of disappearing.
  await expect(field(page, 'binding').filter({ hasText: '李小红' })).toContainText('已解绑')
})
