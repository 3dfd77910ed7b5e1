// One read-only view of chosen `settings` and `app` values, with their actions under one name.

import { defineStore } from 'pinia'
import { useAppStore } from './app'
import { useSettingsStore } from './settings'

/**
 * Holds no values of its own. A getter reads its source store when evaluated and, being computed,
 * follows later changes there. To change a value, write to the settings or app store, since these
 * getters have no setter.
 */
export const useConfigStore = defineStore('config', {
  state: () => ({}),
  getters: {
    // The source store is looked up inside the getter, not at module load, because a Pinia store
    // can be created only once a Pinia is active.
    dollarSign: () => useSettingsStore().dollarSign,
    dollarSignCn: () => useSettingsStore().dollarSignCn,
    canInvoice: () => useSettingsStore().canInvoice,
    useCoupon: () => useSettingsStore().useCoupon,
    usePoints: () => useSettingsStore().usePoints,
    useSurplus: () => useSettingsStore().useSurplus,
    memberWithdrawalEnabled: () => useSettingsStore().memberWithdrawalEnabled,
    memberWithdrawalReceiptMethod: () => useSettingsStore().memberWithdrawalReceiptMethod,
    closeOrder: () => useSettingsStore().closeOrder,
    integralName: () => useSettingsStore().integralName,
    storeEntryRule: () => useSettingsStore().storeEntryRule,
    storeEntryFirstType: () => useSettingsStore().storeEntryFirstType,
    storeEntryFirstRules: () => useSettingsStore().storeEntryFirstRules,
    storeEntryDesignatedShopId: () => useSettingsStore().storeEntryDesignatedShopId,
    salesmanEntryBubbleType: () => useSettingsStore().salesmanEntryBubbleType,
    salesmanEntryShopId: () => useSettingsStore().salesmanEntryShopId,
    XClientType: () => useAppStore().XClientType,
    safeAreaInsets: () => useAppStore().safeAreaInsets,
    menuButtonInfo: () => useAppStore().menuButtonInfo,
    navHeight: () => useAppStore().navHeight,
    windowInfo: () => useAppStore().windowInfo,
  },
  actions: {
    getMenuButtonInfo() {
      useAppStore().getMenuButtonInfo()
    },
    // Runs the same app action as getNavHeight below, so a change to that action affects both
    // names.
    getSystemInfo() {
      useAppStore().getNavHeight()
    },
    getNavHeight() {
      useAppStore().getNavHeight()
    },
    getWindowInfo() {
      useAppStore().getWindowInfo()
    },
    setXClientType() {
      useAppStore().setXClientType()
    },
    // Hands the promise back so that a caller can wait for the rule data; the other actions here
    // return nothing.
    getStoreEntryRuleData(): Promise<void> {
      return useSettingsStore().getStoreEntryRuleData()
    },
  },
})
