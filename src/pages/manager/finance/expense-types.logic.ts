import type { ExpenseType } from '@/api/expenses'

export const NAME_MAX = 50
export const DANGER = '#dc2626'

/** Blanks at both ends go as the name is typed, and it keeps at most 50 characters. */
export const typedName = (text: string): string => [...text.trim()].slice(0, NAME_MAX).join('')

export const defaultTag = (t: ExpenseType): string => `${t.label} ${t.expense_count} 笔`
export const customCount = (t: ExpenseType): string => `${t.expense_count} 笔历史费用`

export const deleteText = (t: ExpenseType): string =>
  `删除后「${t.label}」将不会再出现在新增费用的可选项中，历史费用单不会被改写。确定继续吗？`
