import type { PasswordChange } from '@/api/auth'

export const MIN_PASSWORD_LENGTH = 8
export const BACK_DELAY_MS = 800

export interface PasswordErrors {
  current: string
  password: string
  confirmation: string
}

/** Every field's own error text at once; nothing is trimmed and a blank counts as a character. */
export function checkPasswordForm(form: PasswordChange): PasswordErrors {
  const length = [...form.password].length
  return {
    current: form.current_password === '' ? '请输入当前密码' : '',
    password:
      form.password === '' ? '请输入新密码' : length < MIN_PASSWORD_LENGTH ? '新密码至少需要 8 位' : '',
    confirmation:
      form.password_confirmation === ''
        ? '请再次输入新密码'
        : form.password_confirmation !== form.password
          ? '两次输入的密码不一致'
          : '',
  }
}

export const hasErrors = (errors: PasswordErrors): boolean => Object.values(errors).some(Boolean)
