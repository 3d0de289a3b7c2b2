/*
 * Turns a keyed table of settings into ordered rules and panels, and supplies the steps a settings
 * form needs: starting values, the text under a label, number checks, list toggles and ordered
 * saving. A rule's control carries either the range for checkInteger or a picker kind, which leads
 * through PICKERS to the list key and suffix used by ruleDescription. The toggles return new
 * arrays and leave the given selection untouched. State is kept only by a save queue, privately
 * for each createSaveQueue call.
 */
import Big from 'big.js'
import type { BusinessKey, BusinessSettings, ExemptCategory, TaxpayerType } from '@/api/company-settings'
import { normaliseTyped, typedDecimal } from '@/utils/number-input'

/**
 * The order here is the order of the panels on the page. as const keeps the exact texts, so a rule
 * naming an unknown panel does not compile.
 */
export const PANELS = [
  '采购规则',
  '销售规则',
  '财务规则',
  '人事规则',
  '仪表盘',
  '库存规则',
  '操作规范',
  '打印开关',
] as const
export type PanelTitle = (typeof PANELS)[number]

export type PickerKind = 'outbound_category' | 'outbound_store' | 'delivery_category' | 'no_delivery_category'

/**
 * kind decides which other members exist, so code must test it before reading min, max or picker.
 * Both bounds are inclusive.
 */
export type RuleControl =
  | { kind: 'number'; unit: string; min: number; max: number }
  | { kind: 'switch' }
  | { kind: 'taxpayer' }
  | { kind: 'picker'; picker: PickerKind }

/** A number field holds what was typed until the settings are read again. */
export type BusinessValues = Omit<BusinessSettings, NumberKey> & Record<NumberKey, number | string | null>
/**
 * The keys whose values may be raw text while being edited, such as '2.6'. A rule with a number
 * control needs its key here, or the typed text would not fit BusinessValues.
 */
type NumberKey =
  | 'po_validity_days'
  | 'so_validity_days'
  | 'employee_invite_expiry_days'
  | 'list_limit'
  | 'low_stock_threshold'

export interface BusinessRule {
  key: BusinessKey
  panel: PanelTitle
  control: RuleControl
  label: string
  /** Shown under the label; a picker shows its selection summary instead, the taxpayer type its note. */
  description: string
}

const days = (min: number, max: number): RuleControl => ({ kind: 'number', unit: '天', min, max })
/**
 * One object shared by all switch rules, so it must not be changed in place.
 */
const SWITCH: RuleControl = { kind: 'switch' }

