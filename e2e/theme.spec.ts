/*
 * Signs in as one role after another and checks the computed colours of the running app. The walk
 * table drives a single test: each role gets a fresh phone-sized browser context and a reset
 * double, then visits its addresses in order. At each address the listed probes must have the
 * brand colour, and then kitBlueOnScreen sweeps the whole page for the kit's blue. The probes go
 * first because they wait for the page to be drawn, while the sweep reads it just once.
 */
import { expect, test, devices, type Page } from '@playwright/test'
import { accounts, openSignIn, resetDouble, signIn } from './support'

/**
 * Both colours are written as getComputedStyle reports an opaque colour, with a space after each
 * comma. They are compared as text, so a hex value here would match nothing and the sweep would
 * pass without checking.
 */
const KIT_BLUE = 'rgb(25, 137, 250)'
const BRAND = 'rgb(35, 122, 82)'

/**
 * The property says where a control carries its colour: the background of a filled button, the
 * text of a plain one, one border of an outlined card or an underlined tab.
 */
type Probe = [
  selector: string,
  property: 'color' | 'background-color' | 'border-top-color' | 'border-bottom-color',
]
/**
 * The address starts with a slash and is put behind "/#", so it is the route as it stands in the
 * hash.
 */
type Stop = { address: string; probes: Probe[] }

/**
 * Shared by the stops that show the tab bar; it tests the label of the active tab, not its icon.
 */
const activeTab: Probe = ['.tab-item--active .tab-item__text', 'color']

// Each role's landing page, and the pages that used to show a blue control on the green app.
const walk: [phone: string, stops: Stop[]][] = [
  [
    accounts.sales_promoter,
    [
      { address: '/pages/sales/index', probes: [activeTab] },
      {
        address: '/pages/sales/order-create',
        probes: [
          ['.segments .choice-chips__chip--on', 'background-color'],
          ['.van-button--primary', 'background-color'],
        ],
      },
    ],
  ],
  [
    accounts.warehouse_keeper,
    [
      { address: '/pages/warehouse/index', probes: [activeTab] },
      {
        address: '/pages/warehouse/pending',
        probes: [activeTab, ['[data-test="pick"]:has-text("开始拣货")', 'background-color']],
      },
    ],
  ],
  [
    accounts.delivery_man,
    [
      { address: '/pages/delivery/index', probes: [activeTab] },
      { address: '/pages/delivery/in-transit', probes: [['.van-button--primary', 'background-color']] },
    ],
  ],
  [
    accounts.manager,
    [
      { address: '/pages/manager/index', probes: [activeTab] },
      {
        address: '/pages/manager/products/scan-sale',
        probes: [
          ['.primary-btn', 'background-color'],
          ['.ghost-btn', 'color'],
          ['.link', 'color'],
        ],
      },
      { address: '/pages/manager/subscription/index', probes: [['.btn--primary', 'background-color']] },
      {
        address: '/pages/manager/subscription/purchase',
        probes: [
          ['.plan--chosen', 'border-top-color'],
          ['.plan__price', 'color'],
        ],
      },
      { address: '/pages/manager/settings/sms', probes: [['.sms__package--on', 'border-top-color']] },
      { address: '/pages/manager/settings/mail', probes: [['.mail .choice-chips__chip--on', 'color']] },
      {
        address: '/pages/manager/settings/business',
        probes: [['.segments .choice-chips__chip--on', 'color']],
      },
      { address: '/pages/manager/hr/staff', probes: [['.fab', 'background-color']] },
      { address: '/pages/manager/hr/leaves', probes: [['.fab', 'background-color']] },
      { address: '/pages/manager/basic/stores', probes: [['.loc-card .van-button--primary', 'color']] },
      { address: '/pages/manager/inventory/index', probes: [['.stock__figure--main', 'color']] },
      { address: '/pages/manager/hr/attendances', probes: [activeTab] },
      { address: '/pages/hr/clock-in', probes: [activeTab] },
      { address: '/pages/manager/reports/index', probes: [activeTab, ['.period-bar__chip--on', 'color']] },
      { address: '/pages/manager/inventory/stocktake', probes: [['.fab', 'background-color']] },
      { address: '/pages/manager/suppliers/index', probes: [['[data-test="supplier-edit"]', 'color']] },
      { address: '/pages/manager/purchase/returns', probes: [['.fab', 'background-color']] },
      {
        address: '/pages/manager/purchase/price-history',
        probes: [['.price-history__chip--on', 'background-color']],
      },
      {
        address: '/pages/manager/finance/accounts',
        probes: [['.list-tabs__tab--on', 'border-bottom-color']],
      },
      {
        address: '/pages/manager/purchase/manufacturer-incentive-create',
        probes: [['.incentive-form__chip--on', 'color']],
      },
      { address: '/pages/manager/reports/sales-query', probes: [activeTab, ['.query__tab--on', 'color']] },
      {
        address: '/pages/manager/purchase/inbound',
        probes: [['[data-test="receive-open"]', 'background-color']],
      },
      { address: '/pages/manager/hr/payrolls', probes: [['.payrolls__tab--on', 'background-color']] },
      {
        address: '/pages/manager/hr/salary-scheme-edit',
        probes: [
          ['.scheme-chip--on', 'color'],
          ['.van-button--primary', 'background-color'],
        ],
      },
    ],
  ],
  [
    accounts.staff,
    [
      { address: '/pages/profile/index', probes: [activeTab] },
      { address: '/pages/hr/leave', probes: [['.fab', 'background-color']] },
    ],
  ],
  // A manager with a mobile access grant of the platform console.
  [
    '13800000021',
    [
      { address: '/pages/platform/companies', probes: [['.list-tabs__tab--on', 'background-color']] },
      {
        address: '/pages/platform/security-accounts',
        probes: [['.accounts__scope--on', 'background-color']],
      },
    ],
  ],
  [
    accounts.cashier,
    [
      {
        address: '/pages/manager/finance/cashier',
        probes: [activeTab, ['[data-test="act"]', 'background-color']],
      },
    ],
  ],
]

