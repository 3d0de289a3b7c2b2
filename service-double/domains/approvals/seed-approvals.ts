// The approval tasks the service routes to the signed-in manager: pending ones of several business types
// (some only to look at, some with times nobody can read) and decided ones, one without its approver.

export type ApprovalTaskStatus = 'pending' | 'approved' | 'rejected'

/**
 * The optional fields at the end belong to decided tasks. A pending task starts without them and
 * gets them when a decision is recorded.
 */
export interface SeedApprovalTask {
  id: number
  status: ApprovalTaskStatus
  business_type_label: string
  business_no: string
  node_name: string
  applicant_name: string
  /**
   * Display text that need not be a time: among the seeded tasks one is empty and one is written
   * in words.
   */
  created_at: string
  summary: string
  /**
   * False on a pending task means it can be seen but not decided. Decided tasks have it false too.
   */
  can_approve: boolean
  status_label?: string
  /**
   * May be absent even on a decided task, as on 402.
   */
  result_approver_name?: string
  result_time?: string
  comment?: string
}

export interface ApprovalsSeed {
  tasks: SeedApprovalTask[]
  /** Decisions taken since the seed; the dashboard's `pending_approval` goes down by them. */
  decisions: number
}

/**
 * Formats in local time as "YYYY-MM-DD HH:mm:ss". getMonth counts from zero, hence the + 1: 3
 * January at 9:05:07 gives month 0 + 1, padded to "01", and the time "09:05:07".
 */
export function approvalTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}

/**
 * Builds new task objects on each call, so decisions written into one seed don't reach the next.
 * Ids and business numbers are fixed, while the readable times move with `now`.
 */
export function seedApprovals(now: Date): ApprovalsSeed {
  // An hour is 3,600,000 ms, so hoursAgo(26) at noon normally gives 10:00 on the day before.
  const hoursAgo = (h: number) => approvalTime(new Date(now.getTime() - h * 3_600_000))
  const pending = (task: Omit<SeedApprovalTask, 'status'>): SeedApprovalTask => ({
    status: 'pending',
    ...task,
  })
  // Tasks 501 to 505 are pending and 401 and 402 are decided. Of the pending ones, 501, 502 and
  // 503 can be approved. The approval tests depend on these ids and counts, and the array order is
  // the order in which the lists show the tasks.
  return {
    decisions: 0,
    tasks: [
      pending({
        id: 501,
        business_type_label: '采购订单',
        business_no: 'PO20270101001',
        node_name: '经理审批',
        applicant_name: '赵敏',
        created_at: hoursAgo(2),
        summary: '美的空调 KFR-35GW 20 台，合计 ¥52,000.00',
        can_approve: true,
      }),
      pending({
        id: 502,
        business_type_label: '费用报销',
        business_no: 'EX20270101003',
        node_name: '经理审批',
        applicant_name: '钱进',
        created_at: hoursAgo(5),
        summary: '配送车辆加油费 ¥680.00',
        can_approve: true,
      }),
      pending({
        id: 503,
        business_type_label: '销售退货',
        business_no: 'RT20270101002',
        node_name: '店长审批',
        applicant_name: '孙丽',
        created_at: '',
        summary: '海尔冰箱 BCD-470 1 台，退款 ¥3,299.00',
        can_approve: true,
      }),
      pending({
        id: 504,
        business_type_label: '库存调拨',
        business_no: 'TR20270101004',
        node_name: '财务复核',
        applicant_name: '李强',
        created_at: '昨天下午',
        summary: '一号仓调往二号仓 洗衣机 6 台',
        can_approve: false,
      }),
      pending({
        id: 505,
        business_type_label: '采购订单',
        business_no: 'PO20261231009',
        node_name: '总经理审批',
        applicant_name: '周婷',
        created_at: hoursAgo(26),
        summary: '格力空调 KFR-72LW 10 台，合计 ¥68,000.00',
        can_approve: false,
      }),
      {
        id: 401,
        status: 'approved',
        status_label: '已通过',
        business_type_label: '费用报销',
        business_no: 'EX20261230002',
        node_name: '经理审批',
        applicant_name: '钱进',
        created_at: hoursAgo(50),
        summary: '门店宣传物料 ¥1,200.00',
        can_approve: false,
        result_approver_name: '何伟',
        result_time: hoursAgo(48),
        comment: '同意',
      },
      {
        id: 402,
        status: 'rejected',
        status_label: '已驳回',
        business_type_label: '销售退货',
        business_no: 'RT20261229001',
        node_name: '店长审批',
        applicant_name: '孙丽',
        created_at: hoursAgo(80),
        summary: '小天鹅洗衣机 1 台，退款 ¥2,199.00',
        can_approve: false,
        result_time: 'unknown',
        comment: '驳回',
      },
    ],
  }
}
