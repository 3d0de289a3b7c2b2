/*
 * Turns the filters and dates of the sales and purchase query pages into request parameters, and
 * the service's replies into finished strings for cards and totals. Both pages run through the
 * same functions; the QueryConfig passed in decides labels, parameter names and which row fields
 * are read. On the way out, queryParams flattens state and filters into strings. On the way back,
 * queryCards maps the rows through summaryCard or detailCard and adds the result of totalsItems.
 * No state is kept here, and a filter change comes back as a new object.
 */
import type { QueryDetailRow, QueryMode, QueryOption, QueryResult, QuerySummaryRow, QueryTotals } from '@/api/reports'
import type { CategoryNode } from '@/utils/category-tree'
import { formatDateYmd } from '@/utils/format'
import { roundMoney } from '@/utils/money'

export type QueryKind = 'sales' | 'purchase'

/** What tells the purchase query from the sales query; everything else the two pages share. */
export interface QueryConfig {
  kind: QueryKind
  tabs: Record<QueryMode, string>
  logText: string
  /**
   * Unlike person, a place has no param of its own: queryParams sends a store id and a warehouse
   * id alike as warehouse_ids.
   */
  place: { label: string; drawer: string; all: string; optionsKey: 'stores' | 'warehouses' }
  person: {
    label: string
    drawer: string
    all: string
    optionsKey: 'sales_persons' | 'suppliers'
    /**
     * Used as a computed key in queryParams, so one filter field, personId, serves both pages
     * under different request names.
     */
    param: 'sales_person_ids' | 'supplier_ids'
  }
  /**
   * When false, customer text counts neither as an active filter nor as a request parameter, even
   * if the field holds some.
   */
  customerSearch: boolean
  accent: 'blue' | 'amber'
  summaryAmountLabel: string
}

/**
 * The Record type makes the compiler demand an entry for each QueryKind, so a new kind fails to
 * build until its config is added.
 */
export const QUERY_CONFIGS: Record<QueryKind, QueryConfig> = {
  sales: {
    kind: 'sales',
    tabs: { summary: '销售汇总', detail: '销售明细' },
    logText: 'fetchData sales query params:',
    place: { label: '销售门店', drawer: '选择销售门店', all: '全部门店', optionsKey: 'stores' },
    person: {
      label: '导购员/销售员',
      drawer: '选择导购员/销售员',
      all: '全部销售员',
      optionsKey: 'sales_persons',
      param: 'sales_person_ids',
    },
    customerSearch: true,
    accent: 'blue',
    summaryAmountLabel: '实际销售额',
  },
  purchase: {
    kind: 'purchase',
    tabs: { summary: '进货汇总', detail: '进货明细' },
    logText: 'fetchData purchase query params:',
    place: { label: '收货仓库', drawer: '选择收货仓库', all: '全部仓库', optionsKey: 'warehouses' },
    person: {
      label: '供应商',
      drawer: '选择供应商',
      all: '全部供应商',
      optionsKey: 'suppliers',
      param: 'supplier_ids',
    },
    customerSearch: false,
    accent: 'amber',
    summaryAmountLabel: '实际采购额',
  },
}

export const LOCKED_FALLBACK = '暂无查看数据报表的权限，请联系管理员开通'
export const QUERY_FAILED = '查询失败'
export const SEARCH_DEBOUNCE_MS = 500

/** An entry of a drawer's grid; the "全部" entry has no id. */
export interface PickOption {
  id: number | null
  name: string
}

/**
 * Each id travels with its label and the two must change together: requests are built from the
 * ids, while the labels are display text. A null id means no restriction.
 */
export interface QueryFilters {
  brandId: number | null
  brandLabel: string
  categoryId: number | null
  categoryLabel: string
  /** The left column's choice in the category drawer. */
  rootId: number | null
  placeId: number | null
  placeLabel: string
  personId: number | null
  personLabel: string
  customer: string
}

