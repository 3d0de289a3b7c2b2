/*
 * Fetches the data check of one company and reads it into counts and a list of issues. The reader
 * describes the whole reply, nested issues included, and both exported types come from it, so the
 * shape is changed in one place.
 */
import { apiGet } from './request'
import { count, dataOf, flag, int, list, optional, record, text } from './read'

// The console's read-only data check of one tenant company.

const reportFields = record({
  error_count: count(),
  warning_count: count(),
  fixable_count: count(),
  items: list(
    record({
      severity: text(),
      document_type: text(),
      document_no: optional(text()),
      document_id: optional(int()),
      description: text(),
      fixable: flag(),
      fix_action: optional(text()),
    }),
  ),
})
export type CompanyHealthReport = ReturnType<typeof reportFields>
/**
 * The element type of `items`, taken from the report so the two cannot drift apart.
 */
export type HealthIssue = CompanyHealthReport['items'][number]

/** GET /platform/mobile/health for one company. Not silent. */
export async function fetchCompanyHealth(companyId: number): Promise<CompanyHealthReport> {
  return reportFields(dataOf(await apiGet('/platform/mobile/health', { company_id: companyId })))
}
