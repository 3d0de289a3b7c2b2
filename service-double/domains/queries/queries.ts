/*
 * Registers GET routes that work out their replies from the double's state on each request. A
 * route with a window first turns its dates into day numbers, or passes on the refusal it got
 * instead. The function lines then builds the sales or purchase lines of those days; queryRoute
 * filters them and shapes them as a summary or as detail, while the staff report groups the same
 * sales lines by seller. As lines depends only on state and window, these views agree with each
 * other. The undelivered and oversell reports list seeded records, and the inventory report asks
 * stockAt.
 */
import {
  dayNumber,
  dayText,
  dayWindow,
  fail,
  ok,
  requireAuth,
  type DoubleApp,
  type DoubleContext,
} from '../../http'
import Big from 'big.js'
import { minus, times, total } from '../../money'
import type { DoubleState } from '../../seed'
import { stockAt } from '../../stock'
import { categoryAndBelow } from '../catalogue/seed-catalogue'

// The sales and purchase queries, the staff report and the undelivered, oversell and inventory reports,
// drawn from the one catalogue, its stores, staff, customers and stock ledger. A query's lines are made
// from the calendar: a product sells (or comes in) on some days of a window, so every window has lines.

/** The window of a query, or the refusal. */
const windowOf = (c: DoubleContext, startKey: string, endKey: string) =>
  dayWindow(c, c.req.query(startKey), c.req.query(endKey), '查询')

const SALES_ROLES = ['sales_promoter', 'temp_promoter', 'store_manager', 'assistant_store_manager', 'manager']
/**
 * Reads one id, despite the plural parameter names. Absent and empty both give null, meaning no
 * filter; text that is not a number gives NaN, which equals no id.
 */
const idParam = (c: DoubleContext, key: string) => {
  const v = c.req.query(key)
  return v === undefined || v === '' ? null : Number(v)
}

/**
 * One product sold or bought at one place on one day. Sales and purchases share this shape, so
 * some fields change their meaning with the purchase flag.
 */
interface Line {
  id: number
  /**
   * A day number, which dayText turns back into a date.
   */
  day: number
  productId: number
  /**
   * A shop on a sales line, a warehouse on a purchase line.
   */
  locationId: number
  /**
   * The seller on a sales line, the supplier on a purchase line; 0 when there is nobody to pick
   * from.
   */
  personId: number
  customerId: number
  quantity: number
  returned: number
  shipped: number
}

/**
 * Builds the lines day by day, then product by product, then place by place, with no random part,
 * so the same state and window give the same lines and ids. Both ends of the window count; when
 * from is after to, the loop does not run and the result is empty.
 */
function lines(state: DoubleState, from: number, to: number, purchase: boolean): Line[] {
  const products = state.products.filter((p) => p.status !== 'discontinued').slice(0, 24)
  const shops = state.stores.filter((s) => s.type === 'store')
  const warehouses = state.stores.filter((s) => s.type === 'warehouse')
  const persons = sellers(state)
  const out: Line[] = []
  // Starting no lower than 0 keeps turn from going negative, since % would then give a negative
  // remainder and an index that finds nothing.
  for (let day = Math.max(from, 0); day <= to; day++) {
    for (const p of products) {
      const places = purchase ? warehouses : shops
      places.forEach((place, i) => {
        // A product sells at each shop every other day (and comes in every other day).
        if ((day + p.id + i) % 2 !== 0) return
        // Even by the line above, so halved it runs through every person, supplier and customer.
        const turn = (day + p.id + i) / 2 + p.id * 3
        // For example, day 10, product 4 and place 0 give turn 14 / 2 + 12 = 19, so the quantity
        // is 1 + 19 % 3 = 2. Nothing is returned, as 19 % 11 is 8, and both units are shipped, as
        // 19 % 4 is 3.
        const quantity = 1 + (turn % 3)
        // The id packs day, product and place: day 10, product 4, place 0 give 10040. It stays
        // unique while product ids are below 100 and there are at most ten places. A line of one
        // unit whose turn divides by 4 has 0 shipped.
        out.push({
          id: (day * 100 + p.id) * 10 + i,
          day,
          productId: p.id,
          locationId: place.id,
          personId: purchase
            ? (state.queries.suppliers[turn % state.queries.suppliers.length]?.id ?? 0)
            : (persons[turn % Math.max(1, persons.length)]?.id ?? 0),
          customerId: state.customers[turn % Math.max(1, state.customers.length)]?.id ?? 0,
          quantity,
          returned: turn % 11 === 0 ? 1 : 0,
          shipped: turn % 4 === 0 ? quantity - 1 : quantity,
        })
      })
    }
  }
  return out
}

