/*
 * Pictures the salary scheme editor, the scheme list and the scheme detail for three seeded
 * schemes. The id in the address picks the scheme, and an editor address without one gives the new
 * form. Long pages are pictured a card at a time through snapCard, while sheets are opened by a
 * click and cleared by visiting the address again.
 */
import { test, type Page } from '@playwright/test'
import { accounts, resetDouble } from '../support'
import { prepare, signInAs, snap, visit } from './snap'

// Seeded schemes: an individual one on a store of the options, a delivery one with a category the options
// lack and floor bands, and a fixed-rate one on a store the options lack.
const EDITOR = '/pages/manager/hr/salary-scheme-edit'
const INDIVIDUAL = 1
const DELIVERY = 3
const FIXED_RATE = 4

test.beforeEach(async ({ page, request }) => {
  await resetDouble(request)
  await prepare(page)
})

/** The form scrolls within its frame: each card is pictured where it comes into view. */
async function snapCard(page: Page, card: string, name: string): Promise<void> {
  // Nothing moves when the card is already fully in view. The card name goes straight into the
  // selector, so 'roster' looks for [data-test="roster"] and has to match exactly one element.
  await page.locator(`[data-test="${card}"]`).scrollIntoViewIfNeeded()
  await snap(page, name)
}

test('the salary scheme editor: a new scheme, each card and its pickers', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, EDITOR)
  await snap(page, 'salary-scheme-new')
  // Both cards are pictured on the same loaded form, one scroll after another; only the next visit
  // starts afresh.
  await snapCard(page, 'attendance-card', 'salary-scheme-new-attendance')
  await snapCard(page, 'commission-card', 'salary-scheme-new-commission')
  await visit(page, `${EDITOR}?id=${INDIVIDUAL}`)
  await snap(page, 'salary-scheme-individual')
  await page.locator('[data-test="store-field"]').click()
  await snap(page, 'salary-scheme-store-sheet')
  // The store sheet is still open here, and loading another scheme drops it.
  await visit(page, `${EDITOR}?id=${FIXED_RATE}`)
  await snapCard(page, 'commission-card', 'salary-scheme-fixed-rate')
  await visit(page, `${EDITOR}?id=${DELIVERY}`)
  await snapCard(page, 'delivery-card', 'salary-scheme-delivery')
  // Floor bands can repeat, so the first is taken; snapCard has no way to choose among several
  // matches and is not used here.
  await page.locator('[data-test="floor-tier"]').first().scrollIntoViewIfNeeded()
  await snap(page, 'salary-scheme-delivery-floors')
  await page.locator('[data-test="category-field"]').first().click()
  await snap(page, 'salary-scheme-category-sheet')
})

test('the salary scheme list, a scheme of each rule kind and the roster sheets', async ({ page }) => {
  await signInAs(page, accounts.manager)
  await visit(page, '/pages/manager/hr/salary-schemes')
  await snap(page, 'salary-schemes')
  const detail = '/pages/manager/hr/salary-scheme-detail'
  await visit(page, `${detail}?id=${INDIVIDUAL}`)
  await snap(page, 'salary-scheme-detail')
  await snapCard(page, 'roster', 'salary-scheme-detail-roster')
  await visit(page, `${detail}?id=${DELIVERY}`)
  await snapCard(page, 'delivery-rules', 'salary-scheme-detail-delivery')
  await visit(page, `${detail}?id=${FIXED_RATE}`)
  await snapCard(page, 'commission-rules', 'salary-scheme-detail-fixed-rate')
  // The individual scheme is loaded again before each of the three roster sheets, because the
  // sheet pictured before is never closed by hand.
  await visit(page, `${detail}?id=${INDIVIDUAL}`)
  await page.locator('[data-test="bind"]').click()
  await snap(page, 'salary-scheme-bind-sheet')
  await visit(page, `${detail}?id=${INDIVIDUAL}`)
  await page.locator('[data-test="terms"]').first().click()
  await snap(page, 'salary-scheme-terms-sheet')
  await visit(page, `${detail}?id=${INDIVIDUAL}`)
  await page.locator('[data-test="unbind"]').first().click()
  await snap(page, 'salary-scheme-unbind-sheet')
})
