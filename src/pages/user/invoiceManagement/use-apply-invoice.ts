// The invoice application: qualification and prefill on every show, the type switches, the checks
// of the shown view and one submission at a time.

import { nextTick, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { createOrderInvoice, getUserInvoiceStatus, updateOrderInvoice } from '@/core/api/user'
import { getOrderCheckInvoice } from '@/core/api/checkout'
import { type Id } from '@/core/api/types'
import { applyPrefill, clearTexts, emptyForm, fillFromQualification, invoiceRequest, type InvoiceForm } from './invoice-record'

/**
 * The part of the form component used here. A rejected `validate` stops the submission.
 */
export interface Validatable {
  validate(): Promise<void>
  resetValidation(): void
}

export const INVOICE_LIST_ROUTE = '/pages/user/invoiceManagement/index?type=list'
export const QUALIFICATION_ROUTE = '/pages/user/invoiceManagement/index?type=invoice'

/**
 * `load` takes the page query, `show` refreshes qualification and prefill, and the type switches
 * decide which texts the form holds before `submit` builds the request from it.
 */
export function useApplyInvoice(formRef: { value: Validatable | null }) {
  const form = reactive<InvoiceForm>(emptyForm())
  const orderId = ref<Id>(0)
  const mode = ref('insert')
  const qualified = ref(false)
  // Set together with `qualified`, which is the reactive sign of it for the view; this one just
  // holds the texts to copy.
  let qualification: Record<string, unknown> | null = null
  const submitting = ref(false)

  function load(query: Record<string, string | undefined>): void {
    orderId.value = query.orderId || 0
    if (query.type !== undefined) mode.value = query.type
  }

  async function checkQualification(): Promise<void> {
    let reply: unknown
    try {
      reply = await getUserInvoiceStatus()
    } catch {
      // A failed check keeps the answer of an earlier show.
      return
    }
    // An empty object counts as no qualification, the same as null.
    const usable = !!reply && typeof reply === 'object' && Object.keys(reply).length > 0
    qualified.value = usable
    qualification = usable ? (reply as Record<string, unknown>) : null
  }

  async function prefill(): Promise<void> {
    // Taken before the request. `applyPrefill` compares it with the form's types when the reply
    // arrives, so switching types in between discards that reply.
    const asked = { invoiceType: form.invoiceType, titleType: form.titleType }
    try {
      applyPrefill(form, asked, await getOrderCheckInvoice(asked))
    } catch {
      // the form stays usable
    }
  }

  // Both parts catch their own errors, so a failure of one neither rejects this promise nor stops
  // the other.
  const show = (): Promise<unknown> => Promise.all([checkQualification(), prefill()])

  // Waits a tick so that the fields of the new type are rendered before their messages are reset.
  const clearMessages = (): void => void nextTick(() => formRef.value?.resetValidation())

  function chooseInvoiceType(type: 1 | 2): void {
    form.invoiceType = type
    // A VAT invoice is for a company (2); going back to an ordinary one starts at personal (1).
    form.titleType = type === 2 ? 2 : 1
    if (type === 2 && qualified.value && qualification) {
      fillFromQualification(form, qualification)
      clearMessages()
      return
    }
    // Clearing comes before the prefill, so that texts of the previous type do not linger when the
    // request fails or has no item.
    clearTexts(form)
    clearMessages()
    void prefill()
  }

  // Keeps the texts: a company code typed before switching to personal stays in the form, but
  // `invoiceRequest` sends it empty.
  function chooseTitleType(type: 1 | 2): void {
    form.titleType = type
  }

  /** Checks the shown fields and sends the request; the button stays disabled until the answer. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    // In this state the view shows no fields, so there is nothing to send.
    if (form.invoiceType === 2 && !qualified.value) return
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    submitting.value = true
    try {
      const body = invoiceRequest(form, qualified.value, orderId.value)
      if (mode.value === 'insert') await createOrderInvoice(body)
      else await updateOrderInvoice(body as typeof body & { id: Id })
    } catch {
      // Released on failure alone. After a success it stays set while the redirect runs, so
      // another tap sends nothing.
      submitting.value = false
      return
    }
    platform().pages.redirectTo({ url: INVOICE_LIST_ROUTE })
  }

  const toQualification = (): void => platform().pages.redirectTo({ url: QUALIFICATION_ROUTE })

  return { form, orderId, mode, qualified, submitting, load, show, chooseInvoiceType, chooseTitleType, submit, toQualification }
}
