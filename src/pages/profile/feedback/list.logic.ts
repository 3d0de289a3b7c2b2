import { feedbackStatuses } from '@/utils/feedback-tables'

export const PER_PAGE = 20

/** The colour of a card by status; a status outside the five is coloured as pending. */
export function statusTone(status: string): string {
  return (feedbackStatuses as readonly string[]).includes(status) ? status : 'pending'
}
