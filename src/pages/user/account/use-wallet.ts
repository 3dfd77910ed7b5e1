// The wallet page: the member's balance and the part of it that may be withdrawn (a recharge bonus
// is spent but not withdrawn), the view under the balance card, and the return from the recharge
// and withdrawal views (after a withdrawal with a new balance and fresh lists).

import { ref } from 'vue'
import { getUserDetail } from '@/core/api/user-detail'
import { isRecord } from '@/core/utils/guards'
import type { WalletView } from './wallet-rules'

export function useWallet() {
  const balance = ref<number | string | undefined>(undefined)
  const withdrawable = ref<number | string | undefined>(undefined)
  const view = ref<WalletView>('detail')
  /** Raised to replace the ledger and the records by fresh lists from page 1. */
  const refreshCount = ref(0)

  async function loadUser(): Promise<void> {
    try {
      const user = await getUserDetail()
      if (!isRecord(user)) return
      const amount = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)
      if (amount(user.balance) !== undefined) balance.value = amount(user.balance)
      withdrawable.value = amount(user.withdrawableBalance) ?? balance.value
    } catch {
      // the card shows no amount
    }
  }

  function backDetail(refresh = false): void {
    if (refresh) {
      void loadUser()
      refreshCount.value++
    }
    view.value = 'detail'
  }

  return { balance, withdrawable, view, refreshCount, loadUser, backDetail }
}
