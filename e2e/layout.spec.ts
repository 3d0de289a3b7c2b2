import { expect, test, type Locator, type Page } from '@playwright/test'
import { accounts, currentRoute, modal, openSignIn, resetDouble, signIn } from './support'
import { settled } from './visual/snap'

// Pages laid out at the narrowest, the most common and the widest phone width the app frame takes. The
// checks are soft, so one run names every slip of a page.
const WIDTHS = [360, 412, 480]
// The tab bar's scan disc rises above the bar, outside the box of its tab.
const DISC = ['.tab-item__icon-box']

/**
 * Text and controls inside the given parts of the page that are on screen and whose boxes meet, as
 * "a × b", once the page's layout stands still. Text is measured by the extent of its own characters, a
 * control (or an element matching `extra`) by its box; an element is never compared with one it contains.
 */
async function collisions(page: Page, scopes: string[], extra: string[] = []): Promise<string[]> {
  await settled(page)
  return page.evaluate(
    ([scopes, extra]) => {
      const CONTROLS = ['button', 'input', 'textarea', 'select', '[role="button"]', '.van-switch', ...extra]
      const control = CONTROLS.join(',')
      interface Leaf {
        el: Element
        r: DOMRect
        name: string
      }
      const leaves: Leaf[] = []
      const seen = new Set<Element>()
      const textExtent = (el: Element): DOMRect | null => {
        let box: DOMRect | null = null
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue
          const range = document.createRange()
          range.selectNodeContents(node)
          const r = range.getBoundingClientRect()
          if (r.width === 0) continue
          box = box
            ? new DOMRect(
                Math.min(box.left, r.left),
                Math.min(box.top, r.top),
                Math.max(box.right, r.right) - Math.min(box.left, r.left),
                Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top),
              )
            : r
        }
        return box
      }
      for (const scope of scopes) {
        for (const root of document.querySelectorAll(scope)) {
          for (const el of [root, ...root.querySelectorAll('*')]) {
            if (seen.has(el)) continue
            seen.add(el)
            // A page under the top one keeps its boxes: what is not drawn cannot collide.
            if (!el.checkVisibility()) continue
            const style = getComputedStyle(el)
            if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue
            const r = el.matches(control) ? el.getBoundingClientRect() : textExtent(el)
            if (!r || r.width === 0 || r.height === 0) continue
            if (r.bottom <= 0 || r.top >= innerHeight) continue
            const name = (el.textContent ?? '').trim() || el.getAttribute('aria-label') || el.className
            leaves.push({ el, r, name: String(name).slice(0, 16) })
          }
        }
      }
      const out = new Set<string>()
      for (let i = 0; i < leaves.length; i++) {
        for (let j = i + 1; j < leaves.length; j++) {
          const a = leaves[i]!
          const b = leaves[j]!
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue
          // A shared edge or a hairline of anti-aliasing is not an overlap.
          const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
          const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
          if (x > 1 && y > 1) out.add(`${a.name} × ${b.name}`)
        }
      }
      return [...out]
    },
    [scopes, extra] as const,
  )
}

/** How many lines the element's text takes. */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const rows: { top: number; bottom: number }[] = []
    for (const r of range.getClientRects()) {
      if (r.width === 0 || r.height === 0) continue
      const row = rows.find((o) => Math.min(o.bottom, r.bottom) - Math.max(o.top, r.top) > r.height / 2)
      if (!row) rows.push({ top: r.top, bottom: r.bottom })
    }
    return rows.length
  })
}

async function expectOneLine(locator: Locator): Promise<void> {
  const count = await locator.count()
  expect(count, 'nothing to measure').toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    const item = locator.nth(i)
    expect.soft(await lineCount(item), `"${await item.textContent()}" wraps`).toBe(1)
  }
}

/** A quantity stepper draws "−", the number and "+" on one row. */
async function expectStepperOnOneRow(stepper: Locator): Promise<void> {
  const minus = await box(stepper.locator('.van-stepper__minus'))
  const plus = await box(stepper.locator('.van-stepper__plus'))
  expect.soft(Math.abs(plus.y - minus.y), '"+" below "−"').toBeLessThan(2)
  expect.soft(plus.x, '"+" left of "−"').toBeGreaterThan(minus.x)
}

async function box(locator: Locator) {
  const b = await locator.boundingBox()
  expect(b, 'not drawn').not.toBeNull()
  return b!
}

