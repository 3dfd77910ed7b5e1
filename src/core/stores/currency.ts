// Display currencies and the current one. The current record is stored whole under
// "currencyData", where the request layer reads its id for the "X-Currency-Id" header.

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import * as commonApi from '@/core/api/common'
import type { Currency } from '@/core/api/common'

export type { Currency }

export const CURRENCY_STORAGE_KEY = 'currencyData'

export const DEFAULT_CURRENCY: Readonly<Currency> = Object.freeze({
  id: 6,
  name: 'Myanmar Kyat',
  code: 'MMK',
  symbol: 'MMK',
  isDefault: 1,
  rate: '1.000000',
  rateUpdateTime: null,
})

/** The stored record when it has a non-empty id. */
function storedCurrency(): Currency | null {
  const stored = platform().storage.get(CURRENCY_STORAGE_KEY)
  if (stored === null || typeof stored !== 'object') return null
  const id = (stored as { id?: unknown }).id
  return id === undefined || id === null || id === '' ? null : (stored as Currency)
}

/** MMK, else the server's default, else the first record, else `DEFAULT_CURRENCY`. */
export function pickDefaultCurrency(list: readonly Currency[]): Currency {
  return (
    list.find((currency) => currency.code === DEFAULT_CURRENCY.code) ?? list.find((currency) => currency.isDefault === 1) ?? list[0] ?? { ...DEFAULT_CURRENCY }
  )
}

export const useCurrencyStore = defineStore('currency', {
  state: () => ({
    currencyList: [] as Currency[],
    currentCurrencyData: storedCurrency() ?? ({ ...DEFAULT_CURRENCY } as Currency),
  }),
  actions: {
    /** Makes the record current and stores it whole. */
    setDefaultData(currency: Currency) {
      this.currentCurrencyData = currency
      platform().storage.set(CURRENCY_STORAGE_KEY, currency)
    },
    /**
     * Loads the list and makes its default current; a stored choice that the list still holds
     * stays current (with the list's rate). A failure makes `DEFAULT_CURRENCY` current.
     */
    async fetchCurrencyList(): Promise<void> {
      let list: Currency[]
      try {
        const reply = await commonApi.getCurrencyList()
        list = Array.isArray(reply) ? (reply as Currency[]) : []
      } catch {
        this.setDefaultData({ ...DEFAULT_CURRENCY })
        return
      }
      this.currencyList = list
      const chosen = storedCurrency()
      const kept = chosen ? list.find((currency) => String(currency.id) === String(chosen.id)) : undefined
      this.setDefaultData(kept ?? pickDefaultCurrency(list))
    },
  },
})
