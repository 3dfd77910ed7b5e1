// The KBZPay transfer poster popup: drawing the poster, showing it, saving it by a long press.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { isOverseasMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { useCurrencyStore } from '@/core/stores/currency'
import { showPayToast, type PayPageState } from './use-pay'
import { KBZPAY_POSTER_BACKGROUND, KBZPAY_POSTER_CANVAS_ID, drawKbzPayPoster, posterAmount } from './kbz-poster'
import type { PayInfo } from './pay-records'

export interface KbzPosterState {
  drawing: boolean
  picture: string
  shown: boolean
  saving: boolean
}

/**
 * Holds the popup's state and reports through return values and onClose; it starts no status
 * checks itself. The caller can rely on true meaning that the poster is visible.
 */
export function useKbzPoster(page: PayPageState, onClose: () => void) {
  const poster = reactive<KbzPosterState>({ drawing: false, picture: '', shown: false, saving: false })
  const currency = useCurrencyStore()

  /** Draws the poster and opens the popup; true when it opened. */
  async function showKbzPayTransferQr(payInfo: PayInfo): Promise<boolean> {
    const codeContent = String(payInfo.codeContent ?? '').trim()
    if (codeContent === '') {
      showPayToast(translateText('支付信息异常，请稍后重试'))
      return false
    }
    // A second call while a drawing runs is turned away without a toast, so two drawings never
    // share the canvas.
    if (poster.drawing) return false
    poster.drawing = true
    try {
      // An order gives unpaidAmount, a record without it falls back to amount. With "??" an unpaid
      // amount of 0 is still used.
      const source = page.order?.unpaidAmount ?? page.order?.amount
      const { amountText, amountUnit } = posterAmount(source, currency.currentCurrencyData, isOverseasMode())
      poster.picture = await drawKbzPayPoster({
        canvasId: KBZPAY_POSTER_CANVAS_ID,
        backgroundSrc: KBZPAY_POSTER_BACKGROUND,
        amountText,
        amountUnit,
        codeContent,
      })
      // Set only after the picture exists, so a failed drawing leaves the popup unopened.
      poster.shown = true
      return true
    } catch {
      showPayToast(translateText('支付二维码生成失败，请重试'))
      return false
    } finally {
      poster.drawing = false
    }
  }

  async function savePoster(): Promise<void> {
    // Nothing to save before a drawing is done, and repeated long presses start one save only.
    // Success or failure, the popup stays open.
    if (!poster.picture || poster.saving) return
    poster.saving = true
    try {
      await platform().media.saveImageToAlbum(poster.picture)
      showPayToast(translateText('保存成功'))
    } catch {
      showPayToast(translateText('保存失败'))
    } finally {
      poster.saving = false
    }
  }

  /** A tap outside the popup, or the page left: the poster goes and the checks stop. */
  function closePoster(): void {
    poster.shown = false
    poster.picture = ''
    poster.saving = false
    // Lets the owner end whatever it ran for the open poster, such as the status checks.
    onClose()
  }

  return { poster, showKbzPayTransferQr, savePoster, closePoster }
}
