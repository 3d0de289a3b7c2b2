// The demo company's fund accounts with their payment channels, and the payments collected on orders.

export interface SeedChannel {
  id: number
  payment_method: string
  label: string
  fee_rate: number
  is_default: boolean
  sort_order: number
}

export interface SeedFundAccount {
  id: number
  name: string
  type: 'bank' | 'cash' | 'rebate'
  type_label: string
  account_no: string
  bank_name?: string
  remark?: string
  /** The supplier a rebate account is bound to. */
  supplier_id?: number | null
  balance: number
  is_default: boolean
  status: 'active' | 'inactive'
  channels: SeedChannel[]
}

/** One collection booked against an order. */
export interface SeedPayment {
  id: number
  order_id: number
  amount: number
  fund_account_id: number
  channel_id: number
  external_transaction_id: string | null
  user_id: number
}

const channel = (id: number, payment_method: string, label: string, is_default = false): SeedChannel => ({
  id,
  payment_method,
  label,
  fee_rate: payment_method === 'cash' ? 0 : 0.0038,
  is_default,
  sort_order: 0,
})

export function seedFundAccounts(): SeedFundAccount[] {
  return [
    {
      id: 1,
      name: '招商银行基本户',
      type: 'bank',
      type_label: '银行账户',
      account_no: '6225880212345678',
      balance: 158000,
      is_default: true,
      status: 'active',
      channels: [
        channel(11, 'wechat', '微信支付', true),
        channel(12, 'alipay', '支付宝'),
        channel(13, 'pos', 'POS 刷卡'),
      ],
    },
    {
      id: 2,
      name: '门店现金',
      type: 'cash',
      type_label: '现金',
      account_no: '',
      balance: 3200,
      is_default: false,
      status: 'active',
      channels: [channel(21, 'cash', '现金', true)],
    },
    // Switched off: never offered for a collection.
    {
      id: 3,
      name: '农业银行旧户',
      type: 'bank',
      type_label: '银行账户',
      account_no: '6228480012345678',
      balance: 0,
      is_default: false,
      status: 'inactive',
      // Made under an older method code, which the channel form keeps as a choice of its own.
      channels: [channel(31, 'wxpay', '银行转账')],
    },
    // No channels, so no choice either.
    {
      id: 4,
      name: '北辰返利账户',
      type: 'rebate',
      type_label: '供应商返利',
      account_no: '',
      balance: 12000,
      is_default: false,
      status: 'active',
      supplier_id: 1,
      channels: [],
    },
    {
      id: 5,
      name: '华岳返利账户',
      type: 'rebate',
      type_label: '供应商返利',
      account_no: '',
      balance: 0,
      is_default: false,
      status: 'active',
      supplier_id: 2,
      channels: [],
    },
  ]
}
