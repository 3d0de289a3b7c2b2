import type { Channel, ChannelSet, NotificationAvailability, NotificationScene } from '@/api/company-channels'

export const BASE_GROUP_TITLE = '基础通知'
export const SMTP_MISSING_TEXT = '当前没有可用的 SMTP 配置，请先在【邮箱 SMTP】填写企业发件邮箱'
export const SAVED_TEXT = '通知设置已保存'
export const SAVED_TOAST_MS = 1200
export const FAILURE_TOAST_MS = 2500

export interface ChannelRow {
  channel: Channel
  label: string
  /** The line under the label in the sheet. */
  hint: (scene: NotificationScene) => string
  disabled: (scene: NotificationScene, availability: NotificationAvailability) => boolean
}

/** The four channels, in the order they are shown everywhere. */
export const CHANNEL_ROWS: readonly ChannelRow[] = [
  {
    channel: 'database',
    label: '站内信',
    hint: (s) => (s.no_database ? '该场景不支持站内信' : ''),
    disabled: (s) => s.no_database,
  },
  {
    channel: 'email',
    label: '邮件',
    hint: (s) => (s.no_email ? '客户通知场景不支持邮件' : '需企业或平台已配置 SMTP'),
    disabled: (s) => s.no_email,
  },
  {
    channel: 'wechat_bot',
    label: '企微机器人',
    hint: () => '需平台与企业均开启企微机器人',
    disabled: (_s, a) => !a.wechat_bot_available,
  },
  {
    channel: 'app_push',
    label: 'App 推送',
    hint: () => '',
    disabled: (s, a) => !a.platform_app_push_enabled || !s.has_app_push,
  },
]

export interface ScenePanel {
  title: string
  scenes: NotificationScene[]
}

/** The base group first, then one panel per group where it first occurs; empty panels left out. */
export function scenePanels(scenes: readonly NotificationScene[]): ScenePanel[] {
  const base: ScenePanel = { title: BASE_GROUP_TITLE, scenes: [] }
  const groups = new Map<string, ScenePanel>()
  for (const scene of scenes) {
    const title = scene.group.trim()
    if (title === '') {
      base.scenes.push(scene)
      continue
    }
    let panel = groups.get(title)
    if (!panel) groups.set(title, (panel = { title, scenes: [] }))
    panel.scenes.push(scene)
  }
  return [base, ...groups.values()].filter((p) => p.scenes.length > 0)
}

/** The labels of the channels that are on, in channel order. */
export function channelChips(channels: ChannelSet): string[] {
  return CHANNEL_ROWS.filter((row) => channels[row.channel]).map((row) => row.label)
}

export function availabilityLine(a: NotificationAvailability): string {
  const mail = a.email_available ? '邮件可用' : '邮件不可用（未配置 SMTP）'
  const bot = a.wechat_bot_available ? '企微机器人可用' : '企微机器人未开启'
  return `${mail} · ${bot}`
}

/** Switching e-mail on is refused without a request while no SMTP configuration is available. */
export function refusedForSmtp(channel: Channel, on: boolean, a: NotificationAvailability): boolean {
  return channel === 'email' && on && !a.email_available
}

/** Runs tasks one at a time, in the order they were given; a failed task does not stop the next. */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve()
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task)
      tail = result.catch(() => undefined)
      return result
    },
  }
}
