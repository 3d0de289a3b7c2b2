/*
 * Answers the workbench's three reads: dashboard, plugin entries and subscription. Each looks
 * first at its failure switch in `state.manager` and then builds its reply from the seed as it
 * stands now. The dashboard and subscription also draw on other domains' state, so work done there
 * shows up here.
 */
import { fail, ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import { listedOrders } from '../subscription/subscription'

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/manager/dashboard', auth, (c) => {
    const m = state.manager
    if (m.dashboardFails) return fail(c, 500, '工作台数据加载失败')
    const { today, month, pending } = m.dashboard
    // Built from copies, so removing a section below changes this reply and not the seed. With 3
    // approvals seeded, two decisions leave 1, and a fourth still gives 0.
    const data: Record<string, unknown> = {
      today: { ...today },
      month: { ...month },
      // Each decision taken through the approvals routes leaves one approval less to do.
      pending: {
        ...pending,
        pending_approval: Math.max(0, (pending.pending_approval ?? 0) - state.approvals.decisions),
        // Each return raised waits for approval; each one approved waits no more.
        pending_purchase_returns: Math.max(
          0,
          (pending.pending_purchase_returns ?? 0) + state.purchaseReturns.awaitingChange,
        ),
      },
    }
    // The key goes altogether, so the reader meets a missing section, not a null one.
    if (m.dashboardReply === 'without-month') delete data.month
    if (m.dashboardReply === 'without-pending') delete data.pending
    if (m.dashboardReply === 'without-today') delete data.today
    return ok(c, data)
  })

  api.get('/mobile/plugin-entries', auth, (c) => {
    if (state.manager.pluginEntriesFail) return fail(c, 500, '插件入口加载失败')
    return ok(c, structuredClone(state.manager.pluginEntries))
  })

  api.get('/manager/subscription', auth, (c) => {
    const m = state.manager
    if (m.subscriptionFails) return fail(c, 500, '订阅信息加载失败')
    // `subscriptionCase` selects the subscription. In the plan, the workbench's own id and name
    // are spread last and win over the plan details found by that id.
    return ok(c, {
      subscription: { ...m.subscriptions[m.subscriptionCase] },
      plan: m.plan ? { ...state.subscription.planDetails[m.plan.id], ...m.plan } : null,
      orders: listedOrders(state),
      usage: { ...state.subscription.usage },
      renewal: { ...state.subscription.renewal },
      company: {
        id: state.company.id,
        name: state.company.name,
        short_name: state.subscription.companyShortName,
      },
    })
  })
}
