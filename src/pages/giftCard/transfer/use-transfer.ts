// The transfer landing page's state: the card given by the link, or why it cannot be shown.

import { ref } from 'vue'
import { translateText } from '@/core/i18n/translate'
import { getToken } from '@/core/login-storage'
import { forceRelogin } from '@/core/relogin'
import { useUserStore } from '@/core/stores/user'
import { getGiftCardDetail } from '@/core/api/promotion'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import type { GiftCardRecord } from '../gift-card'

export function useGiftCardTransfer() {
  const card = ref<GiftCardRecord>({})
  const loading = ref(true)
  const failed = ref(false)
  // This default is the text for a link without a serial, where no request runs to supply one; a
  // failed request replaces it.
  const message = ref(translateText('无效的礼品卡'))
  const signedIn = ref(false)

  async function load(query: Record<string, string | undefined>): Promise<void> {
    // Either token is enough. With neither, the early return leaves `loading` true and `failed`
    // false, so no error is raised while the login opens.
    if (!useUserStore().token && !getToken()) {
      forceRelogin()
      return
    }
    signedIn.value = true
    if (!query.giftCardSn) {
      failed.value = true
      loading.value = false
      return
    }
    try {
      const reply = await getGiftCardDetail({ cardNum: query.cardNum ?? '', giftCardSn: query.giftCardSn })
      // A reply that is not a record becomes an empty card and does not set `failed`.
      card.value = isRecord(reply) ? (reply as GiftCardRecord) : {}
    } catch (error) {
      message.value = getErrorMessage(error)
      failed.value = true
    } finally {
      // Runs after success and failure alike, so loading ends in both cases.
      loading.value = false
    }
  }

  return { card, loading, failed, message, signedIn, load }
}
