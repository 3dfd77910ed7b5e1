// The commission wallet: the user record (a reply is merged in, a failure keeps it), the tab under
// the card, and the ledger generation that a successful withdrawal raises to replace the ledger.

import { computed, ref } from 'vue'
import { getSalesmanCentreUserDetail } from '@/core/api/user'
import { isRecord } from '@/core/utils/guards'

export type CommissionTab = 'commissionDetail' | 'commissionWithdraw'

/** `commissionBalance` of a user record; 0 when absent or not an amount. */
export function commissionOf(user: unknown): number | string {
  const value = isRecord(user) ? user.commissionBalance : undefined
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? value : 0
}

export function useCommissionWallet() {
  const user = ref<Record<string, unknown>>({})
  const tab = ref<CommissionTab>('commissionDetail')
  const generation = ref(0)
  const balance = computed(() => commissionOf(user.value))

  async function loadUser(): Promise<void> {
    try {
      const reply = await getSalesmanCentreUserDetail()
      if (isRecord(reply)) user.value = { ...user.value, ...reply }
    } catch {
      // the card keeps its figures
    }
  }

  function openForm(): void {
    if (tab.value !== 'commissionWithdraw') tab.value = 'commissionWithdraw'
  }

  function backDetail(refresh = false): void {
    if (refresh) {
      void loadUser()
      generation.value++
    }
    tab.value = 'commissionDetail'
  }

  return { user, tab, generation, balance, loadUser, openForm, backDetail }
}
