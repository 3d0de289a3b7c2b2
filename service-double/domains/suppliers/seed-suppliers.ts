// The company's suppliers: active and inactive, with what the company owes each (above 0), what a supplier
// owes or holds in advance (below 0), or nothing.

export interface SeedSupplier {
  id: number
  name: string
  code: string
  contact_name: string
  contact_phone: string
  address: string
  status: 'active' | 'inactive'
  notes: string
  /** Kept by the service from purchases and payments; read only. */
  balance: number
}

const NAMES = [
  '北辰电器供应链',
  '华岳家电批发',
  '云帆电子科技',
  '青禾空调配件',
  '东海冷链设备',
  '南山厨卫电器',
  '西湖影音批发',
  '钱塘热水器厂',
  '江城洗衣机总代',
  '明珠小家电',
  '远航电器贸易',
  '金桥家电配送',
  '银河空调工程',
  '长风制冷设备',
  '星光电视经销',
  '春晖厨房电器',
  '和顺电器商行',
  '恒通家电物流',
  '嘉禾净水设备',
  '瑞丰电子元件',
  '安居智能家居',
  '宏达电器维修',
  '永兴家电批发',
  '天成电器贸易',
  '万家乐器材',
]

const BALANCES = [12800, -3500, 0, 45600.5, 0, 980, -120.25, 23000, 0, 5600]

export function seedSuppliers(): SeedSupplier[] {
  return NAMES.map((name, i) => ({
    id: i + 1,
    name,
    code: `GYS${String(i + 1).padStart(3, '0')}`,
    contact_name: ['王经理', '李经理', '赵主管', '陈先生', '刘女士'][i % 5]!,
    contact_phone: `1370000${String(1000 + i)}`,
    address: i % 3 === 0 ? `杭州市滨江区长河路 ${100 + i} 号` : '',
    // Every fifth supplier is switched off.
    status: i % 5 === 4 ? 'inactive' : 'active',
    notes: '',
    balance: BALANCES[i % BALANCES.length]!,
  }))
}
