// The company's plugins: switchable, resident and platform-stopped ones, more than a screen of them, with a
// guide and entries for the first, and switches a test flips to reach the replies the pages must cope with.

export interface SeedPlugin {
  id: string
  name: string
  version: string
  description: string
  switchable: boolean
  platform_enabled: boolean
  enabled: boolean
}

export interface SeedPluginDetail {
  intro?: Record<string, unknown>
  mobile_entries?: unknown
}

export interface PluginsSeed {
  plugins: SeedPlugin[]
  details: Record<string, SeedPluginDetail>
  /** The service's `can_manage`; null: whether the signed-in user may manage plugins. */
  canManage: boolean | null
  /** Plugin id → the message a switch of that plugin is refused with. */
  refusals: Record<string, string>
  /** Plugin id → the state a switch of that plugin ends in, whatever was asked. */
  forcedStates: Record<string, boolean>
  /** Plugin entries taken off GET /mobile/plugin-entries while their plugin is off, by plugin id. */
  parkedEntries: Record<string, unknown[]>
}

const plugin = (id: string, name: string, fields: Partial<SeedPlugin> = {}): SeedPlugin => ({
  id,
  name,
  version: '1.0.0',
  description: '',
  switchable: true,
  platform_enabled: true,
  enabled: true,
  ...fields,
})

/** 25 and 26 characters: one toast, one modal. */
export const SHORT_REFUSAL = '当前套餐暂不支持开启该插件，请先升级企业的订阅套餐'
export const LONG_REFUSAL = '该插件正在被其他业务流程使用，暂时无法关闭请稍后重试'

export function seedPlugins(): PluginsSeed {
  return {
    plugins: [
      plugin('invoice', '电子发票', {
        version: '2.3.1',
        description: '在开单后为顾客开具电子发票',
      }),
      plugin('member-points', '会员积分', { version: '1.4.0', description: '消费累计积分，积分抵现' }),
      plugin('daily-report', '经营日报', { version: '1.1.0', enabled: false }),
      plugin('smart-pricing', '智能定价', { version: '0.9.0', enabled: false }),
      plugin('core-print', '打印服务', {
        version: '3.0.0',
        description: '小票与单据打印',
        switchable: false,
        enabled: false,
      }),
      plugin('promo', '活动推广', { platform_enabled: false, enabled: false, description: '平台暂停提供' }),
      plugin('cloud-storage', '云端存储', { version: '2.0.0', enabled: false }),
      plugin('trade-in', '以旧换新', { version: '1.2.0', description: '旧机折价抵扣新机货款' }),
      plugin('sms-marketing', '短信营销', { description: '向顾客群发活动短信' }),
      plugin('install-service', '安装服务', { version: '1.0.2', enabled: false }),
      plugin('mail-service', '邮件服务', { description: '通过企业自己的邮箱发送通知邮件', enabled: false }),
    ],
    details: {
      invoice: {
        intro: {
          summary: '开单后一键开具电子发票，发票自动推送到顾客手机。',
          features: ['增值税普通发票与专用发票', '开票记录随订单保存'],
          sections: [
            { title: '开通前准备', body: ['在税务平台完成企业备案。', '准备好企业税号与开票员信息。'] },
            { title: '开具发票', body: ['在订单详情中点击“开票”，核对抬头后提交。'] },
          ],
          faq: [{ q: '发票开错了怎么办？', a: '在开票台账中作废后重新开具。' }],
          changelog: [
            { version: '2.3.1', date: '2026-11-02', notes: ['修复专用发票抬头校验'] },
            { version: '2.3.0', date: '', notes: ['新增开票记录导出', '优化推送速度'] },
          ],
        },
        mobile_entries: [
          { key: 'invoice-brands', title: '开票品牌', icon: 'cog', path: '/pages/manager/products/brands' },
          {
            key: 'invoice-portal',
            title: '开票平台',
            icon: 'gift',
            is_webview: true,
            url: 'https://invoice.example.com/portal',
          },
          '/pages/notifications/index',
          { key: 'invoice-ledger', title: '开票台账', icon: 'clock' },
          { key: 'invoice-old', title: '旧版平台', is_webview: true, url: 'http://invoice.example.com/old' },
          { key: 'invoice-outside', title: '外部页面', icon: 'printer', path: '/pages/invoice/index' },
        ],
      },
      'core-print': { intro: {} },
    },
    canManage: null,
    refusals: { 'cloud-storage': SHORT_REFUSAL, 'trade-in': LONG_REFUSAL },
    forcedStates: { 'smart-pricing': false },
    // Off at the start, so its settings page joins the menu only once the plugin is switched on.
    parkedEntries: {
      'mail-service': [
        {
          key: 'plugin-mail-smtp',
          title: '邮箱 SMTP',
          path: '/pages/manager/settings/mail',
          icon: 'email',
          tone: 'teal',
          group: 'settings',
          plugin: { id: 'mail-service', name: '邮件服务' },
        },
      ],
    },
  }
}
