/*
 * Feeds `readUploadReply` the reply shapes it must accept, as parsed objects or JSON text, and
 * those it must refuse. The accepted rows show that `url` and `path` stand in for each other when
 * one is absent.
 */
import { describe, expect, it } from 'vitest'
import { readUploadReply } from './uploads'

describe('reading an upload reply', () => {
  it.each([
    [
      'only a path in data',
      { data: { path: 'uploads/a.jpg' } },
      { url: 'uploads/a.jpg', path: 'uploads/a.jpg' },
    ],
    [
      'JSON text with url and a textual attachment id, without data',
      '{"url":"/storage/a.jpg","attachment_id":"12"}',
      { url: '/storage/a.jpg', path: '/storage/a.jpg', attachmentId: 12 },
    ],
    [
      'the logo fields',
      { data: { logo_url: 'https://x/l.png', logo_path: 'logos/l.png' } },
      { url: 'https://x/l.png', path: 'logos/l.png' },
    ],
    ['a preview url', { data: { url: '', preview_url: '/p.png' } }, { url: '/p.png', path: '/p.png' }],
    ['attachment id 0', { url: 'u', attachment_id: 0 }, { url: 'u', path: 'u' }],
    ['attachment id -3', { url: 'u', attachment_id: -3 }, { url: 'u', path: 'u' }],
    ['a non-numeric attachment id', { url: 'u', attachment_id: 'abc' }, { url: 'u', path: 'u' }],
  ])('%s', (_, reply, result) => {
    // The strict comparison also fails on a key that is present but undefined, so an unusable
    // attachment id must leave `attachmentId` out altogether.
    expect(readUploadReply(reply)).toStrictEqual(result)
  })

  it.each([
    ['an empty data with a top-level message', { data: {}, message: '存储已满' }, '存储已满'],
    ['an empty data without a message', { success: true, data: {} }, '上传未返回图片地址'],
    ['a reply that is not an object', 'null', '上传未返回图片地址'],
  ])('fails on %s', (_, reply, message) => {
    // Given an Error object, `toThrow` compares the message, which separates the service's own
    // text from the general one.
    expect(() => readUploadReply(reply)).toThrow(new Error(message))
  })

  it('fails with the JSON reader’s error on text that is not JSON', () => {
    expect(() => readUploadReply('<html>')).toThrow(SyntaxError)
  })
})
