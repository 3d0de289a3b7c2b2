import { describe, expect, it } from 'vitest'
import { UnreadableReplyError, requireData, requireList } from './read'

const PORTAL = '<html><body><h1>请登录 Wi-Fi</h1></body></html>'

describe('replies that must hold data', () => {
  it('a record under data is handed over as it is', () => {
    expect(requireData({ success: true, data: { total: 3 } })).toEqual({ total: 3 })
  })

  it.each([
    ['a captive portal page', PORTAL],
    ['a list under data', { data: [] }],
    ['data that is not there', { success: true }],
    ['data that is null', { data: null }],
    ['no body', undefined],
  ])('%s cannot be read', (_name, body) => {
    expect(() => requireData(body)).toThrow(UnreadableReplyError)
    expect(() => requireData(body)).toThrow('服务返回的数据无法识别')
  })
})

describe('list replies', () => {
  const row = { id: 1 }

  it.each([
    ['a bare list', { data: [row, null, 'x'] }],
    ['a page object holding the list', { data: { data: [row, 7], current_page: 1 } }],
  ])('read %s, dropping entries that are not records', (_name, body) => {
    expect(requireList(body)).toEqual([row])
  })

  it('find the list under the key they are given', () => {
    expect(requireList({ data: { list: [row] } }, 'list')).toEqual([row])
  })

  it.each([
    ['a captive portal page', PORTAL],
    ['a page object without its list', { data: { current_page: 1 } }],
    ['a text under data', { data: 'oops' }],
    ['no body', null],
  ])('%s cannot be read', (_name, body) => {
    expect(() => requireList(body)).toThrow(UnreadableReplyError)
  })
})
