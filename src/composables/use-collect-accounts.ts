import { ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { loadUsableFundAccounts, type FundAccount } from '@/api/finance'
import { serviceMessage } from '@/api/request'

/**
 * The fund accounts a collect popup offers: read at an opening and kept while the page lives, but read
 * again at the next opening while none are held (a failed read, or a reply with none yet).
 */
export function useCollectAccounts(): {
  accounts: Ref<FundAccount[]>
  ensure: () => Promise<void>
  reload: () => Promise<void>
} {
  const accounts = ref<FundAccount[]>([])
  async function ensure(): Promise<void> {
    if (accounts.value.length > 0) return
    await reload()
  }
  // Read afresh (the cashier desk, at each show); a failure keeps what is held.
  async function reload(): Promise<void> {
    try {
      accounts.value = await loadUsableFundAccounts()
    } catch (err) {
      feedback().toast({ title: serviceMessage(err, '资金账户加载失败'), icon: 'none' })
    }
  }
  return { accounts, ensure, reload }
}
