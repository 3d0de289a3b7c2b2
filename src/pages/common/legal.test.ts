/*
 * Covers the legal documents at three levels: the rules that pick, store and link a copy, the
 * built-in texts themselves, and the page that shows them. The rule and page cases put a changed
 * copy of the built-in policy into storage or into the service double, then look at what is shown,
 * what is kept and what is offered. The built-in texts are also checked against the link rules,
 * and their site-relative links are requested from the double's own app, so a text and the pages
 * it points to cannot drift apart unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboard } from '@/platform/clipboard'
import { createRecordingClipboard, type RecordingClipboard } from '@/platform/clipboard.double'
import type { LegalDocument } from '@/api/legal'
import { createHarness } from '@/test/app-harness'
import { usePageHarness, withGestures, type PageHarness } from '@/test/page-harness'
import { useServiceDouble } from '@/test/service-double'
import { createDoubleApp } from '../../../service-double/app'
import LegalPage from './legal.vue'
import { builtInLegalDocuments } from './legal-documents'
import { checkLegalUpdate, chooseLegalDocument, contactEmail, legalLinkTarget } from './legal.logic'

const double = useServiceDouble()
const MANAGER = 12
const KEY = 'legal:doc:'
const builtIn = builtInLegalDocuments.privacy!

/** A copy of the built-in policy with other fields. */
function copy(change: Partial<LegalDocument>): LegalDocument {
  // Fields not named keep the built-in values, including checksum and source time. A copy with
  // only a new title therefore still counts as the same version.
  return { ...builtIn, ...change }
}
/**
 * The built-in policy's source time has to lie between these two dates. If its text is ever dated
 * past the later one, the cases for newer copies need a new date.
 */
const later = '2027-01-01T00:00:00+08:00'
const earlier = '2026-01-01T00:00:00+08:00'
/**
 * Has the 40 hex digits of a real checksum but differs from the built-in one, so it marks a copy
 * as changed.
 */
const OTHER = 'a'.repeat(40)

function serve(slug: string, doc: unknown): void {
  double.state.legalDocuments[slug] = doc as Record<string, unknown>
}

let clip: RecordingClipboard
beforeEach(() => {
  clip = createRecordingClipboard()
  setClipboard(clip)
})

describe('which copy is shown', () => {
  it.each([
    [
      'a stored copy with the same source time is not shown',
      { source_updated_at: builtIn.source_updated_at, checksum: OTHER },
      false,
    ],
    ['a strictly newer stored copy is shown', { source_updated_at: later, checksum: OTHER }, true],
    [
      'a newer stored copy without a checksum is passed over',
      { source_updated_at: later, checksum: '' },
      false,
    ],
  ])('%s', (_name, change, shown) => {
    // The stored copy is recognised by its title alone. In the last row the date would win, but a
    // copy without a checksum is refused on reading, so the built-in text stays.
    createHarness({}, { [KEY + 'privacy']: copy({ ...change, title: '存储的副本' }) })
    expect(chooseLegalDocument('privacy', builtIn).title === '存储的副本').toBe(shown)
  })
})

describe('asking the service for its copy', () => {
  let h: PageHarness
  beforeEach(() => {
    h = withGestures(createHarness({}, double.session(MANAGER)))
  })
  const stored = (slug: string) => h.storage.get(KEY + slug) as LegalDocument | undefined

  it('the same checksum is stored without an offer', async () => {
    serve('privacy', copy({ title: '服务端' }))
    // The equal checksum ends the check before any dates are compared: the reply is stored, yet
    // nothing is offered.
    expect(await checkLegalUpdate('privacy', () => builtIn)).toBeNull()
    expect(stored('privacy')?.title).toBe('服务端')
  })

  it('an earlier copy with another checksum is neither stored nor offered', async () => {
    serve('privacy', copy({ checksum: OTHER, source_updated_at: earlier }))
    // The older date stops the reply before it is stored, so it cannot replace a better copy for
    // the next opening.
    expect(await checkLegalUpdate('privacy', () => builtIn)).toBeNull()
    expect(stored('privacy')).toBeUndefined()
  })

  it('the same time with another checksum is stored and offered', async () => {
    // The copy keeps the built-in source time. Only a strictly earlier reply is dropped, so a tie
    // with another checksum still goes through.
    serve('privacy', copy({ checksum: OTHER }))
    expect((await checkLegalUpdate('privacy', () => builtIn))?.checksum).toBe(OTHER)
    expect(stored('privacy')?.checksum).toBe(OTHER)
  })

  it('a reply is kept under the slug asked for, never under the slug it names', async () => {
    const rights = builtInLegalDocuments['privacy-rights']!
    // The reply names the wrong document on purpose. If it were stored under its own slug, the
    // rights text would overwrite the privacy policy.
    serve('privacy-rights', copy({ slug: 'privacy', checksum: OTHER, source_updated_at: later }))
    await checkLegalUpdate('privacy-rights', () => rights)
    expect(stored('privacy')).toBeUndefined()
    expect(stored('privacy-rights')?.checksum).toBe(OTHER)
  })

  it.each([
    ['a failing service', { status: 500, body: { message: '服务繁忙' } }],
    ['a reply without a checksum', { status: 200, body: { success: true, data: { slug: 'privacy' } } }],
  ])('%s changes nothing and says nothing', async (_name, fault) => {
    await double.fail({ path: '/api/v1/legal/privacy', method: 'GET', ...fault })
    expect(await checkLegalUpdate('privacy', () => builtIn)).toBeNull()
    expect(stored('privacy')).toBeUndefined()
    expect(h.feedback.toasts).toEqual([])
  })
})

