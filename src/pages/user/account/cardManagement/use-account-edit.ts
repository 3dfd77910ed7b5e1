// The withdrawal account editor: create or edit, the field rules, a single-flight save that goes
// back and tells the list and any open withdrawal form.

import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import * as accountApi from '@/core/api/account'
import { emitGlobalEvent } from '@/core/events'
import { translateText } from '@/core/i18n/translate'
import { createFormRules, type FormRule } from '@/core/utils/form-rules'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import { accountNoValid, accountTypeName } from '../wallet-rules'

/**
 * The order matters: the picker index is the position here, and load() derives it as accountType -
 * 1, so type 2 must stay at index 1.
 */
export const EDITOR_TYPES = [
  { text: '银行卡', accountType: 1 },
  { text: '支付宝', accountType: 2 },
  { text: '微信', accountType: 3 },
] as const

export interface AccountForm {
  /**
   * Absent while creating. Loading a record copies its id in, and the update body then carries it.
   */
  id?: number | string
  accountType: number
  accountName: string
  identity: string
  accountNo: string
  bankName: string
}

export interface Validatable {
  validate(): Promise<void>
}

/**
 * Has no id key, so assigning it over a loaded form clears the fields but keeps the id.
 */
const blank = (accountType: number): AccountForm => ({ accountType, accountName: '', identity: '', accountNo: '', bankName: '' })

/** The editor's rules for an account type. */
export function accountRules(accountType: number): Record<'accountName' | 'identity' | 'accountNo', FormRule[]> {
  const rules = createFormRules()
  const name = translateText(accountTypeName(accountType))
  return {
    accountName: [{ required: true, message: translateText('请输入真实姓名'), trigger: ['blur', 'change'] }],
    identity: [rules.idCard()],
    accountNo: [
      {
        trigger: ['blur', 'change'],
        // Calling back without an argument means a pass. The message is joined from three
        // translated parts, for type 1 "请输入正确的", "银行卡" and "账号".
        validator: (_rule, value, callback) =>
          accountNoValid(accountType, String(value ?? '')) ? callback() : callback(translateText('请输入正确的') + name + translateText('账号')),
      },
    ],
  }
}

export function useAccountEdit(formRef: () => Validatable | null | undefined) {
  const mode = ref<'create' | 'edit'>('create')
  const ready = ref(false)
  const saving = ref(false)
  const pickerIndex = ref(0)
  const form = reactive<AccountForm>(blank(1))
  // Recomputed when the type changes, so the account number is checked by the rule of the type now
  // chosen.
  const rules = computed(() => accountRules(form.accountType))

  async function load(query: Record<string, string>): Promise<void> {
    const id = query.id ?? ''
    mode.value = id ? 'edit' : 'create'
    if (id) {
      platform().ui.showLoading({ title: translateText('加载中'), mask: true })
      try {
        const record = await accountApi.getAccountDetail({ id })
        if (isRecord(record)) {
          // The inverse of the picker order: type 3 selects index 2, and type 0 is held at index
          // 0.
          pickerIndex.value = Math.max(0, Number(record.accountType) - 1)
          Object.assign(form, record)
        }
      } catch {
        // the empty form stays under the edit title
      } finally {
        platform().ui.hideLoading()
      }
    }
    // Reached after a failed load too, since the catch above swallows the error; the page would
    // otherwise wait for good.
    ready.value = true
  }

  function chooseType(index: number): void {
    const entry = EDITOR_TYPES[index]
    // An index outside the table changes nothing.
    if (!entry) return
    pickerIndex.value = index
    // An account number typed for one type does not carry over to another, so the name, identity
    // and bank are blanked along with it.
    Object.assign(form, blank(entry.accountType))
  }

  async function save(): Promise<void> {
    if (saving.value) return
    // set before the check, so that a second tap during it sends nothing either
    saving.value = true
    try {
      await formRef()?.validate()
    } catch {
      // Each failing exit has to release the flag itself, because a successful save keeps it set
      // until the page has gone back.
      saving.value = false
      return
    }
    const editing = mode.value === 'edit'
    const body = { ...form }
    try {
      await (editing ? accountApi.updateAccount(body) : accountApi.createAccount(body))
    } catch (error) {
      platform().ui.showToast({ title: getErrorMessage(error), icon: 'none', duration: 1000 })
      saving.value = false
      return
    }
    platform().ui.showToast({ title: translateText(editing ? '修改成功' : '添加成功'), icon: 'none', duration: 1000 })
    // Read now, because the events go out a second later and should name the type that was saved.
    const type = form.accountType
    // The delay equals the toast's duration, so the message can be read before the page leaves.
    // The saving flag stays set meanwhile and blocks another save.
    setTimeout(() => {
      platform().pages.navigateBack({
        delta: 1,
        // The events wait until the step back has succeeded.
        success: () => {
          saving.value = false
          emitGlobalEvent('refreshData', { type })
          emitGlobalEvent('accountListRefresh', { type })
        },
        // When going back fails, the list page replaces the editor and neither event is sent.
        fail: () => platform().pages.redirectTo({ url: '/pages/user/account/cardManagement/list' }),
      })
    }, 1000)
  }

  return { mode, ready, saving, pickerIndex, form, rules, load, chooseType, save }
}
