/*
 * Checks how held sales are loaded, saved and deleted, running the real functions against an
 * in-memory storage. Each test starts empty, fills the store through the save or write functions
 * or by a raw `set`, and then reads back what a later load would see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import {
  deleteOrderDraft,
  loadOrderDrafts,
  ORDER_DRAFTS_KEY,
  saveOrderDraft,
  writeOrderDrafts,
  type OrderDraft,
} from './order-drafts'

/**
 * The id doubles as the time, so '51' gives `createdAt` 51; ids must therefore be numeric strings.
 */
const held = (id: string, name = id): OrderDraft => ({
  id,
  name,
  createdAt: Number(id),
  items: [{ product_id: 1, quantity: 1, final_price: 10 }],
})
const ids = () => loadOrderDrafts().map((d) => d.id)

let store: ReturnType<typeof createMemoryStorage>
// A new store for each test keeps held sales from leaking into the next one.
beforeEach(() => {
  store = createMemoryStorage()
  setStorage(store)
})

describe('the held sales on the phone', () => {
  it('reads nothing stored, or no list, as none', () => {
    expect(loadOrderDrafts()).toEqual([])
    store.set(ORDER_DRAFTS_KEY, { id: '1' })
    expect(loadOrderDrafts()).toEqual([])
  })

  it('a save puts the held sale first and replaces the one with the same id', () => {
    saveOrderDraft(held('1'))
    saveOrderDraft(held('2'))
    saveOrderDraft(held('1', '王姐 今日报价'))
    expect(loadOrderDrafts().map((d) => [d.id, d.name])).toEqual([
      ['1', '王姐 今日报价'],
      ['2', '2'],
    ])
  })

  // Newest first, the ids run 51 down to 1; keeping 50 cuts only '1', so '2' ends the list.
  it('a 51st save drops the oldest', () => {
    for (let i = 1; i <= 51; i++) saveOrderDraft(held(String(i)))
    expect(ids()).toHaveLength(50)
    expect(ids()[0]).toBe('51')
    expect(ids()).not.toContain('1')
    expect(ids().at(-1)).toBe('2')
  })

  it('deleting writes only when a held sale was dropped', () => {
    writeOrderDrafts([held('1'), held('2')])
    // The spy is set after the seeding write, so only writes made by the deletes are counted.
    const set = vi.spyOn(store, 'set')
    expect(deleteOrderDraft('3')).toBe(false)
    expect(set).not.toHaveBeenCalled()
    expect(deleteOrderDraft('1')).toBe(true)
    expect(set).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual(['2'])
  })

  it('a failing write is ignored', () => {
    setStorage({
      get: () => undefined,
      set: () => {
        throw new Error('quota')
      },
      remove: () => undefined,
    })
    expect(() => saveOrderDraft(held('1'))).not.toThrow()
  })
})
