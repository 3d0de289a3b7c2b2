// Expense types: the shared defaults and the company's own, each with the claims filed under it.

export interface SeedExpenseType {
  value: string
  label: string
  expense_count: number
}

export interface ExpenseState {
  defaultTypes: SeedExpenseType[]
  customTypes: SeedExpenseType[]
  created: { types: number }
}

export function seedExpenses(): ExpenseState {
  return {
    defaultTypes: [
      { value: 'travel', label: '差旅费', expense_count: 12 },
      { value: 'entertainment', label: '招待费', expense_count: 5 },
      { value: 'office', label: '办公费', expense_count: 8 },
      { value: 'transport', label: '交通费', expense_count: 0 },
    ],
    // Values as the back office made them: one with "/", one in Chinese text.
    customTypes: [
      { value: 'repair/store', label: '门店维修', expense_count: 3 },
      { value: '装修费', label: '装修费', expense_count: 1 },
      { value: 'custom_7', label: '展会物料', expense_count: 0 },
    ],
    created: { types: 0 },
  }
}
