// The withdrawal account list: the member's accounts of one type, reloaded on "refreshData", and
// a delete by the swiped row that tells the open withdrawal forms by "accountListRefresh".

import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import * as accountApi from '@/core/api/account'
import { emitGlobalEvent, onGlobalEvent } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { askToConfirm } from '@/core/utils/confirm'

export interface WithdrawalAccount {
  id: number | string
  accountType?: number
  accountName?: string
  identity?: string
  accountNo?: string
  bankName?: string
}

export const LIST_TYPES = [{ title: '银行卡', accountType: 1 }] as const

export function useAccountList() {
  const query = reactive<{ page: number; accountType?: number | string }>({ page: 1, accountType: 1 })
  const rows = ref<WithdrawalAccount[]>([])
  // true once a list has come: an empty list then says so
  const loaded = ref(false)

  async function load(): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const reply = await accountApi.getWithdrawList({ ...query })
      rows.value = isRecord(reply) && Array.isArray(reply.records) ? (reply.records.filter(isRecord) as unknown as WithdrawalAccount[]) : []
      loaded.value = true
    } catch {
      // the old rows stay
    } finally {
      platform().ui.hideLoading()
    }
  }

  function selectType(accountType: number): void {
    if (query.accountType === accountType) return
    query.accountType = accountType
    query.page = 1
    void load()
  }

  /** Loads, then follows the editors' "refreshData" until the returned function is called. */
  function start(): () => void {
    void load()
    return onGlobalEvent('refreshData', (payload) => {
      query.accountType = payload?.type
      void load()
    })
  }

  async function remove(row: WithdrawalAccount): Promise<void> {
    const confirmed = await askToConfirm('确定删除这个账户吗？')
    if (!confirmed) return
    let reply: unknown
    try {
      reply = await accountApi.delAccount({ id: row.id })
    } catch (error) {
      platform().ui.showToast({ title: getErrorMessage(error) || translateText('操作失败'), icon: 'none', duration: 1000 })
      return
    }
    rows.value = rows.value.filter((r) => r !== row)
    emitGlobalEvent('accountListRefresh', { type: query.accountType })
    if (isRecord(reply) && reply.message) platform().ui.showToast({ title: translateText('操作成功'), icon: 'none' })
  }

  return { query, rows, loaded, load, selectType, start, remove }
}
