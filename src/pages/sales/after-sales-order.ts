// What the counter's return and exchange applications share about the chosen order.

export {
  defaultWarehouseId,
  orderWarehouseId,
  warehouseAfterList,
  warehouseAfterOrder,
} from '@/composables/use-order-search'

export { CONDITIONS, comingBackLines, returnable, type ComingBackLine } from '@/domain/order-lines'
