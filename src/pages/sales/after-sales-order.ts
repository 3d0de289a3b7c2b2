// What the counter's return and exchange applications share about the chosen order.

export {
  defaultWarehouseId,
  orderWarehouseId,
  warehouseAfterList,
  warehouseAfterOrder,
} from '@/composables/use-order-search'

export { CONDITIONS, comingBackLines, returnable, type ComingBackLine } from '@/domain/order-lines'

/** The reason chips' choice and the text typed for the "other" chip. */
export interface ReasonChoice {
  reasonChip: string
  reasonText: string
}

/** A tap on a reason chip: a second tap clears it; any chip but `other` drops the typed text. */
export function pickReason(form: ReasonChoice, value: string, other: string): void {
  if (form.reasonChip === value) {
    form.reasonChip = ''
    return
  }
  form.reasonChip = value
  if (value !== other) form.reasonText = ''
}
