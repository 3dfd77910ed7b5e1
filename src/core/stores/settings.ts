// Site switches, names and texts of the base configuration, and the store-entry rules (o2o).
// `app.getBaseConfigData` writes most fields as the server sent them, absent ones included.

import { defineStore } from 'pinia'
import * as commonApi from '@/core/api/common'
import { isRecord } from '@/core/utils/guards'

/** One first-entry rule, as the server sends it. */
export interface StoreEntryRule {
  /** 1 launch shop, 2 local delivery, 3 salesman or nearest shop. */
  ruleType: number
  /**
   * Stored unchecked, so a reader has to allow for a number, a boolean or a text.
   */
  enabled: unknown
  priority: number
  [field: string]: unknown
}

const settingsState = () => ({
  dollarSign: '￥',
  dollarSignCn: '元',
  showService: false,
  canInvoice: 0,
  invoiceAdded: 0,
  showMarketprice: 1,
  showSelledCount: 1,
  useCoupon: 0,
  usePoints: 0,
  useSurplus: 0,
  memberWithdrawalEnabled: 0,
  memberWithdrawalReceiptMethod: null as unknown[] | null,
  closeOrder: 0,
  bulkPurchase: 0,
  closeAuth: 0,
  isOpenMobileAreaCode: 0,
  categoryDecorateType: 1,
  shopRegClosed: 0,
  isIdentity: 0,
  openWechatOauth: 0,
  openWechatRegister: 0,
  wechatRegisterBindPhone: 0,
  googleLoginOn: 0,
  facebookLoginOn: 0,
  openEmailRegister: 0,
  openAccountPasswordLogin: 0,
  openSmsVerifyLogin: 0,
  openEmailVerifyLogin: 0,
  enableAccountRegister: 0,
  companyDataType: 0,
  companyDataTips: '',
  personApplyEnabled: 0,
  buyerShowEnabled: 1,
  buyerShowMobileShowName: '',
  buyerShowGuidanceContent: '',
  buyerShowTemplateStyle: 0,
  isGuestLikeGoods: 0,
  guestLikeGoodsName: '',
  pageBackgroundColor: '',
  pageModules: {} as Record<string, unknown>,
  homeDecorateData: null as Record<string, unknown> | null,
  homeDecorateLocaleCode: '',
  defaultLogisticsName: '',
  searchSelfStore: 0,
  integralName: '积分',
  platformDecommercialize: 0,
  storeEntryRule: 1,
  storeEntryFirstType: 1,
  storeEntryFirstRules: [] as StoreEntryRule[],
  storeEntryDesignatedShopId: '',
  salesmanEntryBubbleType: 1,
  salesmanEntryShopId: '',
})

/**
 * Derived from the factory, so a new field is declared there once; the field lists below are then
 * checked against it by `satisfies`.
 */
export type SettingsState = ReturnType<typeof settingsState>

/** 1 to 4, else 1. */
function entryRuleOf(value: unknown): number {
  // Text is converted first, so '4' gives 4. 9, 2.5, null and undefined all give 1.
  const rule = Number(value)
  return [1, 2, 3, 4].includes(rule) ? rule : 1
}

/** The number, 1 when it is 0 or not a number. */
function typeOf(value: unknown): number {
  // There is no upper or lower limit: '3' gives 3 and -1 stays -1. Null converts to 0 and so gives
  // 1, as undefined does through NaN.
  const type = Number(value)
  return Number.isNaN(type) || type === 0 ? 1 : type
}

/** The trimmed digits, else "". */
function shopIdOf(value: unknown): string {
  // Ids stay text, which keeps leading zeros: ' 012 ' gives '012' and 34 gives '34'. A single
  // other character, as in '12a', empties the whole id.
  const text = value === undefined || value === null ? '' : String(value).trim()
  return /^\d+$/.test(text) ? text : ''
}

/** Fields of the base configuration taken exactly as sent, an absent one included. */
const AS_SENT = [
  'dollarSign',
  'dollarSignCn',
  'showService',
  'canInvoice',
  'invoiceAdded',
  'showMarketprice',
  'showSelledCount',
  'useCoupon',
  'usePoints',
  'useSurplus',
  'closeOrder',
  'bulkPurchase',
  'closeAuth',
  'isOpenMobileAreaCode',
  'shopRegClosed',
  'isIdentity',
  'openWechatOauth',
  'openWechatRegister',
  'wechatRegisterBindPhone',
  'googleLoginOn',
  'facebookLoginOn',
  'openEmailRegister',
  'openAccountPasswordLogin',
  'openSmsVerifyLogin',
  'openEmailVerifyLogin',
  'companyDataType',
  'companyDataTips',
  'personApplyEnabled',
  'buyerShowEnabled',
  'buyerShowMobileShowName',
  'buyerShowGuidanceContent',
  'buyerShowTemplateStyle',
  'isGuestLikeGoods',
  'guestLikeGoodsName',
  'defaultLogisticsName',
] as const satisfies readonly (keyof SettingsState)[]

