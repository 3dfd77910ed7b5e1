// The withdrawal form: the account types the wallet may pay out to, the member's accounts of
// each type (reloaded on "accountListRefresh"), the chosen account copied into the request, the
// amount check (on blur and on submission) and a single-flight application under one request key,
// so that an application sent again after a lost answer withdraws once.

import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import * as accountApi from '@/core/api/account'
import { onGlobalEvent } from '@/core/events'
import { refuseInDemoBuild } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { randomKey } from '@/core/utils/random-key'
import { amountCheck, availableTypes, type WalletKind } from './wallet-rules'

export interface AccountPick {
  id: number | string
  text: string
  accountType?: number | string
  accountNo?: string
  accountName?: string
  identity?: string
  bankName?: string
}

export interface WithdrawalRequest {
  accountData: { accountNo: string; accountName: string; accountType: number; identity: string; bankName: string }
  amount: string
}

/** Bank cards, Alipay, and WeChat (any other type number too). */
const listKey = (type: number): 1 | 2 | 3 => (type === 1 ? 1 : type === 2 ? 2 : 3)

function pickOf(record: Record<string, unknown>): AccountPick {
  const id = (record.accountId ?? record.id) as number | string
  return { ...(record as Omit<AccountPick, 'id' | 'text'>), id, text: String(record.accountNo ?? '') }
}

export function useRaplyToCard(options: { wallet: () => WalletKind; setting: () => unknown; done: () => void }) {
  const types = computed(() => availableTypes(options.wallet(), options.setting()))
  const currentType = ref(types.value[0]?.accountType ?? 1)
  const lists = reactive<Record<1 | 2 | 3, AccountPick[]>>({ 1: [], 2: [], 3: [] })
  const selected = reactive({ id: '' as number | string, text: translateText('请选择') })
  const request = reactive<WithdrawalRequest>({ accountData: emptyAccount(currentType.value), amount: '' })
  const submitting = ref(false)
  const submitKey = randomKey()
  const toast = (title: string, duration?: number): void => platform().ui.showToast({ title, icon: 'none', duration })

  function emptyAccount(accountType: number): WithdrawalRequest['accountData'] {
    return { accountNo: '', accountName: '', accountType, identity: '', bankName: '' }
  }

  function clearSelection(): void {
    selected.id = ''
    selected.text = translateText('请选择')
    request.accountData = emptyAccount(currentType.value)
  }

  function copyAccount(account: AccountPick): void {
    request.accountData = {
      accountNo: account.accountNo ?? '',
      accountName: account.accountName ?? '',
      accountType: Number(account.accountType ?? currentType.value),
      identity: account.identity ?? '',
      bankName: account.bankName ?? '',
    }
  }

  /** Loads one type's accounts; for the current type the chosen account is refreshed, or cleared when it is gone. */
  async function loadAccounts(type: number): Promise<void> {
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const reply = await accountApi.getWithdrawList({ page: 1, accountType: type })
      const records = isRecord(reply) && Array.isArray(reply.records) ? reply.records.filter(isRecord) : []
      const picks = records.map(pickOf)
      lists[listKey(type)] = picks
      if (type !== currentType.value || selected.id === '') return
      const still = picks.find((p) => String(p.id) === String(selected.id))
      if (still) {
        selected.text = still.text
        copyAccount(still)
      } else {
        clearSelection()
      }
    } catch {
      // the request layer has shown its toast
    } finally {
      platform().ui.hideLoading()
    }
  }

  function changeType(type: number): void {
    if (type === currentType.value) return
    currentType.value = type
    lists[1] = []
    lists[2] = []
    lists[3] = []
    clearSelection()
    request.amount = ''
    void loadAccounts(type)
  }

  const pickerList = computed(() => lists[listKey(request.accountData.accountType)])

  function choose(account: AccountPick | undefined): void {
    if (!account) return
    selected.id = account.id
    selected.text = account.text
    copyAccount(account)
  }

  function onAccountListRefresh(payload: { type?: number | string } | undefined): void {
    const type = Number(payload?.type)
    void loadAccounts(type && Number.isFinite(type) ? type : currentType.value)
  }

  /** The amount rule, run when the field loses focus and before sending; false (with its toast) when it fails. */
  function checkAmount(): boolean {
    const check = amountCheck(request.amount)
    if (!check.valid) toast(translateText(check.toast || '请输入提现金额'))
    return check.valid
  }

  async function submit(): Promise<void> {
    if (refuseInDemoBuild()) return
    if (submitting.value) return
    if (selected.id === '') {
      toast(translateText('请选择需要提现的账号'), 1000)
      return
    }
    if (!checkAmount()) return
    submitting.value = true
    const body = { accountData: { ...request.accountData }, amount: request.amount, submitKey }
    try {
      await (options.wallet() === 'commission' ? accountApi.submitCommissionWithdrawApply(body) : accountApi.submitWithdrawApply(body))
    } catch (error) {
      submitting.value = false
      toast(getErrorMessage(error) || translateText('提交失败'))
      return
    }
    // the button keeps its loading state until the host takes the form away
    toast(translateText('操作成功'), 1000)
    setTimeout(options.done, 1500)
  }

  /** Subscribes and loads the current type; gives the unsubscribe. */
  function start(): () => void {
    const off = onGlobalEvent('accountListRefresh', onAccountListRefresh)
    void loadAccounts(currentType.value)
    return off
  }

  return { types, currentType, lists, selected, request, submitting, pickerList, changeType, choose, checkAmount, submit, start, loadAccounts }
}
