/*
 * Runs the same two checks against the return page and the exchange page through one parameter
 * table. A malformed id must end in the missing-id state without a request; a well-formed id that
 * the service refuses must end in a toast, with neither content nor the missing-id state.
 */
import { describe, expect, it } from 'vitest'
import { malformedIdQueries, useDetailPage } from '@/test/detail-page'
import { useServiceDouble } from '@/test/service-double'
import ReturnDetail from './detail.vue'
import ExchangeDetail from './exchange-detail.vue'

const double = useServiceDouble()
const CASHIER_MANAGER = 12

describe.each([
  {
    name: 'return',
    route: 'pages/manager/returns/detail',
    component: ReturnDetail,
    missing: '缺少退货单 ID 参数，无法加载详情',
  },
  {
    name: 'exchange',
    route: 'pages/manager/returns/exchange-detail',
    component: ExchangeDetail,
    missing: '缺少换货单 ID 参数，无法加载详情',
  },
])('opening the $name detail', ({ route, component, missing }) => {
  const { open, find, tap } = useDetailPage(double, { route, component })

  it.each(malformedIdQueries)(
    'with the query %j shows the missing-id state and asks the service nothing',
    async (query) => {
      const h = await open(CASHIER_MANAGER, query, false)
      expect(find(h, 'missing-id').text()).toContain(missing)
      expect(double.sent('GET', '/api/v1/manager/returns*')).toEqual([])
      await tap(h, 'back')
      // The whole route stack is compared, so the detail page must be gone and the manager index
      // must stand alone.
      expect(h.routes()).toEqual(['pages/manager/index'])
    },
  )

  it("a failed read toasts the service's message and shows no content", async () => {
    const h = await open(CASHIER_MANAGER, '?id=4040')
    expect(h.feedback.lastToast()).toBe('退货单不存在')
    expect(find(h, 'status-card').exists()).toBe(false)
    expect(find(h, 'missing-id').exists()).toBe(false)
  })
})
