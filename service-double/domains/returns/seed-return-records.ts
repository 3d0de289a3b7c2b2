// What the manager's return detail shows beyond the lines: pickup tasks, money movements, proof photos and
// a longer log, given to a few of the seeded customer returns. The records themselves come from
// `seed-returns.ts`; this only fills them in.
import { cents, stamp } from '../../http'
import { type SeedReturn } from './seed-returns'

function firstOf(returns: SeedReturn[], status: string): SeedReturn | undefined {
  return returns.find((r) => r.return_type !== 'exchange' && r.return_status === status)
}

function pickup(record: SeedReturn, at: Date, status: string, label: string, driver: string) {
  return {
    id: record.id * 10 + 1,
    delivery_no: `PK${record.return_no.slice(2)}`,
    status: label,
    status_value: status,
    driver_name: driver,
    created_at: stamp(at),
  }
}

/** A refund paid out in full from the bank account's WeChat channel. */
function refundMovement(record: SeedReturn, at: Date) {
  return {
    id: record.id * 10 + 1,
    direction: 'out',
    direction_label: '出款',
    payment_type: 'sales_refund',
    amount: record.actual_refund ?? record.refund_amount,
    transaction_no: `FT${record.return_no.slice(2)}01`,
    fund_account_name: '招商银行基本户',
    payment_method_label: '微信支付',
    operator_name: '何伟',
    paid_at: stamp(at),
    created_at: stamp(at),
  }
}

const photos = [
  { url: '/media/products/P0001-1.svg', type_label: '取件照片' },
  { url: '/media/products/P0001-2.svg', type_label: '入库照片' },
  // An address the viewer leaves out.
  { url: '', type_label: '签收照片' },
]

/** Fills in a few returns of the seed in place, by status, so each section of the detail has a record. */
export function fillReturnRecords(returns: SeedReturn[], now: Date): void {
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000)

  const approved = firstOf(returns, 'approved')
  if (approved) {
    approved.delivery_orders = [pickup(approved, at(30), 'assigned', '已派单', '张强')]
    approved.operation_logs.push({ id: 2, created_at: stamp(at(31)), description: '何伟 审批通过' })
  }

  const processing = firstOf(returns, 'processing')
  if (processing) {
    processing.delivery_orders = [pickup(processing, at(28), 'in_transit', '取件中', '张强')]
    processing.fulfillment_photos = { all: [photos[0]!] }
    // Less than the lines' total: the service agreed a lower refund.
    processing.actual_refund = cents(Math.max(0, processing.refund_amount - 50))
  }

  const refunded = firstOf(returns, 'completed')
  if (refunded) {
    refunded.refund_status = 'refunded'
    refunded.delivery_orders = [pickup(refunded, at(26), 'delivered', '已完成', '张强')]
    refunded.payment_transactions = [refundMovement(refunded, at(24))]
    refunded.fulfillment_photos = { all: photos.map((p) => ({ ...p })) }
    refunded.operation_logs.push(
      { id: 2, created_at: stamp(at(27)), description: '何伟 审批通过' },
      { id: 3, created_at: stamp(at(25)), description: '退货商品已入库' },
      { id: 4, created_at: stamp(at(24)), description: '现场退款出账' },
    )
  }

  // A completed return whose refund was never paid out: still payable.
  const unpaid = returns.find(
    (r) => r.return_type !== 'exchange' && r.return_status === 'completed' && r !== refunded,
  )
  if (unpaid) unpaid.refund_status = 'pending'
}
