// The three ways the order form is filled from outside: a product by id, a held sale, an order to edit.
import { feedback } from '@/platform/feedback'
import { draftCustomer, draftLines, loadOrderDrafts, type OrderDraft } from '@/api/order-drafts'
import { fetchProductsByIds, type Product } from '@/api/products'
import { fetchOrder } from '@/api/sales-orders'
import { toMoney } from '@/utils/money'
import {
  addProductLine,
  applyAutoSelfPickup,
  DELIVERY_TYPES,
  newLine,
  type OrderEntryLine,
  type OrderForm,
} from './order-create.logic'

/**
 * The duration is passed on only when one is given; otherwise the key is left out altogether.
 */
const toast = (title: string, duration?: number) =>
  feedback().toast({ title, icon: 'none', ...(duration ? { duration } : {}) })

/**
 * Later entries win when an id occurs twice. Callers must handle an id that is not found: the held
 * sale drops such a line, the order being edited keeps it with a substitute product.
 */
function byId(products: readonly Product[]): Map<number, Product> {
  return new Map(products.map((p) => [p.id, p]))
}

/** Adds the product handed in by id as the first line; a failure is only logged. */
export async function autoAddProductById(form: OrderForm, id: number): Promise<void> {
  try {
    const [product] = await fetchProductsByIds({ product_ids: String(id) })
    // An id that yields no product ends quietly, with neither toast nor log.
    if (!product) return
    toast(addProductLine(form, product).toast)
  } catch (err) {
    console.warn('[order-create] 加载商品失败', err)
  }
}

/**
 * Fills the form from a held sale. Resolves with the held sale whose lines were taken, or null; the held
 * sale stays in storage until an order built from it has been saved.
 */
export async function importOrderDraft(form: OrderForm, id: string): Promise<OrderDraft | null> {
  try {
    // The id comes in as text, so the stored id is turned into text before comparing.
    const draft = loadOrderDrafts().find((d) => String(d.id) === id)
    if (!draft || !Array.isArray(draft.items) || draft.items.length === 0) {
      toast('暂存记录不存在或已处理')
      return null
    }
    const customer = draftCustomer(draft)
    // Without a customer id the form keeps the customer it had, though name and phone are
    // overwritten either way.
    if (customer.id !== null) {
      form.customer = { id: customer.id, name: customer.name, phone: customer.phone, address: '' }
    }
    form.phone = customer.phone
    form.name = customer.name
    // Has to follow the assignment of the phone above, as it records the trimmed number that came
    // with the customer.
    if (form.customer) form.pickedPhone = form.phone.trim()
    const products = byId(
      await fetchProductsByIds({ product_ids: draft.items.map((item) => item.product_id).join(',') }),
    )
    // Items whose product did not come back are dropped: of three held items with two products
    // found, two lines remain, and the toast counts two.
    const lines = draftLines(draft).flatMap((item) => {
      const product = products.get(item.product_id)
      if (!product) return []
      return [
        newLine(product, {
          quantity: item.quantity,
          price: item.final_price,
          useBound: false,
        }),
      ]
    })
    // Returning null tells the caller that no lines were taken. The customer, name and phone
    // filled above stay in the form.
    if (lines.length === 0) {
      toast('暂存商品均已下架，无法带入')
      return null
    }
    // Replaces the form's lines instead of adding to them, and only once at least one usable line
    // exists.
    form.lines = lines
    applyAutoSelfPickup(form)
    toast(`已带入扫码暂存的 ${lines.length} 件商品，请确认后提交`, 2500)
    return draft
  } catch (err) {
    console.warn('[order-create] 加载暂存记录失败', err)
    toast('加载暂存记录失败')
    return null
  }
}

/** Loads an order into the form for editing; what was filled before a failure remains. */
export async function loadOrderForEdit(
  form: OrderForm,
  id: number,
  userStoreId: number | null,
): Promise<void> {
  try {
    const order = await fetchOrder(id)
    if (!order) return
    // The order's store is used only when the user has none of their own; a user store of 0 counts
    // as none.
    if (!userStoreId && order.store_id) form.storeId = order.store_id
    if (order.customer) {
      const c = order.customer
      form.customer = { id: c.id, name: c.name, phone: c.phone ?? '', address: c.address ?? '' }
    }
    form.name = order.shipping_name ?? ''
    form.phone = order.shipping_phone ?? ''
    form.address = order.shipping_address ?? ''
    // Takes the order's shipping phone set just above, not the phone in the customer's record; the
    // two may differ.
    if (form.customer) form.pickedPhone = form.phone.trim()
    // A delivery type that is not in the list gives -1 and falls back to the first option.
    const option = DELIVERY_TYPES.indexOf(order.delivery_type as never)
    form.deliveryOption = option < 0 ? 0 : option
    form.autoDelivery = false
    if (order.delivery_date) form.deliveryDate = order.delivery_date
    // Only an undefined value counts as having a lift; null, 0 and false all turn it off.
    form.hasElevator = order.has_elevator === undefined ? true : Boolean(order.has_elevator)
    // A missing floor and a floor of 0 both become 1.
    form.floor = order.floor || 1
    form.urgent = Boolean(order.is_urgent)
    form.tradeIn = Boolean(order.is_trade_in)
    form.deliveryRemark = order.delivery_remark ?? ''
    form.remark = order.remark ?? ''
    form.tradeInItem = order.trade_in_item ?? ''
    // An order without items leaves the form's existing lines untouched and skips the product
    // request.
    if (order.items.length === 0) return
    const products = byId(
      await fetchProductsByIds({
        product_ids: order.items.map((item) => item.product_id).join(','),
        order_id: order.id,
      }),
    )
    // Each item keeps its line even when its product was not returned. The substitute takes the
    // name saved on the order and has no stores, so its stock comes out as 0.
    form.lines = order.items.map((item): OrderEntryLine => {
      const product: Product = products.get(item.product_id ?? 0) ?? {
        id: item.product_id ?? 0,
        name: item.product_name,
        stores: [],
        min_price: 0,
      }
      const warehouseId = item.warehouse_id ?? null
      // Stock is read from the product's entry for the line's own warehouse; with no warehouse or
      // no matching entry it becomes 0.
      const entry = (product.stores ?? []).find((s) => s.id === warehouseId)
      const subsidy = toMoney(item.subsidy_amount)
      const base = newLine(product)
      // The base is spread first so that the order's own quantity, price and warehouse win over
      // the defaults of a new line. The subsidy counts as applied only when its amount is above 0.
      return {
        ...base,
        quantity: item.quantity,
        price: item.price,
        warehouse_id: warehouseId,
        stock: entry?.quantity ?? 0,
        subsidy_applied: subsidy.gt(0),
        subsidy_amount: subsidy.toString(),
      }
    })
    // Runs last because it works on the finished form, with lines and delivery option already in
    // place.
    applyAutoSelfPickup(form)
  } catch (err) {
    console.warn('[order-create] 加载订单失败', err)
    toast('加载订单失败')
  }
}
