/*
 * Table-driven checks of the plain functions behind the web view page: which address is loaded and
 * whether it carries the token, which origins may post messages, how a batch of messages is read,
 * and which page changes a message leads to. Token, API origin, stack depth and role go in as
 * arguments, so the cases need no mounted page and do not depend on each other's order. Expected
 * values are compared whole, so a step in the wrong order fails as surely as a wrong address.
 */
import { describe, expect, it } from 'vitest'
import {
  APP_NAVIGATE_TYPE,
  buildWebPageAddress,
  homeOfRole,
  isTrustedSender,
  lastMessage,
  planNavigation,
} from './webview.logic'

/**
 * The blank and the slash make encoding visible: the address must end in "a%20b%2Fc", so appending
 * the token raw would fail the rows that expect it.
 */
const TOKEN = 'a b/c'
const ENC = encodeURIComponent(TOKEN)

describe('the address given to the web view', () => {
  const API = 'https://api.corvanta.cn'
  it.each([
    ['a site-relative path gets the API origin and the token', '/help', `${API}/help?token=${ENC}`],
    ['one with a query gets it after "&"', '/help?lang=zh', `${API}/help?lang=zh&token=${ENC}`],
    ['blanks around it are trimmed', '  /help ', `${API}/help?token=${ENC}`],
    ['a full address on the API origin gets it', `${API}/p`, `${API}/p?token=${ENC}`],
    ['another site never does', 'https://elsewhere.cn/p', 'https://elsewhere.cn/p'],
    ['nor a host that begins with the API host', `${API}.evil.cn/p`, `${API}.evil.cn/p`],
    ['nor the API host behind user info', `${API}@evil.cn/p`, `${API}@evil.cn/p`],
    ['nor the API host on another port', `${API}:8443/p`, `${API}:8443/p`],
    ['nor the API host over plain http', 'http://api.corvanta.cn/p', 'http://api.corvanta.cn/p'],
    ['an address that has "token=" already is left alone', '/p?x=1&token=mine', `${API}/p?x=1&token=mine`],
  ])('%s', (_name, given, expected) => {
    expect(buildWebPageAddress(given, TOKEN, API)).toBe(expected)
  })

  it('with nobody signed in no token is added', () => {
    expect(buildWebPageAddress('/help', null, API)).toBe(`${API}/help`)
  })

  // Both calls pass the origin comparison, since "/p" is prefixed with the very origin it is
  // compared to. Only the loopback pattern on the host name separates them.
  it('a plain-http API origin on loopback (the test build) still gets the token; elsewhere it does not', () => {
    expect(buildWebPageAddress('/p', TOKEN, 'http://127.0.0.1:8787')).toBe(
      `http://127.0.0.1:8787/p?token=${ENC}`,
    )
    expect(buildWebPageAddress('/p', TOKEN, 'http://api.corvanta.cn')).toBe('http://api.corvanta.cn/p')
  })

  // The first three parse as URLs and are turned away by their scheme; the last makes the URL
  // constructor throw. Both ways end in null, which is distinct from an address shown without a
  // token.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address'])(
    '%s is not shown at all',
    (given) => {
      expect(buildWebPageAddress(given, TOKEN, API)).toBeNull()
    },
  )
})

describe('who may talk to the app', () => {
  const own = ['https://api.corvanta.cn', 'https://www.corvanta.cn']
  // Port 443 is the default for https and is dropped by URL parsing, so that row equals the plain
  // origin. The text "null", which browsers report for an opaque origin, does not parse and so
  // matches nothing.
  it.each([
    ['https://api.corvanta.cn', true],
    ['https://www.corvanta.cn', true],
    ['https://api.corvanta.cn:443', true],
    ['https://api.corvanta.cn.evil.cn', false],
    ['http://api.corvanta.cn', false],
    ['https://elsewhere.cn', false],
    ['null', false],
    ['', false],
  ])('%s: %s', (origin, trusted) => {
    expect(isTrustedSender(origin, own)).toBe(trusted)
  })
})

