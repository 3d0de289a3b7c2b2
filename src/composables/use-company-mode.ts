import { ref, type Ref } from 'vue'
import { q, readQuery, usePageQuery } from './use-page-query'

// Company mode of the report pages: the platform operator reads one tenant company, named by the address's
// `company_id` (a positive whole number; anything else is the company of the signed-in user).

export const companyModeQuery = { company_id: q.id(), company_name: q.text() }

export interface CompanyMode {
  companyId: number | null
  /** The company's name as the opener sent it (the address decodes it once), trimmed. */
  companyName: string
}

type CompanyModeValues = ReturnType<typeof readQuery<typeof companyModeQuery>>

const modeOf = (values: CompanyModeValues): CompanyMode => ({
  companyId: values.company_id,
  companyName: values.company_name,
})

export function readCompanyMode(raw: Record<string, string> | undefined): CompanyMode {
  return modeOf(readQuery(raw, companyModeQuery))
}

export interface CompanyModeRefs {
  companyId: Ref<number | null>
  companyName: Ref<string>
}

/** Reads company mode as the page loads; call it before the page's own query reader. */
export function useCompanyMode(): CompanyModeRefs {
  const companyId = ref<number | null>(null)
  const companyName = ref('')
  usePageQuery(companyModeQuery, (values) => {
    const mode = modeOf(values)
    companyId.value = mode.companyId
    companyName.value = mode.companyName
  })
  return { companyId, companyName }
}
