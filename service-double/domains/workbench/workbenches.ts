/*
 * Serves the sales counter's dashboard from the double's in-memory state. The route takes the
 * signed-in user from the auth middleware, narrows the orders to that user's counter, and derives
 * the figures and recent activities from that one list. Days are compared as "YYYY-MM-DD" text,
 * which works because the parts are zero-padded and run from year to day.
 */
import { ok, requireAuth, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { SeedUser } from '../../types'
import type { SeedOrder } from '../sales-orders/seed-orders'

const RECENT_ACTIVITIES = 5

// Sums in whole cents, so the figures carry no binary-float dust.
function yuan(orders: readonly SeedOrder[]): number {
  // 0.1 and 0.2 become 10 + 20 = 30 cents, then 0.3; no orders give 0.
  return orders.reduce((sum, order) => sum + Math.round(order.total_amount * 100), 0) / 100
}

function ymd(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** The counter's orders: those of the user's shop, or the company's for a user without one. */
function counterOrders(state: DoubleState, user: SeedUser): SeedOrder[] {
  return state.orders.filter((o) => !o.voided && (user.store_id === null || o.store_id === user.store_id))
}

export function salesDashboard(state: DoubleState, user: SeedUser, now = new Date()) {
  const orders = counterOrders(state, user)
  const today = ymd(now)
  // Sunday (0) goes back 6 days, Monday 0, Thursday 3. A day below 1 rolls into the previous
  // month, so the week can start before the month does.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const week = ymd(monday)
  const month = today.slice(0, 8) + '01'
  const since = (day: string) => orders.filter((o) => o.created_at.slice(0, 10) >= day)
  const todays = since(today)
  return {
    today_sales_amount: yuan(todays),
    today_orders_count: todays.length,
    week_sales_amount: yuan(since(week)),
    month_sales_amount: yuan(since(month)),
    pending_returns_count: state.pendingReturnsCount,
    is_label_printing_enabled: state.company.label_printing_enabled,
    recent_activities: [...orders]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, RECENT_ACTIVITIES)
      .map((o) => ({
        title: `${o.customer?.name ?? o.customer_name ?? '散客'} 下单 ${o.order_no}`,
        time: o.created_at,
      })),
  }
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/orders/dashboard', auth, (c) => ok(c, salesDashboard(state, c.get('user'))))
}
