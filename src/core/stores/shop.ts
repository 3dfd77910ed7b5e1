// Site identity and the storage base of pictures, from the base configuration.

import { defineStore } from 'pinia'

export interface ShopBaseInfo {
  shopTitle: string
  shopLogo: string
  icoImg: string
  pcDomain: string
  h5Domain: string
  adminDomain: string
  shopDesc: string
}

const shopState = () => ({
  baseInfo: {
    shopTitle: '',
    shopLogo: '',
    icoImg: '',
    pcDomain: '',
    h5Domain: '',
    adminDomain: '',
    shopDesc: '',
  } as ShopBaseInfo,
  /** Put before stored picture paths. */
  storageUrl: '',
  shopCompany: '',
  shopIcpNo: '',
  shopCompanyTxt: '',
  poweredBy: 0,
  poweredByStatus: null as unknown,
  poweredByLogo: '',
  defaultTechSupport: '',
  deCopyright: '',
  isEnterprise: '',
  defaultAvatar: '',
})

export type ShopState = ReturnType<typeof shopState>

/**
 * `Partial<ShopState>` alone would make `baseInfo` optional but still demand all its fields, so it
 * is taken out and added again as a partial record.
 */
export type ShopInfoUpdate = Partial<Omit<ShopState, 'baseInfo'>> & { baseInfo?: Partial<ShopBaseInfo> }

export const useShopStore = defineStore('shop', {
  state: shopState,
  getters: {
    shopTitle: (state): string => state.baseInfo.shopTitle,
    shopLogo: (state): string => state.baseInfo.shopLogo,
  },
  actions: {
    setBaseInfo(record: Partial<ShopBaseInfo>) {
      // Merges in place: fields missing from the record keep their values, while one present as
      // undefined overwrites.
      Object.assign(this.baseInfo, record)
    },
    setStorageUrl(text: string) {
      this.storageUrl = text
    },
    updateShopInfo(record: ShopInfoUpdate) {
      // `baseInfo` is split off because the `Object.assign` below would replace the nested record
      // whole: an update with only a logo would lose the title.
      const { baseInfo, ...rest } = record
      if (baseInfo) this.setBaseInfo(baseInfo)
      Object.assign(this.$state, rest)
    },
  },
})
