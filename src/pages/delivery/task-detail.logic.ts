import {
  buildProofPhotoItems,
  policyRequiresPhotos,
  type DeliveryFeeEstimation,
  type DeliveryTask,
  type DeliveryTaskItem,
  type ProofPhotoItem,
  type ProofRequestKind,
} from '@/api/delivery'
import { roundMoney, toMoney, type MoneyInput } from '@/utils/money'
import type { StatusTone } from '@/components/StatusCard.vue'

export const LOAD_FAILURE_TEXT = '加载失败'
export const ACTION_FAILURE_TEXT = '操作失败'
export const BROKEN_PHOTO_TEXT = '该凭证照片已不可用（源图可能已被清理）'

/** A pickup still has to be taken out of stock and loaded. */
export const isPickup = (task: Pick<DeliveryTask, 'task_type' | 'status'>): boolean =>
  task.task_type === 'pickup' || task.status === 'pending_pickup'

// Statuses after which the delivery is over, one way or another: nothing is left to load or confirm.
const FINISHED = new Set(['delivered', 'completed', 'failed', 'cancelled'])

export type DetailAction = 'load' | 'deliver'

/** The one delivery action the task offers, or null when its delivery is over. */
export function detailAction(task: Pick<DeliveryTask, 'task_type' | 'status'>): DetailAction | null {
  if (task.status && FINISHED.has(task.status)) return null
  return isPickup(task) ? 'load' : 'deliver'
}

/**
 * The goods to photograph before a request, or null when no photos are asked. The detail follows the
 * task's own policy and its lines' flags only, never the company's general rules.
 */
export function photoItemsOf(task: DeliveryTask, kind: ProofRequestKind): ProofPhotoItem[] | null {
  if (policyRequiresPhotos(task, kind) !== true) return null
  const items = buildProofPhotoItems(task, kind, true)
  return items.length > 0 ? items : null
}

const floorOf = (task: Pick<DeliveryTask, 'floor'>) => (task.floor ? task.floor : 1)

export function floorText(task: Pick<DeliveryTask, 'has_elevator' | 'floor'>): string {
  return (task.has_elevator ? '有电梯直达' : '无电梯（步梯爬楼）') + ' · 第 ' + floorOf(task) + ' 层 '
}

function yuan(value: MoneyInput): string {
  try {
    return roundMoney(toMoney(value ?? 0)).toFixed(2)
  } catch {
    return '0.00'
  }
}

export interface FeeView {
  totalLabel: string
  total: string
  base: string
  upstairs: string
  basis: string
  coefficient: string
  details: { name: string; quantity: string; fee: string; stairs: string }[]
}

export function feeView(task: DeliveryTask): FeeView | null {
  const fee: DeliveryFeeEstimation | null | undefined = task.fee_estimation
  if (!fee || fee.has_scheme !== true) return null
  const coefficient = fee.role_coefficient
  const stairsAbove = (value: unknown) => {
    try {
      return toMoney(value as MoneyInput).gt(0)
    } catch {
      return false
    }
  }
  return {
    totalLabel: fee.is_recorded ? '实核配送费' : '预计配送费',
    total: ' ¥' + yuan(fee.actual_fee ?? fee.total_fee ?? 0),
    base: '¥' + yuan(fee.base_fee),
    upstairs: '¥' + yuan(fee.upstairs_fee),
    basis: task.has_elevator ? '电梯直达' : '步梯第 ' + floorOf(task) + ' 层',
    coefficient:
      coefficient !== undefined && coefficient !== null && Number(coefficient) !== 1
        ? ' (系数 ' + coefficient + ') '
        : '',
    details: (fee.details ?? []).map((d) => ({
      name: d.product_name,
      quantity: 'x ' + d.quantity,
      fee: '送达 ¥' + d.line_fee,
      stairs: stairsAbove(d.line_stairs_fee) ? '+ 上楼 ¥' + d.line_stairs_fee : '',
    })),
  }
}

export function lineQuantity(line: DeliveryTaskItem): string {
  return 'x ' + line.quantity + ' ' + (line.unit || '件')
}

/** The photo warning over the history, or empty when every photo loads. */
export function photoWarning(total: number, broken: number): string {
  if (total === 0 || broken === 0) return ''
  if (broken >= total) {
    return '⚠️ 全部 ' + total + ' 张凭证照片已无法加载（源图可能已从存储空间清理），请重新上传或联系管理员'
  }
  return '⚠️ 有 ' + broken + '/' + total + ' 张凭证照片无法加载（源图可能已被清理），其余照片仍可查看'
}

/** A broken photo is named by its log entry's position and its own. */
export const photoKey = (entry: number, photo: number) => entry + ':' + photo

/** The status card's colour: waiting for the driver, done, stopped, or on its way. */
export function statusTone(status: string | null | undefined): StatusTone {
  switch (status || 'pending') {
    case 'pending_pickup':
    case 'pending':
    case 'assigned':
      return 'waiting'
    case 'delivered':
    case 'completed':
      return 'done'
    case 'failed':
    case 'cancelled':
      return 'stopped'
    default:
      return 'info'
  }
}
