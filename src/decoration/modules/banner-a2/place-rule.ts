// Which place the banner A2 bar names and whether a tap on it may switch, by the store-entry rule.

import { computed, type ComputedRef } from 'vue'
import { isO2oMode } from '@/core/features'
import { useConfigStore } from '@/core/stores/config'

/** In o2o mode the store-entry rule (0, no number or one outside 1-4 as 1); otherwise 3. */
export function bannerPlaceRule(o2o: boolean, storeEntryRule: unknown): number {
  if (!o2o) return 3
  const rule = Number(storeEntryRule)
  return [1, 2, 3, 4].includes(rule) ? rule : 1
}

export interface PlaceRule {
  rule: ComputedRef<number>
  /** Rules 1 and 2 name the shop; 3 and 4 the place. */
  namesShop: ComputedRef<boolean>
  /** Rules 1 and 3 let the shopper switch. */
  canSwitch: ComputedRef<boolean>
}

export function usePlaceRule(): PlaceRule {
  const config = useConfigStore()
  const rule = computed(() => bannerPlaceRule(isO2oMode(), config.storeEntryRule))
  return {
    rule,
    namesShop: computed(() => rule.value === 1 || rule.value === 2),
    canSwitch: computed(() => rule.value === 1 || rule.value === 3),
  }
}
