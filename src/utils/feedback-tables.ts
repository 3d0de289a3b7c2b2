// The feedback tables the user's pages and the operator's support console share.

export type FeedbackType = 'bug' | 'suggestion' | 'question' | 'other'

export const feedbackTypeOptions: readonly { value: FeedbackType; label: string; hint: string }[] = [
  { value: 'bug', label: '问题反馈', hint: '功能异常、报错、数据不对' },
  { value: 'suggestion', label: '功能建议', hint: '希望新增或改进的能力' },
  { value: 'question', label: '使用咨询', hint: '不知道怎么用、口径有疑问' },
  { value: 'other', label: '其他', hint: '以上都不适用的情况' },
]

const typeLabels: Record<string, string> = {
  bug: '问题反馈',
  suggestion: '功能建议',
  question: '使用咨询',
  complaint: '投诉',
  other: '其他',
}

/** The label of a type key; an unknown key is returned unchanged. */
export function feedbackTypeLabel(type: string): string {
  return Object.hasOwn(typeLabels, type) ? typeLabels[type]! : type
}

export const feedbackFlowLabels = ['反馈', '核实', '落实', '回复'] as const

export const feedbackStepByStatus: Readonly<Record<string, number>> = {
  pending: 1,
  verified: 2,
  implemented: 3,
  replied: 4,
  rejected: 0,
}

/** How many flow nodes are done for a status; an unknown status counts as just sent. */
export function feedbackFlowStep(status: string): number {
  return Object.hasOwn(feedbackStepByStatus, status) ? feedbackStepByStatus[status]! : 1
}

export const feedbackStatuses = ['pending', 'verified', 'implemented', 'replied', 'rejected'] as const