export function initialFilters(config: QueryConfig): QueryFilters {
  return {
    brandId: null,
    brandLabel: '全部品牌',
    categoryId: null,
    categoryLabel: '全部分类',
    rootId: null,
    placeId: null,
    placeLabel: config.place.all,
    personId: null,
    personLabel: config.person.all,
    customer: '',
  }
}

/**
 * Neither the labels nor rootId count. Browsing to a root in the left column without choosing an
 * entry on the right therefore leaves the filters inactive.
 */
export function filtersActive(f: QueryFilters, config: QueryConfig): boolean {
  return (
    f.brandId !== null ||
    f.categoryId !== null ||
    f.placeId !== null ||
    f.personId !== null ||
    (config.customerSearch && f.customer.trim() !== '')
  )
}

export interface QueryState {
  mode: QueryMode
  start: string
  end: string
  search: string
}

/**
 * Tests for null rather than falsiness, so an id of 0 would become "0" and survive the dropping of
 * empty values.
 */
const idText = (id: number | null) => (id === null ? '' : String(id))

/** The query's parameters; empty ones are dropped on the way out. */
export function queryParams(state: QueryState, f: QueryFilters, config: QueryConfig): Record<string, string> {
  // With mode summary, both dates set, placeId 2 and the rest empty, what remains is tab,
  // start_date, end_date and warehouse_ids "2".
  const params: Record<string, string> = {
    tab: state.mode,
    start_date: state.start,
    end_date: state.end,
    model: state.search,
    brand_ids: idText(f.brandId),
    category_ids: idText(f.categoryId),
    warehouse_ids: idText(f.placeId),
    [config.person.param]: idText(f.personId),
  }
  if (config.customerSearch) params.customer_search = f.customer.trim()
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== ''))
}

/** A drawer's list: the "全部" entry before the service's options. */
export function withAll(all: string, options: readonly QueryOption[]): PickOption[] {
  return [{ id: null, name: all }, ...options]
}

/** The right column's first entry: the whole of the chosen root, or every category. */
export function rootEntry(root: CategoryNode | null): PickOption {
  // For a root with id 10 named 厨房电器 this gives id 10 and 全部厨房电器, so choosing the whole root
  // filters by the root's own id.
  return root ? { id: root.id, name: '全部' + root.name } : { id: null, name: '全部大类' }
}

/** The category chosen from the right column. */
export function pickCategory(f: QueryFilters, entry: PickOption): QueryFilters {
  // The null entry arrives labelled 全部大类 but is stored as 全部分类, the same label initialFilters
  // sets. The spread keeps rootId, so the left column's choice stays.
  return entry.id === null
    ? { ...f, categoryId: null, categoryLabel: '全部分类' }
    : { ...f, categoryId: entry.id, categoryLabel: entry.name }
}

// Quantities: whole pieces (half up), no separators. Money: "¥" and whole yuan, no separators.
export const qtyText = (v: number | string | null | undefined): string => roundMoney(v, 0).toFixed(0)
/**
 * The sign of a negative amount follows the symbol, as in ¥-5.
 */
export const moneyText = (v: number | string | null | undefined): string => '¥' + roundMoney(v, 0).toFixed(0)

export interface SummaryCard {
  key: string
  name: string
  model: string
  brandLine: string
  /** The figures before the return, then the return itself (red). */
  figures: string[]
  returned: string
  amount: string
}

export interface DetailCard {
  key: string
  orderNo: string
  createdAt: string
  product: string
  modelLine: string
  price: string
  quantity: string
  placeLine: string
  third: string
  subtotal: string
}

/**
 * A row without a product gets its position as key, such as #3. The "#" keeps it from colliding
 * with a real product id of 3. A model of "-" counts as no model and becomes an empty string.
 */
export function summaryCard(row: QuerySummaryRow, index: number, config: QueryConfig): SummaryCard {
  const sales = config.kind === 'sales'
  return {
    key: row.product_id === null ? `#${index}` : String(row.product_id),
    name: row.name,
    model: row.model && row.model !== '-' ? row.model : '',
    brandLine: `${row.brand_name}·${row.category_name}`,
    figures: sales
      ? [`销量: ${qtyText(row.sale_quantity)}`, `发货: ${qtyText(row.shipped_quantity)}`]
      : [`采购量: ${qtyText(row.purchase_quantity)}`],
    returned: `退货: ${qtyText(row.return_quantity)}`,
    amount: moneyText(row.actual_amount),
  }
}

