import type { MailSettings } from '@/api/company-channels'

export const MAIL_INFO = '配置后，通知设置中的「邮件」渠道即可开启；未配置时自动回退平台 SMTP 账号池。'
export const MAIL_HOST_PLACEHOLDER = '如 smtp.example.com'

export const MAIL_DEFAULTS: MailSettings = {
  mail_host: '',
  mail_port: '465',
  mail_encryption: 'ssl',
  mail_username: '',
  mail_password: '',
  mail_from_address: '',
  mail_from_name: '',
}

export const ENCRYPTIONS = [
  { value: 'ssl', label: 'SSL' },
  { value: 'tls', label: 'TLS' },
] as const

/** The checks in their order, each on the trimmed text. */
const CHECKS: readonly [keyof MailSettings, string][] = [
  ['mail_host', '请输入服务器地址'],
  ['mail_port', '请输入端口'],
  ['mail_username', '请输入 SMTP 账号'],
  ['mail_password', '请输入密码或授权码'],
  ['mail_from_address', '请输入发件地址'],
  ['mail_from_name', '请输入发件人名称'],
]

/** The text of the first check that fails, or null. */
export function mailProblem(form: MailSettings): string | null {
  for (const [key, text] of CHECKS) {
    if (form[key].trim() === '') return text
  }
  return null
}

/** The save body, in the service's order; the password goes exactly as typed. */
export function mailBody(form: MailSettings): MailSettings {
  return {
    mail_host: form.mail_host.trim(),
    mail_port: form.mail_port.trim(),
    mail_username: form.mail_username.trim(),
    mail_password: form.mail_password,
    mail_encryption: form.mail_encryption === 'tls' ? 'tls' : 'ssl',
    mail_from_address: form.mail_from_address.trim(),
    mail_from_name: form.mail_from_name.trim(),
  }
}