/**
 * Used for making the lines, for the filter options and for the staff report, so that each seller
 * on a line can be found in the other two. The order matters as well, because lines picks a seller
 * by position.
 */
const sellers = (state: DoubleState) =>
  state.users.filter((u) => u.company_id === 1 && u.name !== '' && SALES_ROLES.includes(u.role_key))

/**
 * Makes the handler for either query; the purchase flag chooses places, prices, filter parameters
 * and result keys. The role is checked before the dates, so a refused user gets the 403 even with
 * a bad window.
 */
function queryRoute(state: DoubleState, purchase: boolean) {
  return (c: DoubleContext) => {
    const user = c.get('user')
    if (state.queries.deniedRoles.includes(user.role_key)) return fail(c, 403, state.queries.deniedMessage)
    const window = windowOf(c, 'start_date', 'end_date')
    if (window instanceof Response) return window
    const [from, to] = window
    // Anything but "detail", including no tab at all, gives the summary.
    const tab = c.req.query('tab') === 'detail' ? 'detail' : 'summary'
    const model = (c.req.query('model') ?? '').trim().toLowerCase()
    const brandId = idParam(c, 'brand_ids')
    const categoryId = idParam(c, 'category_ids')
    const placeId = idParam(c, 'warehouse_ids')
    const personId = idParam(c, purchase ? 'supplier_ids' : 'sales_person_ids')
    const customerSearch = purchase ? '' : (c.req.query('customer_search') ?? '').trim()
    // A set of the category and those below it, so filtering by a parent also keeps products filed
    // under its children.
    const inCategory = categoryId === null ? null : categoryAndBelow(state.categories, categoryId)
    // The assertion holds because the ids come from lines, which takes them from the same
    // products.
    const product = (id: number) => state.products.find((p) => p.id === id)!
    const customer = (id: number) => state.customers.find((x) => x.id === id)
    // The filters combine with "and", and both tabs work on what is left. Model text matches
    // either the model or the name without regard to case; the customer search matches part of a
    // name or phone.
    const picked = lines(state, from, to, purchase).filter((l) => {
      const p = product(l.productId)
      if (model && !p.model.toLowerCase().includes(model) && !p.name.toLowerCase().includes(model))
        return false
      if (brandId !== null && p.brand.id !== brandId) return false
      if (inCategory && !inCategory.has(p.category_id)) return false
      if (placeId !== null && l.locationId !== placeId) return false
      if (personId !== null && l.personId !== personId) return false
      if (customerSearch) {
        const who = customer(l.customerId)
        if (!who || (!who.name.includes(customerSearch) && !who.phone.includes(customerSearch))) return false
      }
      return true
    })
    const priceOf = (l: Line) => (purchase ? product(l.productId).cost_price : product(l.productId).price)
    if (tab === 'summary') {
      const byProduct = new Map<number, Line[]>()
      // A Map keeps insertion order, so products appear in the order of their first remaining
      // line, and a product with no line left gets no row.
      for (const l of picked) byProduct.set(l.productId, [...(byProduct.get(l.productId) ?? []), l])
      const results = [...byProduct].map(([id, ls]) => {
        const p = product(id)
        const qty = ls.reduce((s, l) => s + l.quantity, 0)
        const returned = ls.reduce((s, l) => s + l.returned, 0)
        // The summary amount leaves returned units out, unlike the detail amount. With 5 units at
        // 100 and 1 returned, the summary shows 400 while the detail lines add up to 500.
        const actual = times(p[purchase ? 'cost_price' : 'price'], qty - returned)
        const base = {
          product_id: id,
          name: p.name,
          model: p.model || '-',
          brand_name: p.brand_name,
          category_name: p.category.name,
          return_quantity: returned,
          actual_amount: actual,
        }
        return purchase
          ? { ...base, purchase_quantity: qty }
          : { ...base, sale_quantity: qty, shipped_quantity: ls.reduce((s, l) => s + l.shipped, 0) }
      })
      // The quantity key differs between the two queries, so columns are added up by name.
      const sum = (key: string) =>
        results.reduce((s, r) => s + Number((r as Record<string, unknown>)[key]), 0)
      const totals = {
        [purchase ? 'purchase_quantity' : 'sale_quantity']: sum(
          purchase ? 'purchase_quantity' : 'sale_quantity',
        ),
        return_quantity: sum('return_quantity'),
        actual_amount: total(results.map((r) => r.actual_amount)),
      }
      return ok(c, { results, totals })
    }
    const results = picked.map((l) => {
      const p = product(l.productId)
      const place = state.stores.find((s) => s.id === l.locationId)
      const amount = times(priceOf(l), l.quantity)
      // The order number and time follow from day and product: product 7 on 2026-03-05 gives
      // SO20260305007 at 16:30:00, as 9 + 7 % 9 is 16. The hour thus stays between 9 and 17.
      const base = {
        id: l.id,
        order_no: `${purchase ? 'PO' : 'SO'}${dayText(l.day).replaceAll('-', '')}${String(l.productId).padStart(3, '0')}`,
        order_created_at: `${dayText(l.day)} ${String(9 + (l.productId % 9)).padStart(2, '0')}:30:00`,
        product_name: p.name,
        model: p.model,
        brand_name: p.brand_name,
        unit_price: priceOf(l),
        quantity: l.quantity,
      }
      if (purchase)
        return {
          ...base,
          warehouse_name: place?.name ?? '',
          supplier_name: state.queries.suppliers.find((s) => s.id === l.personId)?.name ?? '',
          creator_name: '何丽',
          total_price: amount,
        }
      return {
        ...base,
        store_name: place?.name ?? '',
        sales_person_name: state.users.find((u) => u.id === l.personId)?.name ?? '',
        customer_name: customer(l.customerId)?.name ?? '',
        subtotal: amount,
      }
    })
    const amountKey = purchase ? 'total_price' : 'subtotal'
    const totals: Record<string, number> = {
      quantity: picked.reduce((s, l) => s + l.quantity, 0),
      [amountKey]: total(results.map((r) => Number((r as Record<string, unknown>)[amountKey]))),
    }
    // Only the sales query has this key; the tests compare the exact set of totals keys for each
    // query.
    if (!purchase) totals.returned_quantity = picked.reduce((s, l) => s + l.returned, 0)
    return ok(c, { results, totals })
  }
}

