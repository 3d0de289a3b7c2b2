/*
 * Builds the support lists and cards for two kinds of record, feedback and tickets, on one shared
 * card shape. Each kind has its own chips, allowed status moves and fetch, while the tones and the
 * list settings are common. A card is first made from a fetched record; after a status move it is
 * copied with the parts that depend on status worked out again, so no new fetch is needed for
 * them.
 */
import {
  fetchSupportFeedback,
  fetchSupportTickets,
  type SupportFeedback,
  type SupportKind,
  type SupportTicket,
} from '@/api/platform-support'
import type { ConsoleListVariant } from '@/composables/use-console-list'
import { feedbackFlowLabels, feedbackFlowStep, feedbackTypeLabel } from '@/utils/feedback-tables'

export type SupportTone = 'amber' | 'red' | 'green' | 'blue' | 'violet' | 'grey'

export const supportKinds: readonly { value: SupportKind; label: string }[] = [
  { value: 'feedback', label: '反馈' },
  { value: 'ticket', label: '工单' },
]

/**
 * These double as the list tabs of each kind, so a chip's value is the status the list is filtered
 * by.
 */
export const supportChips: Record<SupportKind, readonly { value: string; label: string }[]> = {
  feedback: [
    { value: '', label: '全部' },
    { value: 'pending', label: '待处理' },
    { value: 'verified', label: '已核实' },
    { value: 'implemented', label: '已落实' },
    { value: 'replied', label: '已回复' },
    { value: 'rejected', label: '不予处理' },
  ],
  ticket: [
    { value: '', label: '全部' },
    { value: 'open', label: '待处理' },
    { value: 'in_progress', label: '处理中' },
    { value: 'closed', label: '已关闭' },
  ],
}

export interface StatusAction {
  label: string
  status: string
  tone: SupportTone
}

/**
 * The moves allowed from each status. Feedback goes from pending to verified, implemented and
 * replied; it can be rejected from the first two, and a rejected item can return to pending.
 * Replied and unknown statuses offer no move.
 */
export function feedbackActionsByStatus(status: string): StatusAction[] {
  switch (status) {
    case 'pending':
      return [
        { label: '标记核实', status: 'verified', tone: 'amber' },
        { label: '不予处理', status: 'rejected', tone: 'red' },
      ]
    case 'verified':
      return [
        { label: '标记落实', status: 'implemented', tone: 'green' },
        { label: '不予处理', status: 'rejected', tone: 'red' },
      ]
    case 'implemented':
      return [{ label: '标记已回复', status: 'replied', tone: 'green' }]
    case 'rejected':
      return [{ label: '重新受理', status: 'pending', tone: 'blue' }]
    default:
      return []
  }
}

/**
 * Leaves out the move to the status the ticket already has: an open ticket gets both buttons, one
 * in progress can only be closed, and a closed one can only go back to in progress.
 */
export function ticketActions(status: string): StatusAction[] {
  return [
    ...(status === 'in_progress'
      ? []
      : [{ label: '标记处理中', status: 'in_progress', tone: 'amber' as const }]),
    ...(status === 'closed' ? [] : [{ label: '关闭工单', status: 'closed', tone: 'red' as const }]),
  ]
}

const priorities: Record<string, { text: string; tone: SupportTone }> = {
  high: { text: '高', tone: 'red' },
  medium: { text: '中', tone: 'amber' },
  low: { text: '低', tone: 'grey' },
}
/**
 * An unknown priority is shown as it came, in grey.
 */
export const ticketPriorityLabel = (priority: string): { text: string; tone: SupportTone } =>
  priorities[priority] ?? { text: priority, tone: 'grey' }

/**
 * One table serves both kinds, which works because feedback and ticket statuses share no name. A
 * new status that reused a name would share its tone as well.
 */
const statusTones: Record<string, SupportTone> = {
  pending: 'amber',
  verified: 'blue',
  implemented: 'violet',
  replied: 'green',
  rejected: 'red',
  open: 'amber',
  in_progress: 'blue',
  closed: 'grey',
}
export const supportStatusTone = (status: string): SupportTone => statusTones[status] ?? 'grey'

