/*
 * Drives the report centre, the profit and reconciliation reports and the platform console on a
 * phone-sized touch screen. landOnWorkbench signs in, period chips or pickDay set the range, and
 * ymd turns the current date into the captions expected. Where replies race, a test holds one
 * through control, asks for something newer, waits past the hold and checks that the newer result
 * stays. The console tests sign in as OPERATOR and expect the console bar in place of the usual
 * tabs.
 */
import { expect, test, type Page } from '@playwright/test'
import { accounts, control, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true })

// A manager who holds a mobile access grant of the platform console.
const OPERATOR = '13800000021'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because toISOString() would convert to UTC: at 00:30 in UTC+8 it
 * would give the day before. Months count from 0, hence the + 1, and March is padded to 03.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

async function landOnWorkbench(page: Page, phone: string): Promise<void> {
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  // The subscription's expiry notice, shown once a day.
  const notice = modal(page).getByRole('button', { name: '稍后再看' })
  if (await notice.isVisible({ timeout: 1500 }).catch(() => false)) await notice.click()
}

const chip = (page: Page, label: string) => page.locator('[data-test="period-chip"]', { hasText: label })
/**
 * The selected state is read from aria-selected, so a test notices a chip that was tapped but not
 * taken.
 */
const litChip = (page: Page) => page.locator('[data-test="period-chip"][aria-selected="true"]')
const caption = (page: Page) => page.locator('[data-test="range-caption"]')
const sales = (page: Page) =>
  page.locator('[data-test="figure"][data-key="sales"] [data-test="figure-value"]')

