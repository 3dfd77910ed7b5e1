// The transfer proof popup: the payee's transfer information by tab, its QR picture saved to the
// album, and the uploaded proof pictures sent for review.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { uploadTransferProof } from '@/core/api/order'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { getErrorMessage } from '@/core/utils/errors'
import { resolveImageUrl } from '@/core/utils/image'
import { sanitizeRichText } from '@/components/rich-text/sanitize'
import type { PictureRecord } from '@/components/ImageUpload/display'
import { OFFLINE_TRANSFER_TABS, type OfflineField, type OfflinePaymentInfo } from './pay-records'
import { ORDER_LIST_PATH, showPayToast, type PayPageState } from './use-pay'

/**
 * One tab of payee information; content is the cleaned rich text, not the raw field.
 */
export interface ProofTab {
  field: OfflineField
  label: string
  content: string
}

/** The tabs whose cleaned text is not blank, in tab order. */
export function proofTabsOf(info: OfflinePaymentInfo): ProofTab[] {
  // Blankness is judged after cleaning, so a field whose markup leaves nothing behind gets no tab.
  return OFFLINE_TRANSFER_TABS.map(({ field, label }) => ({ field, label, content: sanitizeRichText(info[field] ?? '') })).filter(
    (tab) => tab.content.trim() !== '',
  )
}

/**
 * Its keys must match the entities in the pattern of transferPictureOf, because the lookup there
 * assumes a hit.
 */
const ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' }

/** The address of the first picture of a text: a data picture as it is, "//" over https, else resolved. */
export function transferPictureOf(html: string): string {
  // One group for each way to write the attribute: double quotes, single quotes or none. For
  // src='a.png' only the second group is filled.
  const match = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html)
  if (!match) return ''
  // Entities are decoded in a single pass, so "a?x=1&amp;y=2" becomes "a?x=1&y=2", while
  // "&amp;lt;" ends as "&lt;" and is not decoded again.
  const src = (match[1] ?? match[2] ?? match[3] ?? '').replace(/&(?:amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity]!).trim()
  if (src === '') return ''
  if (src.startsWith('data:image/')) return src
  if (src.startsWith('//')) return `https:${src}`
  return resolveImageUrl(src)
}

/** The proof addresses of the uploaded pictures, empty ones dropped. */
export const proofAddressesOf = (pictures: readonly PictureRecord[]): string[] =>
  pictures.map((picture) => String(picture.picUrl || picture.picThumb || picture.url || '')).filter((address) => address !== '')

/**
 * Works on the shared page state: it reads the offline information and the order id, and moves the
 * chosen method when the popup closes.
 */
export function useTransferProof(page: PayPageState) {
  const proof = reactive({
    shown: false,
    pictures: [] as PictureRecord[],
    submitting: false,
    savingPicture: false,
    currentTab: null as OfflineField | null,
  })
  const tabs = computed(() => proofTabsOf(page.offline))
  // Falls back to the first tab when currentTab is null or no longer offered, and to empty text
  // when there are no tabs. The picture follows from this text, so saving concerns the tab on
  // display.
  const content = computed(() => (tabs.value.find((tab) => tab.field === proof.currentTab) ?? tabs.value[0])?.content ?? '')
  const picture = computed(() => transferPictureOf(content.value))
  // Pictures without an address do not count, so the button stays off until at least one has an
  // address.
  const canSubmit = computed(() => !proof.submitting && proofAddressesOf(proof.pictures).length > 0)

  function openTransferProofPopup(): void {
    // A tab picked earlier is kept if it still exists; otherwise the first one is selected, or
    // null without tabs.
    if (!tabs.value.some((tab) => tab.field === proof.currentTab)) proof.currentTab = tabs.value[0]?.field ?? null
    proof.shown = true
  }

  function closeTransferProofPopup(): void {
    proof.shown = false
    proof.pictures = []
    proof.submitting = false
    proof.savingPicture = false
    // Closing gives up the offline choice, so the first other method is selected: with alipay and
    // offline on offer, alipay. If offline was the only one, nothing stays chosen.
    if (page.chosen === 'offline') page.chosen = page.methods.find((key) => key !== 'offline') ?? null
  }

  async function saveOfflineQrCode(): Promise<void> {
    // Ignores a second tap while a download runs, and a tab whose text has no picture.
    if (proof.savingPicture || !picture.value) return
    proof.savingPicture = true
    try {
      // Only http and https addresses can be downloaded. An embedded data picture therefore ends
      // in the failure toast, like every other error thrown in this block; the messages themselves
      // are not shown.
      if (!/^https?:\/\//i.test(picture.value)) throw new Error('not a web address')
      const download = await platform().runtime.downloadFile(picture.value).response
      // An answered download can still be an error page, so the status is checked as well as the
      // temporary file.
      if (download.statusCode !== 200 || !download.tempFilePath) throw new Error('download failed')
      await platform().media.saveImageToAlbum(download.tempFilePath)
      showPayToast(translateText('保存成功'))
    } catch {
      showPayToast(translateText('保存失败'))
    } finally {
      proof.savingPicture = false
    }
  }

  // Repeats the conditions of canSubmit and adds the order id, telling the shopper which one is
  // missing. The flag is set before the request, so a second tap cannot send the proof twice
  // meanwhile.
  async function submitTransferProof(): Promise<void> {
    if (proof.submitting) return
    // Collected once before the request, so pictures changed while it runs do not alter what is
    // sent.
    const proofImages = proofAddressesOf(proof.pictures)
    if (proofImages.length === 0) return showPayToast(translateText('请先上传支付凭证'))
    if (!page.orderId) return showPayToast(translateText('订单信息异常，请重新进入页面'))
    proof.submitting = true
    try {
      await uploadTransferProof({ orderId: page.orderId, proofImages })
      showPayToast(translateText('提交成功'))
      openRoute({ url: ORDER_LIST_PATH, mode: 'redirectTo' })
    } catch (error) {
      // On failure the popup and its pictures stay, so the shopper can submit again without
      // uploading anew.
      showPayToast(getErrorMessage(error, translateText('提交失败，请重试')))
    } finally {
      proof.submitting = false
    }
  }

  return { proof, tabs, content, picture, canSubmit, openTransferProofPopup, closeTransferProofPopup, saveOfflineQrCode, submitTransferProof }
}
