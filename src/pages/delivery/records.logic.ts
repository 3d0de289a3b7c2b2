import { DELIVERY_PAGE_SIZE, type DeliveryTask, type DeliveryTaskItem } from '@/api/delivery'
import { parseDate } from '@/utils/format'

export const RECORDS_PAGE_SIZE = DELIVERY_PAGE_SIZE
export const SEARCH_DEBOUNCE_MS = 300

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY/M/D hh:mm" in local time; "—" when absent; a text that is no date as it came. */
export function deliveredAtText(value: string | null | undefined): string {
  const text = (value ?? '').trim()
  if (text === '') return '—'
  const at = parseDate(text.replace(' ', 'T'))
  if (!at) return text
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** One goods line: name, "[warehouse]", "规格: sku" when known, then "x quantity unit". */
export function goodsLine(item: DeliveryTaskItem): string {
  return [
    item.product_name,
    item.warehouse_name ? `[${item.warehouse_name}]` : '',
    item.sku ? `规格: ${item.sku}` : '',
    `x ${item.quantity} ${item.unit || '件'}`,
  ]
    .filter((part) => part !== '')
    .join(' ')
}

export function remarkText(task: Pick<DeliveryTask, 'delivery_remark' | 'remark'>): string {
  const remark = task.delivery_remark || task.remark
  return remark ? `📝 ${remark}` : ''
}

export function taskDetailUrl(task: Pick<DeliveryTask, 'id'>): string {
  return `/pages/delivery/task-detail?id=${task.id}`
}
