// The sales overview's figures, worked out from a day's sales per store and product category of the
// catalogue, so every window has figures of its own and a window compared with the one before shows a
// change. Amounts are kept in fen (whole numbers) and sent in yuan.

/** How the reply tells the subsidy switch: `show_subsidy`, or only `subsidy_enabled` when it is absent. */
export type SubsidyReply = 'show' | 'hide' | 'enabled-only' | 'disabled-only'

export interface ReportsSeed {
  subsidy: SubsidyReply
  /** A whole reply's `data` for one window "start~end" of the signed-in company, in place of the figures. */
  replies: Record<string, unknown>
  /** The reconciliation's summary leaves `net_collected` out while nothing was refunded. */
  reconciliationWithoutNet: boolean
  /** The profit report: whole replies by window "start~end", staff pay in the chain, the stocktake. */
  profitReplies: Record<string, unknown>
  payrollEnabled: boolean
  stocktake: { profit: number; loss: number }
}

export function seedReports(): ReportsSeed {
  return {
    subsidy: 'show',
    replies: {},
    reconciliationWithoutNet: false,
    profitReplies: {},
    payrollEnabled: true,
    stocktake: { profit: 300.1, loss: 120.05 },
  }
}

// A day's sales in fen per category id at the first store; the second sells two thirds of it. Cooker hoods
// sell nothing; gas hobs and dishwashers sell alike, so two rows tie.
export const DAY_SALES: Readonly<Record<number, number>> = {
  1: 620000,
  2: 410000,
  3: 285000,
  4: 356000,
  5: 128000,
  6: 0,
  7: 96000,
  8: 96000,
}
/** Gross margin in percent per category. */
export const MARGIN: Readonly<Record<number, number>> = { 1: 18, 2: 22, 3: 20, 4: 15, 5: 25, 6: 30, 7: 28, 8: 28 }
/** Categories whose sales carry the trade-in subsidy, 5 % of the sale. */
export const SUBSIDISED = new Set([1, 2, 3])
export const LOW_STOCK_AT = 3
