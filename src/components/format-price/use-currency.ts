// Currency symbol and name as texts, for places that are not a price component.
//
// `useCurrency()` returns computed texts: `currency` and `currencyName` (the shown currency: the
// chosen one overseas, else the base), `baseCurrency` and `baseCurrencyName`.
// Example:
//   const { currency } = useCurrency()
//   const label = computed(() => `${currency.value}${points.value}`)

import { computed, type ComputedRef } from 'vue'
import { isOverseasMode } from '@/core/features'
import { useCurrencyStore } from '@/core/stores/currency'
import { useSettingsStore } from '@/core/stores/settings'

export interface CurrencyTexts {
  /** The display currency's symbol. */
  currency: ComputedRef<string>
  /** The display currency's name. */
  currencyName: ComputedRef<string>
  baseCurrency: ComputedRef<string>
  baseCurrencyName: ComputedRef<string>
}

export function useCurrency(): CurrencyTexts {
  const currencyStore = useCurrencyStore()
  const settings = useSettingsStore()
  const baseCurrency = computed(() => String(settings.dollarSign ?? ''))
  const baseCurrencyName = computed(() => String(settings.dollarSignCn ?? ''))
  return {
    currency: computed(() => (isOverseasMode() ? String(currencyStore.currentCurrencyData?.symbol ?? '') : baseCurrency.value)),
    currencyName: computed(() => (isOverseasMode() ? String(currencyStore.currentCurrencyData?.name ?? '') : baseCurrencyName.value)),
    baseCurrency,
    baseCurrencyName,
  }
}