// Every key exactly once, in page order.
const RULE_ROWS: { [K in BusinessKey]: BusinessRule & { key: K } } = {
  po_validity_days: {
    key: 'po_validity_days',
    panel: '采购规则',
    control: days(1, 3650),
    label: '采购订单有效期',
    description: '超期未完成自动作废（天，1~3650）',
  },
  so_validity_days: {
    key: 'so_validity_days',
    panel: '销售规则',
    control: days(1, 30),
    label: '销售订单有效期',
    description: '未支付超期自动作废（天，1~30）',
  },
  subsidy_enabled: {
    key: 'subsidy_enabled',
    panel: '销售规则',
    control: SWITCH,
    label: '国家补贴',
    description: '开单时可为商品选择参与国补',
  },
  custom_order_enabled: {
    key: 'custom_order_enabled',
    panel: '销售规则',
    control: SWITCH,
    label: '自定销售订单',
    description: '开单可选制单人与开单日期',
  },
  trade_in_enabled: {
    key: 'trade_in_enabled',
    panel: '销售规则',
    control: SWITCH,
    label: '收旧（以旧换新）',
    description: '开单可选是否收旧并填写物品名称',
  },
  voucher_enabled: {
    key: 'voucher_enabled',
    panel: '财务规则',
    control: SWITCH,
    label: '记账凭证',
    description: '开启后财务管理显示凭证相关菜单',
  },
  taxpayer_type: {
    key: 'taxpayer_type',
    panel: '财务规则',
    control: { kind: 'taxpayer' },
    label: '纳税人类型',
    description: '',
  },
  employee_invite_expiry_days: {
    key: 'employee_invite_expiry_days',
    panel: '人事规则',
    control: days(1, 30),
    label: '邀请链接有效期',
    description: '员工邀请链接有效天数（1~30）',
  },
  hr_salary_enabled: {
    key: 'hr_salary_enabled',
    panel: '人事规则',
    control: SWITCH,
    label: '薪资模块',
    description: '开启后显示薪资相关菜单与「我的薪资」',
  },
  hr_attendance_enabled: {
    key: 'hr_attendance_enabled',
    panel: '人事规则',
    control: SWITCH,
    label: '签到打卡',
    description: '员工移动端显示打卡入口',
  },
  hr_leave_enabled: {
    key: 'hr_leave_enabled',
    panel: '人事规则',
    control: SWITCH,
    label: '请假模块',
    description: '开启后显示请假管理与请假入口',
  },
  list_limit: {
    key: 'list_limit',
    panel: '仪表盘',
    control: { kind: 'number', unit: '条', min: 1, max: 100 },
    label: '列表默认条数',
    description: '1~100',
  },
  low_stock_threshold: {
    key: 'low_stock_threshold',
    panel: '仪表盘',
    control: { kind: 'number', unit: '件', min: 1, max: 1000 },
    label: '库存预警阈值',
    description: '低于此值触发预警（1~1000）',
  },
  allow_negative_stock: {
    key: 'allow_negative_stock',
    panel: '库存规则',
    control: SWITCH,
    label: '允许负库存销售',
    description: '开单时允许欠货/预售（≠ 凭空出仓）',
  },
  require_outbound_photo: {
    key: 'require_outbound_photo',
    panel: '操作规范',
    control: SWITCH,
    label: '出库拍照',
    description: '仓管出库前必须上传照片留存',
  },
  require_delivery_photo: {
    key: 'require_delivery_photo',
    panel: '操作规范',
    control: SWITCH,
    label: '配送拍照',
    description: '配送确认送达前必须上传交付凭证',
  },
  enable_outbound_barcode: {
    key: 'enable_outbound_barcode',
    panel: '操作规范',
    control: SWITCH,
    label: '快速扫码出库',
    description: '单据打印条形码，支持扫码调单',
  },
  outbound_photo_exempt_category_ids: {
    key: 'outbound_photo_exempt_category_ids',
    panel: '操作规范',
    control: { kind: 'picker', picker: 'outbound_category' },
    label: '出库免拍商品分类',
    description: '',
  },
  outbound_photo_exempt_store_ids: {
    key: 'outbound_photo_exempt_store_ids',
    panel: '操作规范',
    control: { kind: 'picker', picker: 'outbound_store' },
    label: '出库免拍仓库',
    description: '',
  },
  delivery_photo_exempt_category_ids: {
    key: 'delivery_photo_exempt_category_ids',
    panel: '操作规范',
    control: { kind: 'picker', picker: 'delivery_category' },
    label: '配送免拍商品分类',
    description: '',
  },
  delivery_exempt_category_ids: {
    key: 'delivery_exempt_category_ids',
    panel: '操作规范',
    control: { kind: 'picker', picker: 'no_delivery_category' },
    label: '免配送商品分类',
    description: '',
  },
  print_outbound_enabled: {
    key: 'print_outbound_enabled',
    panel: '打印开关',
    control: SWITCH,
    label: '出库单打印',
    description: '出库工作台显示打印按钮',
  },
  print_inbound_enabled: {
    key: 'print_inbound_enabled',
    panel: '打印开关',
    control: SWITCH,
    label: '入库单打印',
    description: '入库操作页显示打印按钮',
  },
}

/** The 23 rules in page order: the page is drawn from this table and its checks made from it. */
export const BUSINESS_RULES: readonly BusinessRule[] = Object.values(RULE_ROWS)

/**
 * The assertion holds because the type of RULE_ROWS demands a row for every BusinessKey.
 */
export function ruleOf(key: BusinessKey): BusinessRule {
  return BUSINESS_RULES.find((rule) => rule.key === key)!
}

/** The rules of each panel, panels in page order. */
export const RULE_PANELS: readonly { title: PanelTitle; rules: BusinessRule[] }[] = PANELS.map((title) => ({
  title,
  rules: BUSINESS_RULES.filter((rule) => rule.panel === title),
}))

/**
 * Panels without a note have no entry, so a lookup may give undefined.
 */
export const PANEL_NOTES: Partial<Record<PanelTitle, string>> = { 打印开关: '模板设置请在电脑端维护' }

