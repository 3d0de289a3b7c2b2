import { expect, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../support'
import { VISUAL_NOW } from './clock'

// The pictures are drawn in these fonts on every machine (scripts/ensure-chromium.sh installs them): the
// page's own list names system fonts first, which differ from one machine to the next.
const PINNED_FONTS = `:root:root:root { --van-base-font: 'Noto Sans CJK SC', 'Noto Color Emoji', sans-serif; }`

/** A page whose clock starts at the double's standing instant and whose text is drawn in the pinned fonts. */
export async function prepare(page: Page): Promise<void> {
  await page.clock.install({ time: VISUAL_NOW })
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style')
      style.textContent = css
      document.head.append(style)
    }
    if (document.head) add()
    else document.addEventListener('DOMContentLoaded', add)
  }, PINNED_FONTS)
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  inFlight.set(page, () => open)
}

const inFlight = new WeakMap<Page, () => number>()

/** Waits until no request is on the wire and no loading placeholder shows. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(inFlight.get(page) ?? (() => 0), { timeout: 10_000 }).toBe(0)
  await expect(page.locator('.van-skeleton:visible, .van-pull-refresh__loading:visible')).toHaveCount(0)
  // A sheet sliding in or out, or its overlay fading, carries the transition's classes until it has
  // ended: a tap meanwhile lands on the leaving overlay or scrolls a sheet that is still moving.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0, {
    timeout: 10_000,
  })
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await stillLayout(page)
}

/**
 * Waits until the boxes on screen stand still for a moment: a list may draw its lower cards a frame
 * later, a notice may fold away after a load, a sheet slides in. A spinner that turns for good ends the
 * wait after a few seconds, and the screenshot's own stability check takes over.
 */
async function stillLayout(page: Page): Promise<void> {
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .slice(0, 600)
        .map((e) => {
          const r = e.getBoundingClientRect()
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`
        })
        .join(';'),
    )
  let last = await boxes()
  for (let still = 0, tries = 0; still < 2 && tries < 40; tries++) {
    await page.waitForTimeout(100)
    const now = await boxes()
    still = now === last ? still + 1 : 0
    last = now
  }
}

export async function signInAs(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('corvanta_token'))).not.toBeNull()
  await settled(page)
}

/** Opens a page by its address in a fresh start of the app, with nothing left open from before. */
export async function visit(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#${address}`)
  await settled(page)
}

/** Taps a control and waits until what it opens or closes has come to rest. */
export async function tap(control: Locator): Promise<void> {
  await control.click()
  await settled(control.page())
}

/**
 * Scrolls a control to the top of its page, then taps it: the pictures of the sheets opened this way
 * show the form behind them from there.
 */
export async function tapFromTop(control: Locator): Promise<void> {
  await control.evaluate((e) => e.scrollIntoView({ block: 'start', behavior: 'instant' }))
  await tap(control)
}

/** The screen as the user sees it, compared with its baseline `<name>.png`. */
export async function snap(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await settled(page)
  // Soft, so one run names every page of an area that changed, not only the first.
  await expect.soft(page).toHaveScreenshot(`${name}.png`, { mask })
}
