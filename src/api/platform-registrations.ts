import { apiGet, apiPost } from './request'
import type { WriteOptions } from './idempotency'
import { count, dataOf, hasText, id, int, keyed, list, readText, recordOf, text } from './read'

// Trial applications under the operator's review. Approving and rejecting are silent: the page reports
// their failures itself.

const registrationRow = keyed({
  id: id(),
  company_name: text(),
  status: text(),
  status_label: text(),
  contact_person: text(),
  contact_phone: text(),
  contact_email: text(),
  created_at: text(),
  ip_address: text(),
  admin_name: text(),
  admin_email: text(),
  admin_phone: text(),
  company_name_created: text(),
  trial_days: int(),
  audit_remark: text(),
})
export type TrialRegistration = NonNullable<ReturnType<typeof registrationRow>>

export interface RegistrationPage {
  items: TrialRegistration[]
  more: boolean
  pendingCount: number
}

/** GET /platform/mobile/registrations with `search`, `status` and `page`. Not silent. */
export async function fetchRegistrations(query: {
  search?: string
  status?: string
  page?: number
}): Promise<RegistrationPage> {
  const data = recordOf(dataOf(await apiGet('/platform/mobile/registrations', { ...query })))
  return {
    items: list(registrationRow)(data.items),
    more: hasText(data.next_page_url),
    pendingCount: count()(data.pending_count),
  }
}

const messageOf = (reply: unknown) => readText(recordOf(reply).message)

/** POST …/{id}/approve; the reply's message, or "". */
export async function approveRegistration(
  registrationId: number,
  body: { trial_days: number; remark?: string },
  write: WriteOptions = {},
): Promise<string> {
  return messageOf(
    await apiPost(`/platform/mobile/registrations/${registrationId}/approve`, { ...body }, true, write),
  )
}

/** POST …/{id}/reject with the reason; the reply's message, or "". */
export async function rejectRegistration(
  registrationId: number,
  reason: string,
  write: WriteOptions = {},
): Promise<string> {
  return messageOf(
    await apiPost(`/platform/mobile/registrations/${registrationId}/reject`, { reason }, true, write),
  )
}
