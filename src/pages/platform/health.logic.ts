import { fetchPlatformCompanies, type PlatformCompany } from '@/api/platform'
import type { HealthIssue } from '@/api/platform-health'

export type IssueTone = 'red' | 'amber' | 'green' | 'grey'

/** The document an issue concerns: its number, else "#" and its id, else "#—". */
export const issueRef = (issue: HealthIssue): string =>
  issue.document_no ? issue.document_no : `#${issue.document_id ?? '—'}`

export const severityTag = (severity: string): { text: string; tone: IssueTone } =>
  severity === 'error' ? { text: '错误', tone: 'red' } : { text: '警告', tone: 'amber' }

export const fixTag = (fixable: boolean): { text: string; tone: IssueTone } =>
  fixable ? { text: '可修复', tone: 'green' } : { text: '不可修复', tone: 'grey' }

/** The toast after a check, or null when it found no error. */
export const checkToast = (errors: number): string | null => (errors > 0 ? `发现 ${errors} 个错误` : null)

export type CompanyChoice = Pick<PlatformCompany, 'id' | 'company_name' | 'company_code'>

/** Every page of the companies matching the search, in order, once the last page has arrived. */
export async function allMatchingCompanies(search: string): Promise<CompanyChoice[]> {
  const text = search.trim()
  const out: CompanyChoice[] = []
  for (let page = 1; ; page++) {
    const reply = await fetchPlatformCompanies({
      ...(text ? { search: text } : {}),
      ...(page > 1 ? { page } : {}),
    })
    out.push(...reply.items.map(({ id, company_name, company_code }) => ({ id, company_name, company_code })))
    if (!reply.more) return out
  }
}
