import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { createHarness, type Harness } from './app-harness'
import type { TestDouble } from './service-double'

/** An element by its `data-test` name, or one found already. */
export type Target = string | DOMWrapper<Element>

export interface TypeOptions {
  /** Leaves the field afterwards, as a finger tapping elsewhere does (fields that tidy their text on blur). */
  blur?: boolean
  /** Presses Enter afterwards (a search field) and settles. */
  enter?: boolean
}

/** The app with one page opened as a user would reach it, and what a user does and sees there. */
export interface PageHarness extends Harness {
  /** The first element of that `data-test` name (an empty wrapper when there is none). */
  find(test: string): DOMWrapper<Element>
  all(test: string): DOMWrapper<Element>[]
  /** The text of the first element of that name. */
  text(test: string): string
  /** What an input or text area shows, the target itself or the first one inside it. */
  value(target: Target): string
  /** Taps the element (the `index`-th of its name) and settles; a missing one fails the test by its name. */
  tap(target: Target, index?: number): Promise<void>
  /** Types into the input or text area of the target, replacing what was there. */
  type(target: Target, text: string, options?: TypeOptions): Promise<void>
  /** The titles of the toasts shown so far, oldest first. */
  toasts(): string[]
  /** The title on the top page's bar. */
  title(): string
}

export interface OpenOptions {
  /** Signed in as this user of the double, instead of the harness's. */
  user?: number
  /** More storage at start (a kept draft, remembered switches). */
  storage?: Record<string, unknown>
  /** The page opened first, below the one under test; null opens that page alone. */
  below?: string | null
}

export interface PageHarnessOptions {
  /** The real components, by route (without "/"); every other route opens a blank page. */
  pages: Record<string, Component>
  /** The service double whose user is signed in. */
  double?: TestDouble
  /** The user of the double signed in when a test names none. */
  user?: number
  /** The page opened first by default (so going back has a page to land on). */
  below?: string | null
}

function fieldOf(el: DOMWrapper<Element>): DOMWrapper<Element> {
  if (el.element instanceof HTMLInputElement || el.element instanceof HTMLTextAreaElement) return el
  const field = el.find('input, textarea')
  if (!field.exists()) throw new Error(`no input or text area in ${el.html().slice(0, 80)}`)
  return field
}

/**
 * Page tests on one road: `open(url)` reaches the page through the page stack (above `below`, for the
 * signed-in user), settles, and hands back the harness with finders and gestures that settle after
 * themselves.
 */
export function usePageHarness(options: PageHarnessOptions) {
  async function open(url: string, given: OpenOptions = {}): Promise<PageHarness> {
    const user = given.user ?? options.user
    const session = user !== undefined && options.double ? options.double.session(user) : {}
    const h = createHarness(options.pages, { ...session, ...given.storage })
    const below = given.below === undefined ? options.below : given.below
    if (below) {
      // The page below is on screen, its calls answered, before the tap that opens the one under test.
      await h.stack.reLaunch(below)
      await h.settle()
      await h.stack.navigateTo(url)
    } else {
      await h.stack.reLaunch(url)
    }
    await h.settle()
    return withGestures(h)
  }
  return { open }
}

/** Adds the finders and gestures of a page test to a harness. */
export function withGestures(h: Harness): PageHarness {
  const find = (test: string) => h.wrapper.find(`[data-test="${test}"]`)
  const all = (test: string) => h.wrapper.findAll(`[data-test="${test}"]`)
  const element = (target: Target, index = 0): DOMWrapper<Element> => {
    if (typeof target !== 'string') return target
    const found = all(target)[index]
    if (!found) throw new Error(`no element [data-test="${target}"] #${index} on the page`)
    return found
  }
  return Object.assign(h, {
    find,
    all,
    text: (test: string) => element(test).text(),
    value: (target: Target) => (fieldOf(element(target)).element as HTMLInputElement).value,
    async tap(target: Target, index = 0) {
      await element(target, index).trigger('click')
      await h.settle()
    },
    async type(target: Target, text: string, how: TypeOptions = {}) {
      const field = fieldOf(element(target))
      await field.setValue(text)
      if (how.blur) await field.trigger('blur')
      if (how.enter) {
        await field.trigger('keypress', { keyCode: 13 })
        await h.settle()
      }
    },
    toasts: () => h.feedback.toasts.map((t) => t.title),
    title: () => h.stack.pages.at(-1)?.title.value ?? '',
  })
}