/** Every element on screen drawn in the kit's blue, by its classes and the property. */
function kitBlueOnScreen(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the blue is handed
  // over as an argument.
  return page.evaluate((blue) => {
    const found: string[] = []
    // The selector takes in SVG elements as well, which is why fill and stroke are among the
    // properties read below.
    for (const el of document.querySelectorAll('body *')) {
      // Elements under display: none still have computed colours, so without this check a closed
      // popup would be reported as blue on screen.
      if (!el.checkVisibility()) continue
      const style = getComputedStyle(el)
      for (const prop of [
        'color',
        'background-color',
        'background-image',
        'border-top-color',
        'border-bottom-color',
        'border-left-color',
        'border-right-color',
        'outline-color',
        'fill',
        'stroke',
      ]) {
        // A substring test, because background-image holds the colour inside a longer value such
        // as linear-gradient(rgb(25, 137, 250), ...). An entry reads like
        // "button.van-button.van-button--primary background-color", and an element gets one entry
        // for each property that matches.
        if (style.getPropertyValue(prop).includes(blue))
          found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${prop}`)
      }
    }
    return found
  }, KIT_BLUE)
}

test('every landing page and the pages with coloured controls show the brand green, never the kit blue', async ({
  browser,
}, testInfo) => {
  // The seven sign-ins and more than thirty pages all count against the time of this one test.
  test.setTimeout(120_000)
  for (const [phone, stops] of walk) {
    // A new context starts with empty storage, so the sign-in form appears again for the next
    // role. The base URL is passed on because the addresses used below are relative.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: testInfo.project.use.baseURL })
    const page = await context.newPage()
    await resetDouble(page.request)
    await openSignIn(page)
    await signIn(page, phone)
    // signIn returns right after its click. Waiting for the tab bar keeps the first goto from
    // cutting off a sign-in still under way.
    await expect(page.locator('.tab-item--active')).toBeVisible()
    for (const { address, probes } of stops) {
      await page.goto(`/#${address}`)
      for (const [selector, property] of probes) {
        // The visibility filter applies before first(), so a hidden match earlier in the document
        // is not picked.
        const probe = page.locator(`${selector}:visible`).first()
        await expect(probe, `${address} ${selector}`).toBeVisible()
        // toHaveCSS retries until its timeout, which leaves room for a colour transition to end.
        // The message names the stop, since one loop serves them all.
        await expect(probe, `${address} ${selector} ${property}`).toHaveCSS(property, BRAND)
      }
      // The address is put on both sides so that a failure shows which page the blue elements are
      // on.
      expect({ address, blue: await kitBlueOnScreen(page) }).toEqual({ address, blue: [] })
    }
    await context.close()
  }
})