test('a manager reads the report centre over the periods, and a held reply of an overtaken period is dropped', async ({
  page,
  request,
}) => {
  await landOnWorkbench(page, accounts.manager)
  await page.locator('.tab-item', { hasText: '报表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await expect(litChip(page)).toHaveText('本月')
  const now = new Date()
  const today = ymd(now)
  await expect(caption(page)).toHaveText(`${ymd(new Date(now.getFullYear(), now.getMonth(), 1))} ~ ${today}`)
  await expect(page.locator('[data-test="store-card"]').first()).toContainText('TOP')

  await chip(page, '今日').click()
  await expect(caption(page)).toHaveText(`${today} ~ ${today}`)
  await expect(page.locator('[data-test="delta"]').first()).toContainText('较昨日')

  await chip(page, '上月').click()
  // The Date constructor carries months over: in January the month becomes -1, which is December
  // of the previous year.
  const lastStart = ymd(new Date(now.getFullYear(), now.getMonth() - 1, 1))
  // Day 0 is the day before the 1st, so in March 2026 this gives 2026-02-28 without a table of
  // month lengths.
  const lastEnd = ymd(new Date(now.getFullYear(), now.getMonth(), 0))
  await expect(caption(page)).toHaveText(`${lastStart} ~ ${lastEnd}`)
  await expect(page.locator('[data-test="delta"]').first()).toContainText('较上期')
  // Read only after 较上期 has replaced 较昨日, so it is last month's figure and not today's.
  const lastMonthSales = await sales(page).textContent()

  await chip(page, '自定义').click()
  // The custom range starts out from the dates of the period shown before it, here last month's.
  await expect(page.locator('[data-test="pick-start"]')).toHaveText(lastStart)
  await page.locator('[data-test="pick-start"]').click()
  // The columns run year, month, day, so index 2 holds the days. The anchored pattern below
  // matches 10 as a whole text.
  const days = page.locator('.van-picker-column').nth(2)
  await days.locator('.van-picker-column__item', { hasText: /^10$/ }).click()
  await page.locator('.van-picker__confirm').click()
  // The first 8 characters keep the year and month with their dashes: 2026-02-01 gives 2026-02-,
  // and then 2026-02-10.
  const customStart = `${lastStart.slice(0, 8)}10`
  await expect(caption(page)).toHaveText(`${customStart} ~ ${lastEnd}`)
  await expect(litChip(page)).toHaveText('自定义')
  // A range without the first nine days must show another amount; the same one would mean the
  // figures were not asked again.
  await expect(sales(page)).not.toHaveText(lastMonthSales ?? '')

  // The 上月 reply is held; 今年 is asked meanwhile and its figures must stay once the held reply comes.
  await control(request, 'fail', { path: '/api/v1/manager/reports', method: 'GET', delayMs: 2500, times: 1 })
  await chip(page, '上月').click()
  await chip(page, '今年').click()
  const yearStart = `${now.getFullYear()}-01-01`
  await expect(caption(page)).toHaveText(`${yearStart} ~ ${today}`)
  // The figure is used for comparison later, so it may be read only once the page has stopped
  // updating; before that it could belong to the previous period.
  await expect(page.locator('[data-test="updating"]')).toHaveCount(0)
  const yearSales = await sales(page).textContent()
  // 3000 ms outlasts the 2500 ms hold, so the overtaken reply has arrived before the checks are
  // repeated.
  await page.waitForTimeout(3000)
  await expect(litChip(page)).toHaveText('今年')
  await expect(caption(page)).toHaveText(`${yearStart} ~ ${today}`)
  await expect(sales(page)).toHaveText(yearSales ?? '')

  await page.locator('.tab-item', { hasText: '工作台' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await page.locator('[data-test="figure-sales"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  // The report centre was left on 今年, so 今日 shows that the tapped figure brings its own period
  // along.
  await expect(litChip(page)).toHaveText('今日')
})

test('a user with a grant opens the console, finds a company and reads its reports, then goes back to work', async ({
  page,
}) => {
  await landOnWorkbench(page, OPERATOR)
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/profile/index')
  await page.getByText('平台管理', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/index')
  // The number and its label are joined in the text without a space.
  await expect(page.locator('[data-test="count-card"]').first()).toHaveText('24企业总数')
  await expect(page.locator('[data-test="panel-value"]').first()).toHaveText('¥1,280.50')

  await page.locator('[data-test="count-card"]', { hasText: '企业总数' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/platform/companies')
  await expect(page.locator('[data-test="company"]').first()).toBeVisible()
  await page.locator('input').first().fill('星河')
  await expect(page.locator('[data-test="company"]')).toHaveCount(1)
  await expect(page.locator('[data-test="company"]')).toContainText('星河家电连锁')

  await page.locator('[data-test="view-report"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('星河家电连锁 · 销售与利润')
  await expect(sales(page)).toBeVisible()
  // The :visible filter leaves out matches that are in the DOM but not on screen.
  const bar = page.locator('[data-test="platform-bar"]:visible')
  await expect(bar).toBeVisible()
  await expect(page.locator('.tab-item:visible')).toHaveCount(0)
  await expect(bar.locator('[aria-current="page"]')).toHaveText('企业管理')

  await bar.locator('[data-test="platform-tab-exit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
})

/** Picks a day in the open date picker: its year, month and day columns, then confirms. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const sheet = page.locator('.van-popup:visible')
  // The day comes last because a date picker offers only the days of the chosen month. Month and
  // day are padded to match the texts on the wheel.
  const parts = [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())]
  for (const [i, part] of parts.entries()) {
    const column = sheet.locator('.van-picker-column').nth(i)
    // A tap reaches only the items on the wheel's window: walk towards the wanted one through them.
    for (let step = 0; step < 40; step++) {
      // Positions are measured again in each step, since every click turns the wheel and moves its
      // items.
      const frame = await sheet.locator('.van-picker__columns').boundingBox()
      const items = await column.locator('.van-picker-column__item').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect()
          return { text: el.textContent?.trim() ?? '', y: r.y + r.height / 2 }
        }),
      )
      // An item counts as reachable when its centre lies more than 4 px inside the window: with a
      // top of 500 and a height of 264, between 504 and 760.
      const inView = (y: number) => frame !== null && y > frame.y + 4 && y < frame.y + frame.height - 4
      const target = items.findIndex((it) => it.text === part)
      // A value the column does not offer fails at once with its name, before any step is spent on
      // it.
      if (target < 0) throw new Error(`no ${part} in column ${i}`)
      const seen = items.map((it, index) => ({ ...it, index })).filter((it) => inView(it.y))
      // Clicks the target if it is in view, otherwise the visible item nearest to it. With items 8
      // to 13 in view, target 3 leads to 8 and target 20 to 13; the wheel turns there and the next
      // step sees further.
      const hit =
        seen.find((it) => it.index === target) ?? (seen[0]!.index > target ? seen[0]! : seen.at(-1)!)
      await column.locator('.van-picker-column__item').nth(hit.index).click()
      // Gives the wheel time to settle before it is measured again. It stands before the break so
      // that the last turn is also over when the next column or the confirm button is used.
      await page.waitForTimeout(250)
      if (hit.index === target) break
    }
  }
  await sheet.locator('.van-picker__confirm').click()
  // The popup has to be gone before the next pick, or :visible could match this picker along with
  // the new one.
  await expect(sheet).toHaveCount(0)
}

test('a manager reads the profit report with its chart over two months, and the products and returns of a store', async ({
  page,
}) => {
  await landOnWorkbench(page, accounts.manager)
  await page.locator('.tab-item', { hasText: '报表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await page.locator('[data-test="entry-profit"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/profit')
  await expect(page.locator('[data-test="headline-label"]:visible')).toHaveText(/净利润/)
  await expect(page.locator('[data-test="chain"]:visible')).toContainText('账面净利润')

  const now = new Date()
  // The day is capped at 28 because every month has one. From 30 April 2026 this gives 28
  // February, where day 30 would roll over to 2 March.
  const start = new Date(now.getFullYear(), now.getMonth() - 2, Math.min(now.getDate(), 28))
  await page.locator('[data-test="pick-start"]:visible').click()
  await pickDay(page, start)
  await expect(page.locator('[data-test="pick-start"]:visible')).toHaveText(ymd(start))
  const trend = page.locator('[data-test="trend"]:visible')
  await expect(trend).toContainText('周度趋势')
  // A canvas has no text to assert on, so the chart is judged by its pixels. A missing canvas
  // counts as 0, which lets the poll below go on until the chart is drawn.
  const painted = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('#mix_chart canvas')
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) return 0
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      let inked = 0
      // Pixels are four bytes, RGBA, so index 3 is the first alpha value and a step of 64 bytes
      // samples every 16th pixel. An alpha above 0 means something was drawn there.
      for (let i = 3; i < data.length; i += 4 * 16) if (data[i]! > 0) inked++
      return inked
    })
  await expect.poll(painted).toBeGreaterThan(50)
  await trend.locator('[data-test="metric"]', { hasText: '毛利润' }).click()
  await expect(trend).toContainText('柱为毛利润（万元）')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/index')
  await page.locator('[data-test="store-card"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/profit')
  // This is the same route as the company-wide report, so the title is what shows that the store
  // was passed along.
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('中山路店 利润走势')
  await expect(page.locator('[data-test="product"]:visible').first()).toBeVisible()
  await expect(page.locator('[data-test="returns"]:visible')).toContainText('退货明细')

  await page.goto(
    `/#/pages/manager/reports/profit?company_id=2&company_name=${encodeURIComponent('星河家电连锁')}`,
  )
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/profit')
})

test('an operator opens the profit report of a company under the console bar', async ({ page }) => {
  await landOnWorkbench(page, OPERATOR)
  await page.goto(
    `/#/pages/manager/reports/profit?company_id=2&company_name=${encodeURIComponent('星河家电连锁')}`,
  )
  // The company name travels percent-encoded in the address, and the title shows that it arrives
  // decoded.
  await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('星河家电连锁 · 利润走势')
  await expect(page.locator('[data-test="headline"]:visible')).toBeVisible()
  await expect(page.locator('[data-test="platform-bar"]:visible')).toBeVisible()
  await expect(page.locator('.tab-item:visible')).toHaveCount(0)
})

test('a manager reconciles the takings by tab and range, and a held reply of a first search is dropped', async ({
  page,
  request,
}) => {
  await landOnWorkbench(page, accounts.manager)
  await page.locator('.tab-item', { hasText: '报表' }).click()
  await chip(page, '上月').click()
  await page.locator('[data-test="entry-reconciliation"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/reports/daily-reconciliation')
  await expect(page.locator('[data-test="summary-title"]:visible')).toContainText('期间')
  // The tabs are addressed by position: 1 lists methods, 2 accounts and 3 collections. Each is
  // recognised by rows of its own, and back on tab 0 the method rows must be gone.
  const tabs = page.locator('.list-tabs__tab:visible')
  await tabs.nth(1).click()
  await expect(page.locator('[data-test="method"]:visible').first()).toBeVisible()
  await tabs.nth(2).click()
  await expect(page.locator('[data-test="account"]:visible').first()).toBeVisible()
  await tabs.nth(3).click()
  await expect(page.locator('[data-test="collection"]:visible').first()).toBeVisible()
  await tabs.nth(0).click()
  await expect(page.locator('[data-test="method"]:visible')).toHaveCount(0)

  // A wider range: from 40 days back to today.
  const now = new Date()
  // A day below 1 counts back into earlier months: 10 March 2026 less 40 gives day -30, which is
  // 29 January. Forty days exceed any month, so the range always crosses a month boundary.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 40)
  await page.locator('[data-test="pick-start"]:visible').click()
  await pickDay(page, start)
  await page.locator('[data-test="pick-end"]:visible').click()
  await pickDay(page, now)
  await expect(page.locator('[data-test="summary-title"]:visible')).toContainText(
    `${ymd(start)} ~ ${ymd(now)}`,
  )
  await tabs.nth(3).click()
  // The number is taken from the list itself, so the search is certain to have a match. A missing
  // text becomes an empty string and fails the pattern check below.
  const phone =
    (await page.locator('[data-test="collection"]:visible [data-test="phone"]').first().textContent()) ?? ''
  expect(phone).toMatch(/^1\d{10}$/)

  await control(request, 'fail', {
    path: '/api/v1/manager/reports/daily-reconciliation',
    method: 'GET',
    delayMs: 2500,
    times: 1,
  })
  const search = page.locator('input:visible').first()
  await search.fill(phone.slice(0, 3))
  // The pause lets the three-digit search go out by itself and use up the single hold. Typed
  // without a gap, the full number could replace it before it was sent.
  await page.waitForTimeout(700)
  await search.fill(phone)
  // 3200 ms is longer than the whole 2500 ms hold, so the reply to the short search has come in by
  // now.
  await page.waitForTimeout(3200)
  const phones = page.locator('[data-test="collection"]:visible [data-test="phone"]')
  await expect(phones.first()).toHaveText(phone)
  // Rows left by the short search would share only the first three digits, so every row is
  // compared with the full number.
  for (const text of await phones.allTextContents()) expect(text).toBe(phone)
})