/**
 * The pages read different fields for the same slots: the subtotal comes from subtotal for sales
 * and from total_price for purchases, and the third line names the customer or the document's
 * creator.
 */
export function detailCard(row: QueryDetailRow, index: number, config: QueryConfig): DetailCard {
  const sales = config.kind === 'sales'
  return {
    key: row.id === null ? `#${index}` : String(row.id),
    orderNo: `单号: ${row.order_no}`,
    createdAt: row.order_created_at,
    product: row.product_name,
    modelLine: `${row.model} · ${row.brand_name}`,
    price: moneyText(row.unit_price),
    quantity: `x ${qtyText(row.quantity)}`,
    placeLine: sales
      ? `门店: ${row.store_name} | 销售: ${row.sales_person_name}`
      : `仓库: ${row.warehouse_name} | 供应商: ${row.supplier_name}`,
    third: sales ? `客户: ${row.customer_name}` : `制单人: ${row.creator_name}`,
    subtotal: '小计: ' + moneyText(sales ? row.subtotal : row.total_price),
  }
}

export interface TotalItem {
  label: string
  value: string
  /**
   * Left out for plain quantities; set for returns and for the money figure.
   */
  tone?: 'returned' | 'amount'
}

/** The totals bar of a mode: which keys it reads depends on the mode and the page. */
export function totalsItems(mode: QueryMode, totals: QueryTotals, config: QueryConfig): TotalItem[] {
  const pieces = (key: string) => qtyText(totals[key]) + '件'
  if (config.kind === 'sales') {
    return mode === 'summary'
      ? [
          { label: '销量:', value: pieces('sale_quantity') },
          { label: '退货:', value: pieces('return_quantity'), tone: 'returned' },
          { label: '实际额:', value: moneyText(totals.actual_amount), tone: 'amount' },
        ]
      : [
          { label: '明细量:', value: pieces('quantity') },
          { label: '退货量:', value: pieces('returned_quantity'), tone: 'returned' },
          { label: '销售额:', value: moneyText(totals.subtotal), tone: 'amount' },
        ]
  }
  // Purchase detail has two items instead of three: no return figure is shown in that mode.
  return mode === 'summary'
    ? [
        { label: '总量:', value: pieces('purchase_quantity') },
        { label: '退货:', value: pieces('return_quantity'), tone: 'returned' },
        { label: '实际采购:', value: moneyText(totals.actual_amount), tone: 'amount' },
      ]
    : [
        { label: '明细量:', value: pieces('quantity') },
        { label: '进货额:', value: moneyText(totals.total_price), tone: 'amount' },
      ]
}

/**
 * Checking mode also narrows cards, so a template branch gets the matching card type without a
 * cast.
 */
export type QueryCards =
  | { mode: 'summary'; cards: SummaryCard[]; totals: TotalItem[] }
  | { mode: 'detail'; cards: DetailCard[]; totals: TotalItem[] }

/** A reply as the page draws it, worked out once. */
export function queryCards(result: QueryResult, config: QueryConfig): QueryCards {
  // The mode comes from the reply, not from the page's current tab, so totals and cards describe
  // the same data even if the tab has since changed.
  const totals = totalsItems(result.mode, result.totals, config)
  return result.mode === 'summary'
    ? { mode: 'summary', cards: result.results.map((r, i) => summaryCard(r, i, config)), totals }
    : { mode: 'detail', cards: result.results.map((r, i) => detailCard(r, i, config)), totals }
}

/** Jan 1 of the current year to today. */
export function initialRange(now: Date = new Date()): { start: string; end: string } {
  // Both ends derive from the same moment: a now of 15 August 2025 starts the range at 2025-01-01
  // and ends it on that day.
  return { start: `${now.getFullYear()}-01-01`, end: formatDateYmd(now) }
}
