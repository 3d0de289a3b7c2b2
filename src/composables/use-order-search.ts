// The order a counter's return or exchange application brings back, and the warehouses of its form.
import { computed, ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { onPageLoad } from '@/platform/page-hooks'
import { fetchWarehouses, type Warehouse } from '@/api/locations'
import { fetchOrder, searchOrders, type SalesOrder } from '@/api/sales-orders'
import { q, readQuery } from '@/composables/use-page-query'
import { returnableOrderStatuses } from '@/utils/order-status'

/** The warehouse of the order: that of its first item that names one. */
export function orderWarehouseId(order: SalesOrder): number | null {
  return order.items.find((item) => item.warehouse_id != null)?.warehouse_id ?? null
}

/** The warehouse marked default in the list. */
export function defaultWarehouseId(warehouses: readonly Warehouse[]): number | null {
  return warehouses.find((w) => w.is_default === true)?.id ?? null
}

/**
 * The warehouse once the warehouse list has arrived: the order's own warehouse wins whichever
 * arrives last; the default only fills in when the chosen order names none.
 */
export function warehouseAfterList(chosen: number | null, order: SalesOrder | null, fallback: number | null) {
  const own = order ? orderWarehouseId(order) : null
  if (own !== null) return own
  return fallback ?? chosen
}

/** The warehouse once an order has been chosen: its own, else the choice stays. */
export function warehouseAfterOrder(chosen: number | null, order: SalesOrder): number | null {
  return orderWarehouseId(order) ?? chosen
}

export interface OrderSearchOptions {
  /** The toast when a search finds no order. */
  notFoundText: string
  /** The form's warehouse: the chosen order's own, else the list's default. */
  warehouseId: Ref<number | null>
  /** The chosen order, read in full and set as `order`: the page builds its lines. */
  onChosen: (order: SalesOrder) => void
  /** An empty search has dropped the chosen order. */
  onCleared?: () => void
}

/**
 * The order to bring back and the warehouses of the form. Returnable orders are searched by keyword, a
 * confirmed search with one hit chooses it, and only the newest request's reply is applied, for the search
 * and the order's read alike. The page's load reads the warehouses and searches the address's `order_no`.
 */
export function useOrderSearch(options: OrderSearchOptions) {
  const keyword = ref('')
  const results = ref<SalesOrder[]>([])
  const order = ref<SalesOrder | null>(null)
  const warehouses = ref<Warehouse[]>([])
  const pickerColumns = computed(() => warehouses.value.map((w) => ({ text: w.store_name, value: w.id })))
  const { warehouseId } = options
  let searchTicket = 0
  let orderTicket = 0

  async function run(text: string, choose: boolean): Promise<void> {
    const mine = ++searchTicket
    const kw = text.trim()
    if (kw === '') {
      orderTicket++
      results.value = []
      order.value = null
      options.onCleared?.()
      return
    }
    let rows: SalesOrder[]
    try {
      rows = await searchOrders({ keyword: kw, status: returnableOrderStatuses })
    } catch {
      return // the API client has said why; everything stays
    }
    if (mine !== searchTicket) return
    results.value = rows
    if (rows.length === 0) feedback().toast({ title: options.notFoundText, icon: 'none' })
    else if (rows.length === 1 && choose) void chooseOrder(rows[0]!)
  }

  async function chooseOrder(row: SalesOrder): Promise<void> {
    const mine = ++orderTicket
    feedback().showLoading('加载订单详情...')
    try {
      const next = await fetchOrder(row.id)
      if (mine !== orderTicket) return
      if (!next) throw new Error('no order')
      order.value = next
      options.onChosen(next)
      warehouseId.value = warehouseAfterOrder(warehouseId.value, next)
    } catch {
      if (mine === orderTicket) feedback().toast({ title: '获取详情失败', icon: 'none' })
    } finally {
      if (mine === orderTicket) feedback().hideLoading()
    }
  }

  /** The search bar's search: only a confirmed one chooses a lone hit. */
  function search(how: 'typed' | 'entered' | 'cleared'): void {
    void run(keyword.value, how === 'entered')
  }

  /** A search for a given text (the address's order number, a scanned code), confirmed. */
  function searchFor(text: string): void {
    keyword.value = text
    void run(text, true)
  }

  async function loadWarehouses(): Promise<void> {
    try {
      warehouses.value = await fetchWarehouses()
    } catch {
      return // the picker stays empty
    }
    warehouseId.value = warehouseAfterList(
      warehouseId.value,
      order.value,
      defaultWarehouseId(warehouses.value),
    )
  }

  /** The warehouse's name, or `placeholder` while none is chosen. */
  function warehouseName(placeholder: string): string {
    return warehouses.value.find((w) => w.id === warehouseId.value)?.store_name ?? placeholder
  }

  onPageLoad((raw) => {
    void loadWarehouses()
    const { order_no: orderNo } = readQuery(raw, { order_no: q.text(64) })
    if (orderNo !== '') searchFor(orderNo)
  })

  return { keyword, results, order, warehouses, pickerColumns, warehouseName, search, searchFor, chooseOrder }
}
