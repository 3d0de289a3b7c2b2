// The scanned-product dossier: what the double adds to a catalogue product when it is scanned. Product 1
// carries every part of the dossier; product 2 has an all-digit SKU for the shopping site's product page;
// product 28 has no stock, so no stock age.

export interface SeedStockRow {
  store_id: number
  store_name: string
  incoming_quantity: number
  quantity: number
  locked_quantity: number
  available_quantity: number
}

/** What a product's dossier holds beyond its catalogue record; every field may be left out. */
export type ScanProductExtra = Record<string, unknown> & { stock_detail?: SeedStockRow[] }

export interface ScanProductSeed {
  /** The company's retail channel, sent with every dossier. */
  companyChannel: string
  /** Dossier fields laid over the catalogue record, by product id. */
  extras: Record<number, ScanProductExtra>
  /** Identifiers the service refuses with a 404 that carries this message. */
  refusals: Record<string, string>
  /** Laid over the flags the double derives from the user, for tests; the hidden prices stay hidden. */
  flagOverrides: Partial<
    Record<'can_view_min_price' | 'can_view_cost_price' | 'is_admin' | 'can_edit_product', boolean>
  >
}

/** The 69 code of product 1, distinct from its barcode. */
export const SHOWCASE_69 = '6970000000017'
export const SHOWCASE_ID = 1
export const DIGIT_SKU_ID = 2
export const DIGIT_SKU = '100012345678'
export const NO_STOCK_ID = 28
export const REFUSED_CODE = 'X-OTHER-01'
export const REFUSED_MESSAGE = '该商品不属于当前企业，无权查看'

const specAttributes = {
  制冷量: '3500W',
  制热量: '4800W',
  能效比: 5.27,
  噪音: { 室内机: '18dB', 室外机: '50dB' },
  适用面积: '16-24㎡',
  变频: true,
  电辅热: null,
  颜色: ['白色', '香槟金'],
}

const specSources = {
  制冷量: 'jd',
  制热量: 'tmall',
  能效比: '3c_certificate',
  噪音: 'jd',
  适用面积: 'manual',
}

function showcase(): ScanProductExtra {
  return {
    barcode_69: SHOWCASE_69,
    spec: '1.5匹 挂机',
    description: '新一级能效，自清洁，手机远程控制。\n室内机静音 18 分贝。',
    energy_grade: '一级',
    dimensions: '850×298×198 mm',
    ccc_code: '2024010703000001',
    spec_attributes: specAttributes,
    spec_attribute_sources: specSources,
    description_images: Array.from({ length: 14 }, (_, n) => `/media/products/P0001-detail-${n + 1}.svg`),
    total_incoming: 6,
    total_locked: 3,
    yearly_sales_quantity: 128.5,
    is_low_stock: true,
    min_stock: 30,
    stock_detail: [
      {
        store_id: 1,
        store_name: '中山路店',
        incoming_quantity: 2,
        quantity: 12.5,
        locked_quantity: 2,
        available_quantity: 10.5,
      },
      {
        store_id: 2,
        store_name: '滨江店',
        incoming_quantity: 4,
        quantity: 8,
        locked_quantity: 1,
        available_quantity: 7,
      },
      {
        store_id: 3,
        store_name: '青禾中心仓',
        incoming_quantity: 0,
        quantity: 3.5,
        locked_quantity: 0,
        available_quantity: 3.5,
      },
    ],
    stock_age: {
      has_stock: true,
      days: 103,
      level: '91_120',
      level_label: '偏久',
      level_hint: '建议优先出库',
      progress_percent: 57,
      oldest_in_time: '2026-09-20 10:00:00',
      latest_in_time: '2026-12-20 10:00:00',
      oldest_quantity: 4,
      batch_count: 3,
      store_count: 3,
      oldest_store_name: '滨江店',
    },
    pending_outbound_documents: [
      {
        doc_no: 'CK20261230001',
        type_label: '销售出库',
        status_label: '待出库',
        pending: 2,
        source_no: 'XS20261230008',
      },
      {
        doc_no: 'DB20261231002',
        type_label: '调拨出库',
        status_label: '待审核',
        pending: 1,
        source_no: 'DB20261231002',
      },
    ],
    purchase_incentives: {
      visible: true,
      items: [
        {
          id: 1,
          reward_type: 'rebate',
          reward_type_label: '返利',
          summary_text: '每台返 80 元',
          status_label: '已生效',
          is_effective: true,
          condition_text: '单批进货满 20 台',
          batch_stock_label: '批次余 6 台',
          is_depleted: false,
          purchase_order_no: 'CG20261201003',
          scope: 'item',
          scope_note: '',
          remark: '年底前结算',
        },
        {
          id: 2,
          reward_type: 'gift',
          reward_type_label: '赠品',
          summary_text: '每 10 台赠挂架 1 套',
          status_label: '待生效',
          is_effective: false,
          condition_text: '',
          batch_stock_label: '批次已售完',
          is_depleted: true,
          purchase_order_no: 'CG20261215001',
          scope: 'order',
          scope_note: '按整单数量计',
          remark: '',
        },
      ],
      totals: {
        count: 2,
        product_count: 1,
        order_scope_count: 1,
        rebate_total: 480,
        gift_quantity: 2,
        has_rebate: true,
        has_gift: true,
      },
    },
  }
}

export function seedScanProduct(): ScanProductSeed {
  return {
    companyChannel: 'jd',
    extras: {
      [SHOWCASE_ID]: showcase(),
      [DIGIT_SKU_ID]: { sku: DIGIT_SKU },
      [NO_STOCK_ID]: {
        stock_age: { has_stock: false, days: null, level: null, level_label: '', oldest_store_name: '' },
      },
    },
    refusals: { [REFUSED_CODE]: REFUSED_MESSAGE },
    flagOverrides: {},
  }
}