function categoriesForOptions(state: DoubleState) {
  // Keeps the catalogue's own order, in which a child can come before its parent. The tests look
  // for such a pair, so sorting here would break them.
  const rows = state.categories
    .filter((cat) => cat.status !== 'inactive')
    .map(({ id, name, parent_id }) => ({ id, name, parent_id }))
  // A category whose parent the service no longer lists.
  return [...rows, { id: 90, name: '配件耗材', parent_id: 89 }]
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  // Gives the 403 reply or null, so a handler returns whatever is not null. It reads the signed-in
  // user from the context and therefore belongs behind auth.
  const refuse = (c: DoubleContext) =>
    state.queries.deniedRoles.includes(c.get('user').role_key)
      ? fail(c, 403, state.queries.deniedMessage)
      : null

  api.get('/manager/sales-query/options', auth, (c) => {
    const refused = refuse(c)
    if (refused) return refused
    return ok(c, {
      categories: categoriesForOptions(state),
      stores: state.stores.filter((s) => s.type === 'store').map((s) => ({ id: s.id, name: s.name })),
      sales_persons: sellers(state).map((u) => ({ id: u.id, name: u.name })),
    })
  })
  api.get('/manager/purchase-query/options', auth, (c) => {
    const refused = refuse(c)
    if (refused) return refused
    return ok(c, {
      categories: categoriesForOptions(state),
      warehouses: state.stores.filter((s) => s.type === 'warehouse').map((s) => ({ id: s.id, name: s.name })),
      suppliers: state.queries.suppliers,
    })
  })
  api.get('/manager/sales-query', auth, queryRoute(state, false))
  api.get('/manager/purchase-query', auth, queryRoute(state, true))

  api.get('/manager/reports/staff', auth, (c) => {
    // The reports name their dates date_start and date_end, the other way round from the
    // start_date and end_date of the queries.
    const window = windowOf(c, 'date_start', 'date_end')
    if (window instanceof Response) return window
    const [from, to] = window
    const sold = lines(state, from, to, false)
    // Starts from the sellers rather than the lines, so those without a sale first get a row of
    // zeros, which the order_count filter then drops.
    const items = sellers(state).map((u) => {
      const mine = sold.filter((l) => l.personId === u.id)
      const revenue = total(
        mine.map((l) => times(state.products.find((p) => p.id === l.productId)!.price, l.quantity)),
      )
      const cost = total(
        mine.map((l) => times(state.products.find((p) => p.id === l.productId)!.cost_price, l.quantity)),
      )
      // Counts distinct days, not lines: three lines on one day make one order.
      const orders = new Set(mine.map((l) => `${l.day}`)).size
      // The commission is 5% of the gross profit, worked out in Big with the rate as a string to
      // avoid floating-point error. A profit of 1234.5 gives 61.725, rounded to 61.73.
      return {
        staff_id: u.id,
        staff_name: u.name,
        order_count: orders,
        revenue,
        gross_profit: minus(revenue, cost),
        // Temporary promoters earn no commission.
        commission:
          u.role_key === 'temp_promoter'
            ? 0
            : new Big(minus(revenue, cost)).times('0.05').round(2).toNumber(),
      }
    })
    // Only those who sold in the window, the best first.
    const selling = items.filter((row) => row.order_count > 0)
    // Equal revenue falls back to the staff id, which keeps the order fixed.
    selling.sort((a, b) => b.revenue - a.revenue || a.staff_id - b.staff_id)
    return ok(c, { items: selling })
  })

  api.get('/manager/reports/undelivered', auth, (c) => {
    const overdueOnly = c.req.query('overdue_only') === '1'
    const all = state.queries.undelivered
    const items = overdueOnly ? all.filter((o) => o.is_overdue) : all
    // Both counts come from the full list, so asking for overdue orders shortens items but leaves
    // the figures alone.
    return ok(c, { items, total: all.length, overdue: all.filter((o) => o.is_overdue).length })
  })

  api.get('/manager/reports/oversell', auth, (c) => {
    const window = windowOf(c, 'date_start', 'date_end')
    if (window instanceof Response) return window
    const [from, to] = window
    const items = state.queries.oversell
      .filter((o) => {
        // An order date that does not parse gives null and drops the record. Both ends of the
        // window are included, and the map that follows leaves the internal id out of the reply.
        const day = dayNumber(o.order_date)
        return day !== null && day >= from && day <= to
      })
      .map(({ id: _id, ...line }) => line)
    return ok(c, { items, total_records: items.length })
  })

  api.get('/manager/inventory/report', auth, (c) => {
    const products = state.products.filter((p) => p.status !== 'discontinued')
    // Quantity and value of the stock at one location, at cost price. Discontinued products are
    // left out here, but the catalogue is not cut to its first 24 as it is for the query lines.
    const locationFigures = (locationId: number) => {
      const held = products.map((p) => ({ qty: stockAt(state.stores, p, locationId), cost: p.cost_price }))
      return {
        total_qty: held.reduce((s, h) => s + h.qty, 0),
        total_amount: total(held.map((h) => times(h.cost, h.qty))),
      }
    }
    const group = (storeId: number | null, storeName: string, members: typeof state.stores) => {
      const warehouses = members.map((m) => ({ id: m.id, name: m.name, ...locationFigures(m.id) }))
      return {
        store_id: storeId,
        store_name: storeName,
        total_amount: total(warehouses.map((w) => w.total_amount)),
        total_qty: warehouses.reduce((s, w) => s + w.total_qty, 0),
        warehouses,
      }
    }
    // Each shop forms a group with itself as the only member, and the warehouses share a last
    // group whose store_id is null. Each location is in one group at most, so the grand totals
    // count no stock twice.
    const groups = [
      ...state.stores.filter((s) => s.type === 'store').map((s) => group(s.id, s.name, [s])),
      group(
        null,
        '公共仓库',
        state.stores.filter((s) => s.type === 'warehouse'),
      ),
    ]
    return ok(c, {
      grand_total_amount: total(groups.map((g) => g.total_amount)),
      grand_total_qty: groups.reduce((s, g) => s + g.total_qty, 0),
      groups,
    })
  })
}