/** What a card shows, worked out once per record (and again when a reply or a move changes it). */
export interface SupportCard {
  kind: SupportKind
  id: number
  status: string
  title: string
  tag: { text: string; tone: SupportTone }
  who: string
  statusLabel: string
  tone: SupportTone
  createdAt: string
  /** The flow line of a feedback item: each label and whether it is done; none for a ticket. */
  flow: { label: string; done: boolean }[] | null
  /**
   * True only for rejected feedback; tickets never set it.
   */
  stopped: boolean
  contentLabel: string
  content: string
  reply: string | null
  repliedBy: string
  actions: StatusAction[]
}

const dash = (v: string | undefined | null) => (v ? v : '—')
/**
 * Prefers the user's name, then the phone, then a dash; a record with neither company nor user
 * reads '— · —'.
 */
const whoOf = (r: { company_name?: string; user_name?: string; user_phone?: string }) =>
  `${dash(r.company_name)} · ${r.user_name || r.user_phone || '—'}`

export function feedbackCard(f: SupportFeedback): SupportCard {
  // The number of flow labels already done: a step of 2 marks the labels at index 0 and 1 and
  // leaves the rest open.
  const step = feedbackFlowStep(f.status)
  return {
    kind: 'feedback',
    id: f.id,
    status: f.status,
    title: f.title || '未命名反馈',
    tag: { text: feedbackTypeLabel(f.type), tone: 'blue' },
    who: whoOf(f),
    statusLabel: f.status_label,
    tone: supportStatusTone(f.status),
    createdAt: dash(f.created_at),
    flow: feedbackFlowLabels.map((label, i) => ({ label, done: i < step })),
    stopped: f.status === 'rejected',
    contentLabel: '反馈内容',
    content: dash(f.content),
    reply: f.reply || null,
    repliedBy: f.replied_by_name || '平台',
    actions: feedbackActionsByStatus(f.status),
  }
}

export function ticketCard(t: SupportTicket): SupportCard {
  return {
    kind: 'ticket',
    id: t.id,
    status: t.status,
    title: t.title || '未命名工单',
    tag: ticketPriorityLabel(t.priority),
    who: whoOf(t),
    statusLabel: t.status_label,
    tone: supportStatusTone(t.status),
    createdAt: dash(t.created_at),
    flow: null,
    stopped: false,
    contentLabel: '工单内容',
    content: dash(t.description),
    reply: t.reply || null,
    repliedBy: t.replied_by_name || '平台',
    actions: ticketActions(t.status),
  }
}

/** A card after a status move: its status, label, tint, flow and buttons follow the new status. */
export function movedCard(card: SupportCard, status: string, label: string): SupportCard {
  const step = feedbackFlowStep(status)
  return {
    ...card,
    status,
    statusLabel: label,
    tone: supportStatusTone(status),
    flow: card.flow ? card.flow.map((f, i) => ({ ...f, done: i < step })) : null,
    stopped: card.kind === 'feedback' && status === 'rejected',
    actions: card.kind === 'feedback' ? feedbackActionsByStatus(status) : ticketActions(status),
  }
}

/** The badge of a kind: the held items still to be handled. */
export function heldBadge(kind: SupportKind, cards: readonly SupportCard[]): number {
  const waiting = kind === 'feedback' ? ['pending'] : ['open', 'in_progress']
  return cards.filter((c) => waiting.includes(c.status)).length
}

/**
 * Shared list settings for both kinds. The ticket list alone is marked as waiting to be asked, and
 * the search hint stays empty.
 */
const variant = <T>(
  kind: SupportKind,
  fetch: ConsoleListVariant<T>['fetch'],
  isCurrent: () => boolean,
): ConsoleListVariant<T> => ({
  fetch,
  placeholder: '',
  tabs: supportChips[kind],
  firstTab: '',
  emptyIcon: '💬',
  emptyText: () => (kind === 'feedback' ? '暂无反馈记录' : '暂无工单记录'),
  // The current kind is asked for at the time of showing, not when the variant is built, so a list
  // whose kind is not on screen then skips the reload.
  reloadOnShow: (listed) => listed && isCurrent(),
  waitsToBeAsked: kind === 'ticket',
})

/**
 * The wrapper passes on the query alone, so any further arguments the list gives to fetch stop
 * here.
 */
export const feedbackVariant = (isCurrent: () => boolean) =>
  variant<SupportFeedback>('feedback', (query) => fetchSupportFeedback(query), isCurrent)
export const ticketVariant = (isCurrent: () => boolean) =>
  variant<SupportTicket>('ticket', (query) => fetchSupportTickets(query), isCurrent)
