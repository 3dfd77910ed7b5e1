// What the share kit's parts read alike: the stored user, the price text and the share text of a product.

import { computed, type ComputedRef } from 'vue'
import { isOverseasMode } from '@/core/features'
import { getUserInfo } from '@/core/login-storage'
import { translateText } from '@/core/i18n/translate'
import { useCurrencyStore } from '@/core/stores/currency'
import { useI18nStore } from '@/core/stores/i18n'
import { useCurrency } from '@/components/format-price/use-currency'
import { productShareText, sharePriceText, shareCurrencyName } from './share-kit-rules'

export function useShareTexts(product: () => Record<string, unknown>, link: () => string): { priceText: ComputedRef<string>; shareText: ComputedRef<string> } {
  const currencyStore = useCurrencyStore()
  const i18n = useI18nStore()
  const { currencyName } = useCurrency()
  const priceText = computed(() => sharePriceText(product(), isOverseasMode(), currencyStore.currentCurrencyData?.rate))
  const shareText = computed(() =>
    productShareText(
      {
        productName: String(product().productName ?? ''),
        priceText: priceText.value,
        currencyName: shareCurrencyName(currencyName.value, i18n.langCode, translateText),
        link: link(),
      },
      translateText,
    ),
  )
  return { priceText, shareText }
}

/** The stored user's name on a poster ("普通会员" without one) and avatar (the default picture without one). */
export function posterUser(): { name: string; avatar: string } {
  const user = getUserInfo() ?? {}
  const nickname = user.nickname
  return {
    name: typeof nickname === 'string' ? nickname : translateText('普通会员'),
    avatar: typeof user.avatar === 'string' ? user.avatar : '',
  }
}