/** Absent gives 0. */
const ZERO_WHEN_ABSENT = [
  'memberWithdrawalEnabled',
  'enableAccountRegister',
  'searchSelfStore',
  'platformDecommercialize',
] as const satisfies readonly (keyof SettingsState)[]

/** The settings record that the base configuration gives. */
export function baseConfigSettings(reply: Record<string, unknown>): Partial<SettingsState> {
  // Only fields assigned here can reach the state through `updateSettings`. Page modules, home
  // decoration and store-entry fields are left out on purpose of the lists, so a configuration
  // load does not overwrite what their own actions stored.
  const record: Record<string, unknown> = {}
  // An absent field still creates a key holding undefined, which later replaces the default:
  // without `showMarketprice` in the reply, the default 1 becomes undefined and the market price
  // is hidden.
  for (const field of AS_SENT) record[field] = reply[field]
  // Only undefined turns into 0; a null from the server passes through as null.
  for (const field of ZERO_WHEN_ABSENT) record[field] = reply[field] === undefined ? 0 : reply[field]
  record.memberWithdrawalReceiptMethod = Array.isArray(reply.memberWithdrawalReceiptMethod) ? reply.memberWithdrawalReceiptMethod : null
  // Null and undefined give 1, but a 0 is kept.
  record.categoryDecorateType = reply.categoryDecorateType ?? 1
  const pageConfig = reply.decoratePageConfig
  // A config that is missing or not a record counts as having no colour, so reading it cannot
  // throw.
  record.pageBackgroundColor = (isRecord(pageConfig) ? pageConfig.backgroundColor : undefined) ?? ''
  const integralName = reply.integralName
  record.integralName = typeof integralName === 'string' && integralName !== '' ? integralName : '积分'
  // The cast checks nothing at run time: the fields taken as sent may hold other types than the
  // state declares.
  return record as Partial<SettingsState>
}

export const useSettingsStore = defineStore('settings', {
  state: settingsState,
  getters: {
    // Strict on purpose of the type as well as the value: a server that sends '1' or `true` leaves
    // this switch off, and the same goes for the three getters below.
    isWechatLoginEnabled: (state): boolean => state.openWechatOauth === 1,
    shouldShowMarketPrice: (state): boolean => state.showMarketprice === 1,
    shouldShowSelledCount: (state): boolean => state.showSelledCount === 1,
    isSearchSelfStore: (state): boolean => state.searchSelfStore === 1,
  },
  actions: {
    /** Writes every field of the record onto the state, absent values included. */
    updateSettings(record: Partial<SettingsState>) {
      // `Object.assign` replaces nested records whole, whereas `$patch` with an object would merge
      // them and leave old keys behind.
      Object.assign(this.$state, record)
    },
    /** Without data (a language change) the cached home page is dropped. */
    setHomeDecorateData(data?: Record<string, unknown> | null, localeCode?: string) {
      this.homeDecorateData = data ?? null
      // The code describes the cached data, so it is kept only together with data;
      // `setHomeDecorateData(undefined, 'en')` stores null and ''.
      this.homeDecorateLocaleCode = data && localeCode ? localeCode : ''
    },
    setPageBackgroundColor(color: string) {
      this.pageBackgroundColor = color
    },
    setPageModules(record: Record<string, unknown>) {
      this.pageModules = record
    },
    /** Fills the store-entry fields; a failure keeps them (the request layer has shown its toast). */
    async getStoreEntryRuleData(): Promise<void> {
      let reply: unknown
      try {
        reply = await commonApi.getStoreEntryRule()
      } catch {
        // Leaves before the first assignment, so a failure cannot leave the fields half updated.
        return
      }
      // The server may answer with the bare rule number; the other five fields then keep their
      // values. A reply that is neither a number nor a record, such as '2' or null, changes
      // nothing.
      if (typeof reply === 'number') {
        this.storeEntryRule = entryRuleOf(reply)
      } else if (isRecord(reply)) {
        // From here each field is assigned even when the record lacks it, so `{}` resets them to
        // 1, 1, [], '', 1 and ''.
        this.storeEntryRule = entryRuleOf(reply.storeEntryRule)
        this.storeEntryFirstType = typeOf(reply.storeEntryFirstType)
        // Only the array itself is checked; its entries are stored as sent, in the order sent.
        this.storeEntryFirstRules = Array.isArray(reply.storeEntryFirstRules) ? (reply.storeEntryFirstRules as StoreEntryRule[]) : []
        this.storeEntryDesignatedShopId = shopIdOf(reply.storeEntryDesignatedShopId)
        this.salesmanEntryBubbleType = typeOf(reply.salesmanEntryBubbleType)
        this.salesmanEntryShopId = shopIdOf(reply.salesmanEntryShopId)
      }
    },
  },
})
