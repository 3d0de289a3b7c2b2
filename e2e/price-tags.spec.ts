/*
 * Covers printing a price tag from the product list, using a simulated printer whose received
 * labels can be read back. The main test edits the tag, watches the preview follow, saves the size
 * to the product, connects a device and compares the printed XML with a golden document. A second
 * test turns label printing off for the company and checks that the print button is gone.
 */
import { expect, test, type Page } from '@playwright/test'
import { smallLabelDocument } from '../src/utils/price-tag.golden'
import { printedLabels, simulatedPrinterSettings } from './label-printer'
import { accounts, control, currentRoute, doubleCalls, openSignIn, resetDouble, signIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetDouble(request)
})

const top = (page: Page) => page.locator('.page-frame:last-child')
const AIRCON = '青禾 1.5匹 新一级能效 变频挂机' // product 1: P0001, recommended, minimum 2999, spec 1.5匹

/**
 * Needs the product list on top. It is used twice, the second time to reopen the page after a
 * print.
 */
async function openPriceTag(page: Page): Promise<void> {
  const card = top(page).locator('[data-test="product"]', { hasText: AIRCON })
  await card.locator('[data-test="button-print"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/print')
}

test('a manager previews, fine-tunes, writes the size back and prints a price tag on a nearby printer', async ({
  page,
  request,
}) => {
  // The printer is set up before the app is opened. One device has a name and the other only a
  // localName, so the device list must cope with both.
  await simulatedPrinterSettings(page, {
    // Long enough to see a preview being made.
    jobDelay: 600,
    devices: [
      { deviceId: 'dt-1', name: 'DT-P1 标签机', after: 300 },
      { deviceId: 'dt-2', localName: 'DT-Q2', after: 500 },
    ],
  })
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await page.goto('/#/pages/manager/products/index')
  await expect(top(page).locator('[data-test="product"]').first()).toBeVisible()
  await openPriceTag(page)

  const preview = top(page).locator('[data-test="preview-image"]')
  await expect(preview).toBeVisible()
  // Kept as the baseline: the preview counts as redrawn once its src differs from this one.
  const first = await preview.getAttribute('src')
  expect(first).toMatch(/^data:image\/png;base64,/)

  // A new brand: the old picture stays under "更新中" until the new one comes.
  await top(page).locator('[data-test="field-brand"] input').fill('青禾&<臻选>')
  // The brand just typed contains &, < and >, which have a special meaning in XML, the format the
  // labels are written in. The job delay of 600 ms keeps this marker up long enough to be
  // observed.
  await expect(top(page).locator('[data-test="preview-updating"]')).toHaveText('更新中')
  await expect(top(page).locator('[data-test="preview-updating"]')).toBeHidden()
  await expect(preview).not.toHaveAttribute('src', first!)

  await top(page).locator('[data-test="template-option"]', { hasText: '小家电 (100*60)' }).click()
  // Choosing the template also leaves the medium on the printer's own setting, which the golden
  // document below relies on for its gap values.
  await expect(top(page).locator('[data-test="medium-option"][aria-checked="true"]')).toHaveText('随打印机')
  await expect(top(page).getByText('价签内容微调 (小家电模版)')).toBeVisible()

  await top(page).locator('[data-test="field-dimensions"] input').fill('1.5匹 / 35GW')
  await top(page).locator('[data-test="write-spec"]').click()
  await expect(page.getByText('已同步保存至商品档案')).toBeVisible()
  // Once the size is saved, the button is disabled, so the same value cannot be written a second
  // time.
  await expect(top(page).locator('[data-test="write-spec"]')).toBeDisabled()

  await top(page).locator('[data-test="field-features"] textarea').fill('一级能效/变频')

  // Find and connect the simulated printer, then print.
  await top(page).locator('[data-test="printer-status-button"]').click()
  const rows = page.locator('[data-test="device-row"]')
  // An array in toHaveText checks the number of rows and their order as well: the device found
  // after 300 ms comes before the one found after 500 ms.
  await expect(rows).toHaveText([/DT-P1 标签机/, /DT-Q2/])
  await rows.first().click()
  await expect(page.getByText('打印机连接成功！')).toBeVisible()
  await expect(top(page).locator('[data-test="printer-name"]')).toHaveText('DT-P1 标签机')
  await top(page).locator('[data-test="start-print"]').click()
  await expect(page.getByText('已成功打印 1 份')).toBeVisible()

  const journal = (await printedLabels(page)).map((label) => label.xml)
  // One copy was requested, so previews must not show up among the printed labels.
  expect(journal).toHaveLength(1)
  // The last four digits cannot be predicted here. The pattern checks the fixed part and the
  // shape, and the captured code is then passed to the golden document.
  const code = /<content>(100012999\d{4})<\/content>/.exec(journal[0]!)?.[1]
  expect(code).toBeDefined()
  // The whole XML is compared as one string, so any change in layout, spacing or attribute order
  // fails here. The features carry the text typed above, while the price and model come from the
  // product.
  expect(journal[0]).toBe(
    smallLabelDocument({
      gapType: '255',
      gapLength: '3.000',
      price: '3299',
      features: '一级能效/变频',
      modelLine: '型号：QH-KFR35GW',
      nameLine: `品名：【推荐】 ${AIRCON}`,
      qr: 'P0001',
      code: code!,
    }),
  )
  // The print is also reported to the service, once for the single copy.
  expect((await doubleCalls(request))['POST /api/v1/manager/products/1/print-count']).toBe(1)

  // The connection outlives the page.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/products/index')
  await openPriceTag(page)
  // No device is searched for or picked this time; the page must find the existing connection by
  // itself.
  await expect(top(page).getByText('打印机已连接')).toBeVisible()
  await expect(top(page).locator('[data-test="printer-name"]')).toHaveText('DT-P1 标签机')
})

test('a user of a company without label printing sees no "打印" on the product list', async ({
  page,
  request,
}) => {
  // Switched off before sign-in, so the session starts with the setting in place.
  await control(request, 'config', { company: { label_printing_enabled: false } })
  await openSignIn(page)
  await signIn(page, accounts.manager)
  await expect.poll(() => currentRoute(page)).toBe('/pages/manager/index')
  await page.goto('/#/pages/manager/products/index')
  const card = top(page).locator('[data-test="product"]', { hasText: AIRCON })
  await expect(card).toBeVisible()
  // The edit button shows that the card's buttons have been drawn. Without this check, the count
  // of 0 below could pass on a list that is still loading.
  await expect(card.locator('[data-test="button-edit"]')).toBeVisible()
  await expect(top(page).locator('[data-test="button-print"]')).toHaveCount(0)
})
