import { ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import type { WriteIntent } from '@/api/idempotency'
import { useSubmit, type Submitted } from './use-submit'

// The console's sensitive actions: the platform administrator's password typed into one dialog, sent as
// typed with the one action and kept nowhere else. Each opening starts empty; a refusal keeps what was
// typed so the operator can correct it.

export const PASSWORD_PROMPT = '请输入平台管理员密码'

export interface SecondVerify {
  /** The dialog is open. */
  open: Ref<boolean>
  password: Ref<string>
  confirming: Ref<boolean>
  /** Opens the dialog with an empty input. */
  start(): void
  /** Closes the dialog and forgets what was typed. */
  close(): void
  /**
   * Sends the action with the typed password unless the input is empty (a toast then, nothing sent) or
   * an action is already on its way. The dialog stays open whatever the outcome: the caller closes it on
   * success once it has reloaded what the action changed.
   */
  confirm<T>(task: (password: string, intent: WriteIntent) => Promise<T>): Promise<Submitted<T> | undefined>
}

export function useSecondVerify(): SecondVerify {
  const open = ref(false)
  const password = ref('')
  const { submitting, submit } = useSubmit()

  return {
    open,
    password,
    confirming: submitting,
    start() {
      password.value = ''
      open.value = true
    },
    close() {
      open.value = false
      password.value = ''
    },
    async confirm(task) {
      if (submitting.value) return undefined
      const typed = password.value
      if (typed === '') {
        feedback().toast({ title: PASSWORD_PROMPT, icon: 'none' })
        return undefined
      }
      return submit((intent) => task(typed, intent))
    },
  }
}
