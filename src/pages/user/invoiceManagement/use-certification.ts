// The VAT special-invoice qualification: the record with its review status, its edit copy and
// one submission at a time.

import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { createUserInvoice, getUserInvoiceDetail, updateUserInvoice } from '@/core/api/user'
import { type Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import type { Validatable } from './use-apply-invoice'

export type Qualification = Record<string, unknown>

const STATUS_TEXTS: Record<number, string> = { 0: '未申请专用发票', 1: '审核通过', 2: '已申请，待审核', 3: '审核未通过' }

/** The status text (a source text) of a qualification; "" for an unknown status. */
export const qualificationStatusText = (status: unknown): string => STATUS_TEXTS[Number(status)] ?? ''

/** The posted copy: the record with the edits and the four fixed fields; `id` first when it has one. */
export function qualificationRequest(copy: Qualification): { body: Qualification; update: boolean } {
  const marks = { isConfirm: 1, titleType: 2, invoiceType: 1, isAdd: Number(copy.status) === 0 ? 1 : 0 }
  const id = copy.id ?? copy.invoiceId
  const present = id !== undefined && id !== null && id !== ''
  return present ? { body: { id, ...copy, ...marks }, update: true } : { body: { ...copy, ...marks }, update: false }
}

export function useCertification(formRef: { value: Validatable | null }) {
  const record = reactive<Qualification>({})
  const editing = ref(false)
  const copy = ref<Qualification>({})
  const submitting = ref(false)
  const hasRecord = computed(() => Object.keys(record).length > 0)
  const isEmpty = computed(() => Number(record.status) === 0)

  async function load(): Promise<void> {
    try {
      const reply: unknown = await getUserInvoiceDetail()
      if (reply && typeof reply === 'object') Object.assign(record, reply)
    } catch {
      // the record stays as it was
    }
  }

  function edit(): void {
    copy.value = JSON.parse(JSON.stringify(record)) as Qualification
    editing.value = true
  }

  function cancel(): void {
    editing.value = false
    copy.value = {}
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    const { body, update } = qualificationRequest(copy.value)
    submitting.value = true
    try {
      if (update) await updateUserInvoice(body as Qualification & { id: Id })
      else await createUserInvoice(body)
    } catch {
      return
    } finally {
      submitting.value = false
    }
    platform().ui.showToast({ title: translateText('提交成功'), icon: 'none' })
    await load()
    editing.value = false
  }

  return { record, editing, copy, submitting, hasRecord, isEmpty, load, edit, cancel, submit }
}
