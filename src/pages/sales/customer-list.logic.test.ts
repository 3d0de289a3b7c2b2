/*
 * Checks the pure rules behind the customer list and the orders page by calling them directly,
 * with no page mounted. The two modules meet where the address built by customerOrdersUrl is split
 * and its query given to readCustomerQuery, so a change to the JSON on one side alone shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import {
  customerCard,
  customerOrdersUrl,
  isPhoneLike,
  visibleCustomers,
  wholeYuan,
} from './customer-list.logic'
import { orderCardLines, readCustomerQuery } from './customer-orders.logic'
import type { SalesOrder } from '@/api/sales-orders'

describe('the customer list rules', () => {
  it.each([
    ['13800001', true],
    [' 13800000001 ', true],
    ['1380000', false],
    ['1380000a1', false],
    ['', false],
  ])('"%s" is phone-like: %s', (keyword, phoneLike) => {
    expect(isPhoneLike(keyword)).toBe(phoneLike)
  })

  it.each([
    [99.5, '100'],
    ['12.49', '12'],
    [undefined, '0'],
  ])('%j shows as %s whole yuan', (value, shown) => {
    expect(wholeYuan(value)).toBe(shown)
  })

  it('the debt tab keeps only customers who owe something', () => {
    // Customer 2 has no amount, which counts as 0, while the string '0.01' is read as a number and
    // is enough to stay.
    const list = [
      { id: 1, name: 'a', phone: '1', outstanding_amount: 0 },
      { id: 2, name: 'b', phone: '2' },
      { id: 3, name: 'c', phone: '3', outstanding_amount: '0.01' },
    ].map(customerCard)
    expect(visibleCustomers(list, 'debt').map((c) => c.customer.id)).toEqual([3])
    expect(visibleCustomers(list, 'all')).toHaveLength(3)
  })

  it('hands the customer to its orders page as encoded JSON, with absent figures as 0', () => {
    // The address and points go in but must not come out: toEqual fails on any extra key in the
    // query.
    const url = customerOrdersUrl({ id: 4, name: '周女士', phone: '139', address: 'x', points_balance: 0 })
    const [path, query] = url.split('?customer=')
    expect(path).toBe('/pages/sales/customer-orders')
    expect(JSON.parse(decodeURIComponent(query!))).toEqual({
      id: 4,
      name: '周女士',
      phone: '139',
      total_spend: 0,
      outstanding_amount: 0,
    })
    expect(readCustomerQuery(query)).toMatchObject({ ok: true, customer: { id: 4, name: '周女士' } })
  })
})

describe('the customer orders rules', () => {
  // '%7Bbroken' decodes to '{broken', which JSON.parse rejects; the last two parse but yield no
  // customer.
  it.each([
    [undefined, '缺少客户信息'],
    ['%7Bbroken', '客户信息错误'],
    [encodeURIComponent('[1]'), '客户信息错误'],
    [encodeURIComponent('{"name":"无编号"}'), '客户信息错误'],
  ])('the query %j is refused with %s', (raw, text) => {
    expect(readCustomerQuery(raw)).toEqual({ ok: false, text })
  })

  it('reads a query the runtime has decoded already', () => {
    // The bare "%" makes decodeURIComponent throw, so the raw text is parsed as it stands.
    expect(readCustomerQuery('{"id":3,"name":"100%满意"}')).toMatchObject({ ok: true, customer: { id: 3 } })
  })

  it('a card shows three lines and says how many more there are', () => {
    const items = [1, 2, 3, 4, 5].map((id) => ({ id, product_name: `P${id}`, quantity: 1, price: 1 }))
    const order = {
      id: 1,
      order_no: 'SO1',
      status: 'paid',
      created_at: '',
      customer: null,
      items,
    } as SalesOrder
    const lines = orderCardLines(order)
    expect(lines.shown.map((i) => i.id)).toEqual([1, 2, 3])
    expect(lines.moreText).toBe('...还有 2 件商品')
    // Exactly three lines leave 3 - 3 = 0 over, so no text.
    expect(orderCardLines({ ...order, items: items.slice(0, 3) }).moreText).toBeNull()
  })
})
