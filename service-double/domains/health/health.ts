import { fail, ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { platformOperator, tenantCompany } from '../platform/platform'

// The read-only data check of one tenant company. The demo company's findings name its own sales orders (one
// world); the others' are worked out from the company, so each company always reads the same report. A
// company that is not in service has nothing to check; the code ending in 7 finds only warnings.

interface Issue {
  severity: string
  document_type: string
  document_no?: string
  document_id?: number
  description: string
  fixable: boolean
  fix_action?: string
}

function issuesOf(state: DoubleState, companyId: number, status: string): Issue[] {
  if (['pending', 'suspended'].includes(status)) return []
  const orders = companyId === 1 ? state.orders.slice(0, 2) : []
  const orderNo = (i: number) =>
    orders[i]?.order_no ?? `SO2026${String(companyId * 100 + i).padStart(6, '0')}`
  const onlyWarnings = companyId % 10 === 7
  return [
    ...(onlyWarnings
      ? []
      : [
          {
            severity: 'error',
            document_type: '销售单',
            document_no: orderNo(0),
            description: '订单实收金额与收款记录合计不一致',
            fixable: true,
            fix_action: '按收款记录重算实收金额',
          },
          {
            severity: 'error',
            document_type: '出库单',
            document_id: 42 + companyId,
            description: '出库数量大于销售数量',
            fixable: false,
          },
        ]),
    {
      severity: 'warning',
      document_type: '库存流水',
      description: '存在未关联单据的库存变动',
      fixable: false,
    },
    {
      severity: 'notice',
      document_type: '销售单',
      document_no: orderNo(1),
      description: '订单长期未出库',
      fixable: true,
      fix_action: '提醒门店跟进或取消订单',
    },
  ]
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)
  api.get('/platform/mobile/health', auth, platformOperator, (c) => {
    const company = tenantCompany(state, Number(c.req.query('company_id')))
    if (!company) return fail(c, 404, '企业不存在')
    const items = issuesOf(state, company.id, company.status)
    return ok(c, {
      error_count: items.filter((i) => i.severity === 'error').length,
      warning_count: items.filter((i) => i.severity !== 'error').length,
      fixable_count: items.filter((i) => i.fixable).length,
      items,
    })
  })
}