// Every key once; the purchase validity starts empty.
const BEFORE_LOAD: BusinessValues = {
  po_validity_days: null,
  so_validity_days: 1,
  subsidy_enabled: false,
  custom_order_enabled: false,
  trade_in_enabled: false,
  voucher_enabled: false,
  taxpayer_type: 'small_scale',
  employee_invite_expiry_days: 7,
  hr_salary_enabled: false,
  hr_attendance_enabled: false,
  hr_leave_enabled: false,
  list_limit: 10,
  low_stock_threshold: 10,
  allow_negative_stock: false,
  require_outbound_photo: false,
  require_delivery_photo: false,
  enable_outbound_barcode: false,
  outbound_photo_exempt_category_ids: [],
  outbound_photo_exempt_store_ids: [],
  delivery_photo_exempt_category_ids: [],
  delivery_exempt_category_ids: [],
  print_outbound_enabled: false,
  print_inbound_enabled: false,
}

/** The values the page holds before the reply arrives. */
export function valuesBeforeLoad(): BusinessValues {
  // A deep copy, so that editing one of the id lists on a page cannot alter the defaults handed to
  // the next caller.
  return structuredClone(BEFORE_LOAD)
}

export const TAXPAYER_SEGMENTS: readonly { value: TaxpayerType; label: string }[] = [
  { value: 'small_scale', label: '小规模/个体户' },
  { value: 'general', label: '一般纳税人' },
]

/**
 * Everything but 'general', undefined included, gets the small-scale text, which agrees with the
 * taxpayer type held before the load.
 */
export function taxpayerNote(value: unknown): string {
  return value === 'general'
    ? '按 13% 增值税价税分离，计入销项税额'
    : '销售额全额计入主营业务收入，不拆分销项税'
}

export interface PickerRow {
  kind: PickerKind
  title: string
  /**
   * Limits the key to settings ending in _ids, which lets ruleDescription pass the value on as a
   * list of ids without a cast.
   */
  key: BusinessKey & `${string}_ids`
  list: 'categories' | 'warehouses'
  /** Added after the selection summary. */
  suffix: string
}

/**
 * The Record type requires a row for each picker kind, so the lookup in ruleDescription cannot
 * miss.
 */
export const PICKERS: Readonly<Record<PickerKind, PickerRow>> = {
  outbound_category: {
    kind: 'outbound_category',
    title: '选择出库免拍商品分类',
    key: 'outbound_photo_exempt_category_ids',
    list: 'categories',
    suffix: '',
  },
  outbound_store: {
    kind: 'outbound_store',
    title: '选择出库免拍仓库',
    key: 'outbound_photo_exempt_store_ids',
    list: 'warehouses',
    suffix: '',
  },
  delivery_category: {
    kind: 'delivery_category',
    title: '选择配送免拍商品分类',
    key: 'delivery_photo_exempt_category_ids',
    list: 'categories',
    suffix: '',
  },
  no_delivery_category: {
    kind: 'no_delivery_category',
    title: '选择免配送商品分类',
    key: 'delivery_exempt_category_ids',
    list: 'categories',
    suffix: '，全命中时开单默认自提',
  },
}

/**
 * Two ids with no suffix give '已选 2 项'. The suffix is added in the empty case as well, giving for
 * example '未配置，全命中时开单默认自提'.
 */
export function selectionSummary(ids: readonly number[], suffix = ''): string {
  return (ids.length > 0 ? `已选 ${ids.length} 项` : '未配置') + suffix
}

/** What stands under a rule's label. */
export function ruleDescription(rule: BusinessRule, values: BusinessValues): string {
  // Taxpayer and picker rules hold an empty description in the table, because their text depends
  // on the current values and is worked out here.
  if (rule.control.kind === 'taxpayer') return taxpayerNote(values.taxpayer_type)
  if (rule.control.kind === 'picker') {
    const picker = PICKERS[rule.control.picker]
    return selectionSummary(values[picker.key], picker.suffix)
  }
  return rule.description
}

/**
 * Empty is kept apart from refused, so the caller can treat a cleared field differently from a
 * wrong one.
 */
export type IntegerCheck =
  { kind: 'empty' } | { kind: 'refused'; text: string } | { kind: 'valid'; value: number }

