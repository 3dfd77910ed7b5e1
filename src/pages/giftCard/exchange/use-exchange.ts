// The redeem page's state: the form, one redemption at a time, and the hand-over to checkout (an
// exchange card) or to the home tab (a stored-value card).

import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { exchangeGiftCard } from '@/core/api/promotion'
import { getErrorMessage } from '@/core/utils/errors'
import { exchangeFlowType, type GiftCardCredentials } from '../gift-card'

export const PAY_STATUS_PATH = '/pages/giftCard/order/payStatus'
/**
 * Used both as the toast's duration and as the pause before leaving, so the success text has its
 * full time on this page.
 */
export const SUCCESS_WAIT_MS = 1500

const toast = (title: string, duration = 2000): void => platform().ui.showToast({ title, icon: 'none', duration })
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export function useGiftCardExchange() {
  const form = reactive({ cardNumber: '', cardPassword: '' })
  const passwordShown = ref(false)
  const submitting = ref(false)

  async function redeem(): Promise<void> {
    // Only empty fields are refused. A field of blanks passes and is sent as typed, since nothing
    // here trims.
    if (!form.cardNumber || !form.cardPassword) {
      toast(translateText('请输入卡号和卡密'))
      return
    }
    if (submitting.value) return
    // No await separates this from the check above, so a second tap cannot slip in between.
    submitting.value = true
    try {
      const reply = await exchangeGiftCard({ cardNumber: form.cardNumber, cardPassword: form.cardPassword })
      const flowType = exchangeFlowType(reply)
      // A flow type of 12 opens checkout with flowType=12; 0, empty or absent gives '' and falls
      // through to the success toast.
      if (flowType) {
        openRoute({ url: `/pages/order/check?flowType=${encodeURIComponent(flowType)}` })
        return
      }
      toast(translateText('兑换成功'), SUCCESS_WAIT_MS)
      // `submitting` stays true through this pause, so further taps are ignored until it ends.
      await wait(SUCCESS_WAIT_MS)
      openRoute({ url: PAY_STATUS_PATH })
    } catch (error) {
      toast(translateText(getErrorMessage(error) || '兑换失败'))
    } finally {
      // Also runs after the early return to checkout and after a failure, so the form can be
      // submitted again.
      submitting.value = false
    }
  }

  function paste(card: GiftCardCredentials): void {
    // Overwrites what was typed, even with empty strings: a clipboard card with both parts empty
    // clears the form.
    form.cardNumber = card.cardNumber
    form.cardPassword = card.cardPassword
  }

  return { form, passwordShown, submitting, redeem, paste }
}
