// Invoice records of orders, their status texts, and the application form's rules of prefill,
// type switching and the request body.

import type { Id } from '@/core/api/types'
import type { PictureRef } from '@/core/utils/image'
import { textOf } from '@/core/utils/guards'

export interface OrderInvoice {
  titleType?: number | string
  invoiceType?: number | string
  companyName?: string
  companyCode?: string
  companyAddress?: string
  companyPhone?: string
  companyBank?: string
  companyAccount?: string
  mobile?: string
  email?: string
  status?: number | string
  amount?: number | string
  invoiceAttachment?: PictureRef[] | null
  invoicingTime?: string
  addTime?: string
  orderId?: Id
}

export const COMPANY_FIELDS = ['companyName', 'companyCode', 'companyAddress', 'companyPhone', 'companyBank', 'companyAccount'] as const
export const TEXT_FIELDS = [...COMPANY_FIELDS, 'mobile', 'email'] as const
export type TextField = (typeof TEXT_FIELDS)[number]

/** The application form: the title and invoice types and the eight texts. */
export interface InvoiceForm extends Record<TextField, string> {
  titleType: 1 | 2
  invoiceType: 1 | 2
}

export const emptyForm = (): InvoiceForm => ({
  titleType: 1,
  invoiceType: 1,
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<TextField, string>),
})

/** Status text (a source text) of an invoice; "可申请" for an order without one. */
export function invoiceStatusText(invoice: OrderInvoice | null | undefined): string {
  if (!invoice) return '可申请'
  const status = Number(invoice.status)
  if (invoice.status === undefined || invoice.status === null || invoice.status === '') return '失败/作废'
  return status === 0 ? '待审核' : status === 1 ? '通过' : '失败/作废'
}

/** The fields a prefill of a type pair fills: the name and contact of a personal ordinary invoice, else all. */
export function prefillFields(invoiceType: number, titleType: number): readonly TextField[] {
  return invoiceType === 1 && titleType === 1 ? ['companyName', 'mobile', 'email'] : ['companyCode', ...TEXT_FIELDS.filter((f) => f !== 'companyCode')]
}

/**
 * Lays a prefill reply over the form when it still answers the form's types; a late reply for the
 * other type pair is dropped. True when it was applied.
 */
export function applyPrefill(form: InvoiceForm, asked: { invoiceType: number; titleType: number }, reply: unknown): boolean {
  if (form.invoiceType !== asked.invoiceType || form.titleType !== asked.titleType) return false
  const item = reply && typeof reply === 'object' ? (reply as { item?: unknown }).item : undefined
  if (!item || typeof item !== 'object') return false
  const record = item as Record<string, unknown>
  for (const field of prefillFields(asked.invoiceType, asked.titleType)) form[field] = textOf(record[field])
  return true
}

/** The fields the view of the form shows (and checks and sends). */
export function visibleFields(form: InvoiceForm, qualified: boolean): readonly TextField[] {
  if (form.invoiceType === 2) return qualified ? TEXT_FIELDS : []
  return form.titleType === 1 ? ['companyName', 'mobile', 'email'] : TEXT_FIELDS
}

/** The request: every field, those the view hides as empty texts, and the order id as `id`. */
export function invoiceRequest(form: InvoiceForm, qualified: boolean, orderId: Id): Record<string, unknown> {
  const shown = new Set(visibleFields(form, qualified))
  const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, shown.has(field) ? form[field] : '']))
  return { titleType: form.titleType, invoiceType: form.invoiceType, ...texts, id: orderId }
}

/** Copies the qualification's company details and contact into the form. */
export function fillFromQualification(form: InvoiceForm, record: Record<string, unknown>): void {
  for (const field of TEXT_FIELDS) form[field] = textOf(record[field])
}

export function clearTexts(form: InvoiceForm): void {
  for (const field of TEXT_FIELDS) form[field] = ''
}

export interface InvoiceDetailRow {
  label: string
  value: string
  /** The value is a source text to translate. */
  translate?: boolean
}

const same = (a: unknown, b: number): boolean => Number(a) === b

/** The title, company and time rows of an invoice's detail, by its invoice and title types. */
export function invoiceDetailRows(invoice: OrderInvoice): InvoiceDetailRow[] {
  const v = (field: TextField): string => textOf(invoice[field])
  if (same(invoice.invoiceType, 2)) {
    return [
      { label: '单位名称', value: v('companyName') },
      { label: '纳税识别码', value: v('companyCode') },
      { label: '注册地址', value: v('companyAddress') },
      { label: '注册电话', value: v('companyPhone') },
      { label: '开户银行', value: v('companyBank') },
      { label: '银行账户', value: v('companyAccount') },
    ]
  }
  const personal = same(invoice.titleType, 1)
  const rows: InvoiceDetailRow[] = [
    { label: '发票抬头', value: personal ? '个人' : '企业', translate: true },
    { label: personal ? '个人姓名' : '企业名称', value: v('companyName') },
  ]
  if (!personal) {
    rows.push(
      { label: '单位名称', value: v('companyName') },
      { label: '纳税人识号', value: v('companyCode') },
      { label: '单位地址', value: v('companyAddress') },
      { label: '单位电话', value: v('companyPhone') },
      { label: '开户银行', value: v('companyBank') },
      { label: '银行账户', value: v('companyAccount') },
    )
  }
  if (invoice.invoicingTime) rows.push({ label: '申请时间', value: invoice.invoicingTime })
  if (invoice.addTime) rows.push({ label: '开票时间', value: invoice.addTime })
  return rows
}