/** A number field's text on leaving it: nothing, the range message, or the whole number to save. */
export function checkInteger(value: unknown, min: number, max: number): IntegerCheck {
  // Values of other types, undefined among them, are treated like null and so count as empty.
  const typed = typeof value === 'string' || typeof value === 'number' ? value : null
  if (normaliseTyped(typed) === '') return { kind: 'empty' }
  const exact = typedDecimal(typed)
  // The range is tested before rounding: with 1 to 30, 30.4 is refused although it would round to
  // 30, and 0.6 is refused although it would round to 1. Text that is not a plain decimal, such as
  // 'abc' or '1e1', arrives here as null.
  if (exact === null || exact.lt(min) || exact.gt(max))
    return { kind: 'refused', text: `请输入 ${min}~${max} 之间的整数` }
  // Halves go up, so 2.5 gives 3. With whole-number bounds, a value inside the range cannot be
  // rounded out of it.
  return { kind: 'valid', value: exact.round(0, Big.roundHalfUp).toNumber() }
}

/**
 * Copies before sorting, so the caller's list keeps its order. The comparator is needed because
 * the default sort compares as text and would put 10 before 9.
 */
const ascending = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b)

/**
 * Ticking a category ticks everything below it; unticking it unticks what lies below it unless another
 * ticked category, even one below it, still covers that id.
 */
export function toggleExemptCategory(
  selection: readonly number[],
  category: ExemptCategory,
  categories: readonly ExemptCategory[],
): number[] {
  // A set absorbs duplicates, so ticking a parent whose children are already ticked adds nothing
  // twice.
  const picked = new Set(selection)
  // A category without a descendant list counts as having nothing below it.
  const below = category.descendant_ids ?? []
  if (!picked.has(category.id)) {
    picked.add(category.id)
    for (const id of below) picked.add(id)
    return ascending(picked)
  }
  // The tapped id goes first and unconditionally: even a ticked parent that covers it does not
  // keep it.
  picked.delete(category.id)
  // Cover is collected in full before any descendant is removed. With A over B and C, and B over
  // C, unticking A from [1, 2, 3] finds B still ticked and covering 3, so the result is [3].
  // Removing ids while collecting would make the outcome depend on the order of the categories.
  const covered = new Set<number>()
  for (const other of categories) {
    if (other.id === category.id || !picked.has(other.id)) continue
    // A category does not count as its own cover, should its list contain its own id.
    for (const id of other.descendant_ids ?? []) if (id !== other.id) covered.add(id)
  }
  // Only ids below the tapped category are candidates; unrelated selections stay as they were.
  for (const id of below) if (!covered.has(id)) picked.delete(id)
  return ascending(picked)
}

/** A warehouse tap: out when it is in, else appended. */
export function toggleId(selection: readonly number[], id: number): number[] {
  // The order of the rest is kept and a new id goes last, so the result need not be ascending:
  // tapping 1 on [3] gives [3, 1].
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}

/**
 * Gives an ascending copy, useful for lists built by toggleId, which appends.
 */
export const sortedIds = (ids: readonly number[]): number[] => ascending(ids)

export interface SaveQueue<T> {
  /** Sends the item now, or after the saves before it when one runs. */
  push(item: T): Promise<void>
  /** Items waiting behind the running save. */
  waiting(): readonly T[]
}

/** One save at a time, later ones kept in order rather than dropped. `send` must not reject. */
export function createSaveQueue<T>(
  send: (item: T) => Promise<void>,
  onBusy: (busy: boolean) => void,
): SaveQueue<T> {
  // Holds only items not yet sent; the running one has already been taken out.
  const queue: T[] = []
  // Non-null exactly while a drain is under way, which is how push knows not to start a second
  // one.
  let running: Promise<void> | null = null
  async function drain(): Promise<void> {
    onBusy(true)
    try {
      // The length is read again after each save, so items pushed meanwhile are sent in the same
      // run. A rejected send would end the loop with later items still queued until another push,
      // which is why send must handle its own failures.
      while (queue.length > 0) await send(queue.shift()!)
    } finally {
      onBusy(false)
      // Without this reset, later pushes would join a finished run and never be sent.
      running = null
    }
  }
  return {
    push(item) {
      // Queued before drain is called: on an empty queue drain would finish at once, and the
      // assignment below would then store a settled promise that blocks every later save.
      queue.push(item)
      // drain runs up to its first await right here, so an idle queue sends the item before push
      // returns.
      running ??= drain()
      // Callers share the promise of the whole run, so it settles when the queue is empty, not
      // when their own item has been saved.
      return running
    },
    // Hands out the live array rather than a copy, so its content changes as saves proceed.
    waiting: () => queue,
  }
}