describe('where a link leads', () => {
  const API = 'https://api.corvanta.cn'
  it.each([
    ['/docs/sdk/push', { kind: 'web', url: API + '/docs/sdk/push' }],
    ['/help?lang=zh', { kind: 'web', url: API + '/help?lang=zh' }],
    ['https://elsewhere.example/policy', { kind: 'web', url: 'https://elsewhere.example/policy' }],
    ['HTTP://elsewhere.example/p', { kind: 'web', url: 'HTTP://elsewhere.example/p' }],
    // Glued to the origin as text, these became addresses of another host.
    ['@localhost:8806/evil', { kind: 'web', url: API + '/@localhost:8806/evil' }],
    ['//evil.example/phish', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['MAILTO:someone@corvanta.cn', { kind: 'copy', text: 'someone@corvanta.cn' }],
    ['tel:4008001234', { kind: 'copy', text: '4008001234' }],
    ['/privacy/rights?from=app', { kind: 'document', slug: 'privacy-rights' }],
    ['/privacy', { kind: 'none' }],
  ])('%s', (href, link) => {
    expect(legalLinkTarget(href, 'privacy', API)).toEqual(link)
  })
})

describe('the built-in documents', () => {
  it.each(Object.entries(builtInLegalDocuments))(
    '%s names a contact mailbox and links only to what opens',
    (slug, doc) => {
      expect(doc.slug).toBe(slug)
      expect(contactEmail(doc)).toBe('privacy@corvanta.cn')
      expect(doc.checksum).toMatch(/^[0-9a-f]{40}$/)
      const ids = doc.sections.map((s) => s.id)
      // A repeated id would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length)
      const hrefs = JSON.stringify(doc).match(/"href":"[^"]*"/g) ?? []
      // Matching on the JSON text finds links at any depth. Wrapping a match in braces makes it a
      // small object again, so that JSON.parse undoes the escapes.
      for (const href of hrefs.map((h) => JSON.parse(`{${h}}`).href as string)) {
        const link = legalLinkTarget(href, slug, 'https://api.corvanta.cn')
        // A link from a document to itself also gives "none", so the built-in texts may not
        // contain one.
        expect(link.kind, href).not.toBe('none')
        if (link.kind === 'document') expect(builtInLegalDocuments[link.slug]).toBeDefined()
      }
    },
  )
})

describe("the service's pages the documents link to", () => {
  const service = createDoubleApp()
  // Computed while the describe body runs, because it.each needs its rows before any test starts.
  // The empty slug equals no document, so links between documents come out as "document" and the
  // filter leaves only web pages.
  const siteLinks = [
    ...new Set(
      Object.values(builtInLegalDocuments).flatMap((doc) =>
        (JSON.stringify(doc).match(/"href":"\/[^"]*"/g) ?? []).map(
          (h) => JSON.parse(`{${h}}`).href as string,
        ),
      ),
    ),
  ].filter((href) => legalLinkTarget(href, '', location.origin).kind === 'web')

  it.each(siteLinks)('%s is a page of its own, not the app', async (href) => {
    const reply = await service.app.request(href)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toContain('text/html')
    // An app shell could also answer 200 with HTML, so a heading with text of its own is required.
    expect(await reply.text()).toMatch(/<h1>[^<]+<\/h1>/)
  })
})

describe('the legal page', () => {
  const page = usePageHarness({
    pages: { 'pages/common/legal': LegalPage },
    double,
    user: MANAGER,
    below: '/pages/profile/index',
  })
  const open = (slug = 'privacy') => page.open('/pages/common/legal?slug=' + slug)
  const runWith = (h: PageHarness, t: string) =>
    h.wrapper.findAll('.legal__link').find((r) => r.text() === t)!

  it('shows the built-in policy at once; a newer copy waits under the banner', async () => {
    serve(
      'privacy',
      copy({ checksum: OTHER, label: '新标签', title: '新版隐私政策', source_updated_at: later }),
    )
    const h = await open()
    expect(h.find('legal-title').text()).toBe(builtIn.title)
    expect(h.find('banner').text()).toBe('条款有新版本，点击加载')
    await h.find('banner').trigger('click')
    expect(h.find('legal-title').text()).toBe('新版隐私政策')
    expect(h.find('banner').exists()).toBe(false)
    // The bar keeps its title although the loaded copy brings a new title and label; only the
    // heading and the footer follow the copy.
    expect(h.stack.top?.title.value).toBe('隐私政策')
    expect(h.find('legal-footer').text()).toContain('新标签 · 内容与 Web 端保持同步')
  })

  it('opened again, the stored newer copy shows at once and no banner follows', async () => {
    serve('privacy', copy({ checksum: OTHER, title: '新版隐私政策', source_updated_at: later }))
    const first = await open()
    first.wrapper.unmount()
    // A second harness stands for a new start of the app: it receives the session and the stored
    // copy, and nothing else from the first.
    const h = withGestures(
      createHarness(
        { 'pages/common/legal': LegalPage },
        { ...double.session(MANAGER), [KEY + 'privacy']: first.storage.get(KEY + 'privacy') },
      ),
    )
    await h.stack.reLaunch('/pages/common/legal')
    await h.settle()
    expect(h.find('legal-title').text()).toBe('新版隐私政策')
    // The service still has the same copy, so its checksum equals that of the stored one now on
    // screen and there is nothing to offer.
    expect(h.find('banner').exists()).toBe(false)
  })

  it('links: the other document opens on top, the same one does nothing, mail copies the bare address', async () => {
    const h = await open()
    await runWith(h, '《隐私权利与行使方式》').trigger('click')
    await h.settle()
    expect(h.stack.top?.url).toBe('/pages/common/legal?slug=privacy-rights')
    await runWith(h, '《隐私政策》').trigger('click')
    await h.settle()
    // The second tap happens on the rights page, where the policy is the other document, so it
    // opens a new page on top instead of returning to the one below.
    expect(h.routes()).toEqual([
      'pages/profile/index',
      'pages/common/legal',
      'pages/common/legal',
      'pages/common/legal',
    ])
    await runWith(h, 'privacy@corvanta.cn').trigger('click')
    await h.settle()
    expect(clip.copied).toEqual(['privacy@corvanta.cn'])
    expect(h.feedback.toasts.map((t) => t.title)).toContain('已复制')
  })

  it('a site-relative link opens the web page on the API origin', async () => {
    const h = await open()
    await runWith(h, '查看说明').trigger('click')
    await h.settle()
    expect(h.stack.top?.route).toBe('pages/common/webview')
    expect(h.stack.top?.url).toBe(
      '/pages/common/webview?url=' +
        encodeURIComponent(location.origin + '/docs/sdk/push') +
        '&title=' +
        encodeURIComponent('链接详情'),
    )
  })

  it('the contents list an untitled section as "导语"; a row closes the panel', async () => {
    const h = await open()
    await h.find('toc').trigger('click')
    const rows = h.all('toc-row')
    expect(rows[0]!.text()).toBe('导语')
    await rows[1]!.trigger('click')
    expect(h.find('toc-overlay').exists()).toBe(false)
  })

  describe('an unknown slug', () => {
    // Restoring the clock here also covers a case that fails halfway.
    afterEach(() => vi.useRealTimers())
    it('says the text is missing, asks nothing and goes back after 1.2 s', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const h = withGestures(createHarness({ 'pages/common/legal': LegalPage }, double.session(MANAGER)))
      // Not awaited, since the navigation may depend on timers that move only when the case
      // advances them. The small steps let timers and promises take turns until the page is open.
      void h.stack.reLaunch('/pages/profile/index')
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(1)
      void h.stack.navigateTo('/pages/common/legal?slug=terms')
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(1)
      expect(h.feedback.toasts.map((t) => t.title)).toEqual(['条款内容缺失'])
      // No built-in text exists for this slug, so the heading still comes from
      // placeholderDocument.
      expect(h.find('legal-title').text()).toBe('加载中')
      await vi.advanceTimersByTimeAsync(1200)
      expect(h.routes()).toEqual(['pages/profile/index'])
      expect(double.sent('GET', '/api/v1/legal/*')).toEqual([])
    })
  })
})