describe('messages', () => {
  it('only the last posted message counts, and what is not a record is none', () => {
    expect(lastMessage([{ title: 'A' }, { title: 'B' }])?.title).toBe('B')
    // There is no falling back to an earlier entry: the valid record before the text is not used.
    expect(lastMessage([{ title: 'A' }, 'text'])).toBeNull()
    expect(lastMessage([])).toBeNull()
  })

  it('fields of the wrong kind are dropped', () => {
    // One bad field does not discard the message, so the title survives. isTab needs the boolean
    // true; a truthy "yes" counts as false.
    expect(lastMessage([{ type: 1, url: ['/x'], isTab: 'yes', title: 'T' }])).toEqual({
      type: undefined,
      action: undefined,
      url: undefined,
      isTab: false,
      title: 'T',
    })
  })
})

describe('navigation plans', () => {
  const nav = (m: object) => ({ type: 'navigate', ...m })
  // The columns are name, message, stack depth, role and the expected steps in the order they are
  // tried. With depth 2, "back" is planned before the url is looked at, which is why the foreign
  // address in that row is not refused.
  it.each([
    [
      'goHome of a promoter',
      nav({ action: 'goHome' }),
      3,
      'sales_promoter_x',
      [
        ['relaunch', '/pages/sales/index'],
        ['switchTab', '/pages/sales/index'],
      ],
    ],
    ['goPluginCenter with a page below', nav({ action: 'goPluginCenter' }), 2, '', [['back', '']]],
    [
      'goPluginCenter as the only page',
      nav({ action: 'goPluginCenter' }),
      1,
      '',
      [['relaunch', '/pages/manager/plugins/index']],
    ],
    ['back with a page below', nav({ action: 'back', url: 'https://evil.cn' }), 2, '', [['back', '']]],
    ['back alone without url', nav({ action: 'back' }), 1, '', []],
    [
      'back alone with url',
      nav({ action: 'back', url: '/pages/profile/index' }),
      1,
      '',
      [['relaunch', '/pages/profile/index']],
    ],
    [
      'a plain target',
      nav({ url: '/pages/notifications/index?x=1' }),
      1,
      '',
      [
        ['navigate', '/pages/notifications/index?x=1'],
        ['relaunch', '/pages/notifications/index?x=1'],
      ],
    ],
    [
      'a tab target',
      nav({ url: '/pages/profile/index', isTab: true }),
      1,
      '',
      [
        ['switchTab', '/pages/profile/index'],
        ['relaunch', '/pages/profile/index'],
      ],
    ],
    [
      'switchTab action',
      nav({ action: 'switchTab', url: '/pages/profile/index' }),
      1,
      '',
      [
        ['switchTab', '/pages/profile/index'],
        ['relaunch', '/pages/profile/index'],
      ],
    ],
    [
      'the second type',
      { type: APP_NAVIGATE_TYPE, url: '/pages/profile/index' },
      1,
      '',
      [
        ['navigate', '/pages/profile/index'],
        ['relaunch', '/pages/profile/index'],
      ],
    ],
    ['no url and no action', nav({}), 1, '', []],
  ])('%s', (_name, message, depth, role, steps) => {
    expect(planNavigation(message, depth, role)).toEqual(steps.map(([how, url]) => ({ how, url })))
  })

  it.each(['https://evil.cn/pages/x', '/pages/no/such-page', 'pages/profile/index', '/api/v1/auth/logout'])(
    'a target that is not a page of the app (%s) is refused',
    (url) => {
      // With depth 1 a "back" has nothing to return to and turns to its url, so it must pass the
      // same page check as a plain target. The refused address is handed back for the caller to
      // report.
      expect(planNavigation({ type: 'navigate', url }, 1, '')).toEqual({ refused: url })
      expect(planNavigation({ type: 'navigate', action: 'back', url }, 1, '')).toEqual({ refused: url })
    },
  )

  // Matching is by prefix after lowering the case, so a suffix such as "_2" is harmless.
  // "delivery_dispatcher" shares only "delivery_" with "delivery_man" and therefore gets the
  // default home.
  it.each([
    ['SALES_PROMOTER', '/pages/sales/index'],
    ['delivery_man', '/pages/delivery/task-list'],
    ['warehouse_keeper_2', '/pages/warehouse/pending'],
    ['delivery_dispatcher', '/pages/manager/index'],
    ['', '/pages/manager/index'],
    [null, '/pages/manager/index'],
  ])('the home of %s is %s', (role, home) => {
    expect(homeOfRole(role)).toBe(home)
  })
})
