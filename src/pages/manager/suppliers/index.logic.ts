/*
 * Prepares the supplier list's requests and cards. The open tab, the keyword and the page number
 * become one query, and each supplier read back becomes a card whose balance text, owed flag and
 * two page addresses are worked out once, ahead of drawing.
 */
import type { Supplier, SupplierQuery } from '@/api/suppliers'
import { readMoney } from '@/api/read-money'
import { formatThousands } from '@/utils/format'

export type SupplierTab = 'active' | 'inactive'
export const SUPPLIER_TABS: readonly { key: SupplierTab; name: string }[] = [
  { key: 'active', name: '正常' },
  { key: 'inactive', name: '停用' },
]
export const SEARCH_WAIT_MS = 300

export function supplierQuery(keyword: string, status: SupplierTab, page: number): SupplierQuery {
  const query: SupplierQuery = { page, status }
  // An empty keyword is left out of the query altogether, while page and status are always sent.
  if (keyword !== '') query.keyword = keyword
  return query
}

/**
 * The name needs encoding because a raw "&" in it would end the parameter early.
 */
export const statementAddress = (s: Pick<Supplier, 'id' | 'name'>): string =>
  `/pages/manager/suppliers/statement?id=${encodeURIComponent(String(s.id))}&name=${encodeURIComponent(s.name)}`
export const editAddress = (s: Pick<Supplier, 'id'>): string =>
  `/pages/manager/suppliers/form?id=${s.id}&mode=edit`
export const CREATE_ADDRESS = '/pages/manager/suppliers/form?mode=create'

export interface SupplierCard {
  supplier: Supplier
  id: number
  active: boolean
  /** "¥" and two decimals, no separators; a negative balance keeps its sign after the "¥". */
  balance: string
  /** Above 0: the company owes the supplier. */
  owed: boolean
  statement: string
  edit: string
}

export function supplierCard(supplier: Supplier): SupplierCard {
  // A null balance counts as 0, giving "¥0.00" and not owed.
  const balance = supplier.balance ?? 0
  return {
    supplier,
    id: supplier.id,
    active: supplier.status === 'active',
    balance: `¥${formatThousands(balance, 2).replace(/,/g, '')}`,
    owed: (readMoney(balance)?.gt(0) ?? false) === true,
    statement: statementAddress(supplier),
    edit: editAddress(supplier),
  }
}