/** Signs in; `notice`: the account's landing page shows the subscription notice, which is put off. */
async function signInAs(page: Page, phone: string, notice = false): Promise<string> {
  await page.evaluate(() => localStorage.clear()).catch(() => undefined)
  await openSignIn(page)
  await signIn(page, phone)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  if (notice) await modal(page).getByRole('button', { name: '稍后再看' }).click()
  return JSON.parse((await page.evaluate(() => localStorage.getItem('corvanta_token')))!) as string
}

async function open(page: Page, address: string): Promise<void> {
  await page.goto(`/#${address}`)
  await expect.poll(() => currentRoute(page)).toBe(address.split('?')[0])
}

/**
 * Scrolls to the end until the end stays put: a long list draws the rows it scrolls to a few at a time and
 * measures them as they come, so the end it was scrolled to moves down once they are drawn.
 */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await settled(scroller.page())
        return scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
      },
      { message: 'the end keeps moving', timeout: 30_000 },
    )
    .toBeLessThanOrEqual(1)
}

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

for (const width of WIDTHS) {
  test(`at ${width} px wide no text or control of these pages runs into another`, async ({ page }) => {
    test.setTimeout(90_000)
    await page.setViewportSize({ width, height: 915 })

    // The manager workbench: the bell keeps off the right edge.
    const token = await signInAs(page, accounts.manager)
    await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
    const header = await box(page.locator('[data-test="workbench-header"]'))
    const bell = await box(page.locator('[data-test="bell"]'))
    expect
      .soft(header.x + header.width - (bell.x + bell.width), 'the bell at the edge')
      .toBeGreaterThanOrEqual(12)
    expect.soft(await collisions(page, ['[data-test="workbench-header"]'])).toEqual([])

    // The order list: at its end the last card scrolls clear of the add button and back-to-top button.
    await open(page, '/pages/sales/order-list?tab=completed')
    const orders = page.locator('[data-test="order"]')
    await expect(orders.first()).toBeVisible()
    const list = page.locator('.scroll-list').last()
    for (let i = 0; i < 6 && !(await page.getByText('没有更多了').isVisible()); i++) {
      await scrollToEnd(list)
    }
    await scrollToEnd(list)
    expect.soft(await collisions(page, ['[data-test="order"]', '.fab', '.scroll-list__back-top'])).toEqual([])

    // The order detail: the action row keeps its buttons above the tab bar's scan disc.
    const reply = await page.request.get('/api/v1/orders?page=1', {
      headers: { Authorization: `Bearer ${token}` },
    })
    const firstOrder = ((await reply.json()) as { data: { id: number }[] }).data[0]!
    await open(page, `/pages/sales/order-detail?id=${firstOrder.id}`)
    await expect(page.locator('[data-test="actions"]')).toBeVisible()
    expect.soft(await collisions(page, ['[data-test="actions"]', '.tabbar'], DISC)).toEqual([])

    // The send log, scrolled to its end past the back-to-top button.
    await open(page, '/pages/manager/settings/sms-logs')
    const more = page.locator('[data-test="load-more"]')
    while (await more.isVisible()) {
      await more.click()
      await expect(more.or(page.getByText(/已加载全部/))).not.toHaveText('加载中…')
    }
    await scrollToEnd(page.locator('.scroll-list').last())
    await expect(page.getByRole('button', { name: '返回顶部' })).toBeVisible()
    expect.soft(await collisions(page, ['[data-test="log"]', '.scroll-list__back-top'])).toEqual([])

    // The exchange detail's fulfilment buttons: each on one line, clear of the scan disc.
    const exchanges = await page.request.get('/api/v1/manager/returns?return_type=exchange&per_page=50', {
      headers: { Authorization: `Bearer ${token}` },
    })
    const body = (await exchanges.json()) as { data: { data?: unknown[] } | unknown[] }
    const rows = (Array.isArray(body.data) ? body.data : (body.data.data ?? [])) as {
      id: number
      return_status: string
    }[]
    const approved = rows.find((r) => r.return_status === 'approved')!
    await open(page, `/pages/manager/returns/exchange-detail?id=${approved.id}`)
    const fulfilment = page.locator('[data-test="actions"] .van-button')
    await expect(fulfilment.first()).toBeVisible()
    expect(await fulfilment.count()).toBeGreaterThanOrEqual(2)
    await expectOneLine(page.locator('[data-test="actions"] .van-button__text'))
    expect.soft(await collisions(page, ['[data-test="actions"]', '.tabbar'], DISC)).toEqual([])

    // The product dossier's action row rests on the tab bar, clear of the scan disc.
    await open(page, '/pages/manager/products/scan-detail?code=P0002')
    await expect(page.locator('[data-test="actions"]')).toBeVisible()
    expect.soft(await collisions(page, ['[data-test="actions"]', '.tabbar'], DISC)).toEqual([])

    // Order entry, for a user without a store of their own and a line taking the subsidy.
    await page.route('**/api/v1/products?**', async (route) => {
      const response = await route.fetch()
      const json = (await response.json()) as { data: unknown }
      const list = (Array.isArray(json.data) ? json.data : (json.data as { data: unknown[] }).data) as {
        subsidy_eligible?: boolean
      }[]
      for (const product of list)
        Object.assign(product, { subsidy_eligible: true, subsidy_rate: 0.15, subsidy_cap: 2000 })
      await route.fulfill({ response, json })
    })
    await signInAs(page, accounts.general_manager, true)
    await open(page, '/pages/sales/order-create')
    const store = page.locator('[data-test="store-card"]')
    await expect(store).toContainText('请选择销售门店 *')
    const label = await box(store.getByText('🏪 销售门店'))
    const choice = await box(store.getByText('请选择销售门店 *'))
    expect.soft(choice.x - (label.x + label.width), 'the store texts run together').toBeGreaterThanOrEqual(8)
    await page.getByRole('button', { name: '+ 添加商品' }).click()
    const picker = page.locator('[data-test="product-picker"]')
    await picker.getByPlaceholder('搜索商品名称、型号、编码或SKU...').fill('510升')
    await picker.locator('[data-test="product"]').first().click()
    await picker.locator('[data-test="close"]').click()
    const entryLine = page.locator('[data-test="line"]')
    await entryLine.locator('[data-test="price"]').fill('4599')
    await entryLine.locator('[data-test="price"]').blur()
    const subsidy = page.locator('[data-test="subsidy"]')
    await subsidy.locator('.van-switch').click()
    await expect(subsidy).toContainText('上限¥2000/件')
    await expectOneLine(entryLine.getByText('💰 实付单价'))
    await expectOneLine(entryLine.locator('.van-tag'))
    await expectOneLine(entryLine.locator('.line__foot > span'))
    await expectStepperOnOneRow(entryLine.locator('.van-stepper'))
    await expectOneLine(page.getByText('🏛️ 参与国补'))
    await expectOneLine(page.locator('[data-test="delivery-remark"] .van-field__label'))
    // The form scrolls beneath the settle bar and the tab bar, and where the taps left it is chance: its
    // upper cards are measured at the top, its lower ones at the end, which clears both bars.
    const form = page.locator('.page-frame__body', { has: page.locator('[data-test="settle"]') })
    await form.evaluate((el) => el.scrollTo(0, 0))
    expect
      .soft(
        await collisions(
          page,
          ['[data-test="store-card"]', '[data-test="line"]', '[data-test="settle"]', '.tabbar'],
          DISC,
        ),
      )
      .toEqual([])
    await scrollToEnd(form)
    expect
      .soft(
        await collisions(
          page,
          ['[data-test="line"]', '[data-test="delivery-remark"]', '[data-test="settle"]', '.tabbar'],
          DISC,
        ),
      )
      .toEqual([])

    // The exchange application's new-goods row: "单价 ¥", the tag and the stepper on one row.
    await signInAs(page, accounts.sales_promoter)
    await open(page, '/pages/sales/exchange-apply?order_no=SO20261201R003')
    await page.locator('[data-test="add"]').click()
    const goods = page.locator('[data-test="product-picker"]')
    await goods.getByPlaceholder(/搜索商品/).fill('55英寸')
    await goods.locator('[data-test="product"]').first().click()
    await goods.locator('[data-test="close"]').click()
    const line = page.locator('[data-test="new-line"]').first()
    await expect(line).toBeVisible()
    await expectOneLine(line.getByText('单价 ¥'))
    await expectStepperOnOneRow(line.locator('.van-stepper'))
    expect
      .soft(await collisions(page, ['[data-test="new-line"]', '[data-test="bar"]', '.tabbar'], DISC))
      .toEqual([])
  })
}
