/*
 * Defines the subscription order list, with its fetch, search hint and status tabs, and maps an
 * order to a record card. The order's status decides the card's tag colour, its later rows and
 * whether it can be confirmed.
 */
import { fetchSubscriptionOrders, type SubscriptionOrder } from '@/api/platform-security'
import type { ConsoleListVariant } from '@/composables/use-console-list'
import { formatYuan } from '@/utils/platform-console'
import { orDash, type CardRow, type CardTone, type RecordCard } from './console-card'

export const subscriptionOrderTypeLabels: Readonly<Record<string, string>> = {
  new: '新购',
  renewal: '续费',
  upgrade: '升级',
}

const STATUS_TONES: Readonly<Record<string, CardTone>> = {
  pending: 'amber',
  paid: 'green',
  cancelled: 'grey',
  expired: 'red',
}

export const subscriptionListVariant: ConsoleListVariant<SubscriptionOrder> = {
  fetch: fetchSubscriptionOrders,
  placeholder: '搜索订单号或企业名称',
  tabs: [
    { label: '全部', value: '' },
    { label: '待支付', value: 'pending' },
    { label: '已支付', value: 'paid' },
    { label: '已取消', value: 'cancelled' },
    { label: '已过期', value: 'expired' },
  ],
  firstTab: '',
  emptyIcon: '🧾',
  emptyText: () => '暂无订阅订单',
  reloadOnShow: (listed) => listed,
}

/**
 * Keeps the source order on the card, so code holding a card can reach the full record.
 */
export interface OrderCard extends RecordCard {
  order: SubscriptionOrder
}

export function orderCard(order: SubscriptionOrder): OrderCard {
  const paid = order.status === 'paid'
  // Looks at own keys only, so a type named like an inherited object property is not mistaken for
  // a label. An unknown type such as 'trial' is shown as it came.
  const type = Object.hasOwn(subscriptionOrderTypeLabels, order.type)
    ? subscriptionOrderTypeLabels[order.type]!
    : order.type
  const rows: CardRow[] = [
    { label: '企业', value: orDash(order.company_name) },
    { label: '套餐', value: orDash(order.plan_name) },
    { label: '类型', value: `${type} · ${order.years} 年` },
    { label: '金额', value: formatYuan(order.amount), emphasis: true },
  ]
  if (paid) {
    rows.push({ label: '支付方式', value: orDash(order.payment_method_label) })
    // The period needs both ends; a paid order with an empty end date loses this row and keeps the
    // others.
    if (order.starts_at && order.ends_at)
      rows.push({ label: '有效期', value: `${order.starts_at} → ${order.ends_at}` })
    rows.push({ label: '支付时间', value: orDash(order.paid_at) })
    rows.push({ label: '操作人', value: orDash(order.operator_label) })
  } else {
    rows.push({ label: '下单时间', value: orDash(order.created_at) })
  }
  // An unknown status gets a grey tag, and only a pending order offers the confirm button.
  return {
    id: order.id,
    title: order.order_no,
    tags: [{ text: order.status_label || order.status, tone: STATUS_TONES[order.status] ?? 'grey' }],
    rows,
    actions: order.status === 'pending' ? [{ key: 'confirm', label: '确认开通', kind: 'primary' }] : [],
    order,
  }
}
