// The identity fields the merchant forms and the buyer certification share: the period kinds kept
// in step with their dates, and the document type chosen from a sheet with its shown text.
//
// Takes: `source` (the edit record, read anew each time: a loaded record may replace it), `periods`
// (the period fields the record holds), `texts` (the caller's shown texts; `documentType` is kept
// here). Returns: `showDocumentType(value)` (a loaded record's type), `chooseDocumentType()` (the sheet).
// Example:
//   const { chooseDocumentType } = useIdentityFields(() => base, [VALIDITY_PERIOD], texts)
//   <DocumentRows :record="base" :type-text="texts.documentType" @open="chooseDocumentType" />
import { watch } from 'vue'
import type { ApiRecord } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { platform } from '@/platform'
import { MERCHANT_DOCUMENT_TYPES, applyPeriodKind, dateText, documentTypeText, type PeriodKeys } from './merchant-rules'

export interface IdentityFields {
  showDocumentType: (value: unknown) => void
  chooseDocumentType: () => void
}

export function useIdentityFields(source: () => ApiRecord, periods: readonly PeriodKeys[], texts: { documentType: string }): IdentityFields {
  const t = translateText

  // kind 1 keeps a range, kind 2 a long-term start
  const today = dateText(new Date())
  for (const keys of periods) {
    applyPeriodKind(source(), keys, today)
    watch(
      () => source()[keys.kind],
      () => applyPeriodKind(source(), keys, today),
    )
  }

  function showDocumentType(value: unknown): void {
    const text = documentTypeText(value)
    texts.documentType = text ? t(text) : ''
  }

  function chooseDocumentType(): void {
    platform()
      .ui.showActionSheet({ itemList: MERCHANT_DOCUMENT_TYPES.map((entry) => t(entry.text)) })
      .then((index) => {
        const entry = MERCHANT_DOCUMENT_TYPES[index]
        if (!entry) return
        source().documentType = entry.value
        texts.documentType = t(entry.text)
      })
      .catch(() => undefined)
  }

  return { showDocumentType, chooseDocumentType }
}
