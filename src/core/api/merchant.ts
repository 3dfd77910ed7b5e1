// Merchant applications and the shop-name check of the onboarding forms.

import { request } from '@/core/request'
import type { ApiRecord, Id } from './types'
import { isRecord } from '@/core/utils/guards'

/** A merchant application as the forms read it. */
export type MerchantApply = ApiRecord & {
  id?: Id
  merchantApplyId?: Id
  baseData: ApiRecord
  merchantData: ApiRecord
  shopData: ApiRecord
}

const LIST_FIELDS = {
  baseData: ['certificateValidityPeriodDate', 'frontOfPhoto', 'backOfPhoto', 'licenseAddrProvince', 'operatingTermTypeDate', 'supplementaryInformation'],
  merchantData: ['businessAddress', 'categoryIds', 'categoryNames', 'businessLicenseImg', 'accountOpeningPermit'],
  shopData: ['shopLogo'],
} as const

const TEXT_FIELDS = {
  baseData: ['certificateValidityPeriodEnd', 'licenseAddrProvinceName', 'operatingTermTypeEnd'],
  merchantData: ['businessAddressName', 'categoryName', 'detailedAddress'],
} as const

const isMissing = (value: unknown): boolean => value === undefined || value === null

/** Copies a filled `merchantApplyId` into a missing `id`. */
function copyApplyId(reply: ApiRecord): void {
  if (!isMissing(reply.merchantApplyId) && reply.merchantApplyId !== '' && (isMissing(reply.id) || reply.id === '')) reply.id = reply.merchantApplyId
}

/** Tidies a merchant application in place: sections as records, list fields as lists, text fields as texts. Any other reply passes unchanged. */
export function normalizeMerchantApply(reply: unknown): unknown {
  if (!isRecord<ApiRecord>(reply)) return reply
  copyApplyId(reply)
  const sections = {
    baseData: isRecord<ApiRecord>(reply.baseData) ? reply.baseData : {},
    merchantData: isRecord<ApiRecord>(reply.merchantData) ? reply.merchantData : {},
    shopData: isRecord<ApiRecord>(reply.shopData) ? reply.shopData : {},
  }
  Object.assign(reply, sections)
  const { baseData, shopData } = sections
  if (isMissing(baseData.supplementaryInformation) && !isMissing(shopData.supplementaryInformation)) {
    baseData.supplementaryInformation = shopData.supplementaryInformation
    delete shopData.supplementaryInformation
  }
  for (const key of ['frontOfPhoto', 'backOfPhoto'] as const) {
    // an empty text is no photo
    const photo = baseData[key]
    if (!isMissing(photo) && photo !== '' && !Array.isArray(photo)) baseData[key] = [photo]
  }
  for (const [section, keys] of Object.entries(LIST_FIELDS) as [keyof typeof LIST_FIELDS, readonly string[]][]) {
    for (const key of keys) if (!Array.isArray(sections[section][key])) sections[section][key] = []
  }
  for (const [section, keys] of Object.entries(TEXT_FIELDS) as [keyof typeof TEXT_FIELDS, readonly string[]][]) {
    for (const key of keys) if (isMissing(sections[section][key])) sections[section][key] = ''
  }
  return reply
}

export const checkShopName = (shopName?: string) => request({ url: 'organize/shop/checkShopName', method: 'GET', params: { shopName } })
/** {`baseData`, `merchantData`, `shopData` ...}; a reply record gets `id` from `merchantApplyId` when it has none. */
export const submitMerchantApply = (data: ApiRecord) =>
  request({ url: 'organize/merchant/apply', method: 'POST', data }).then((reply) => {
    if (isRecord<ApiRecord>(reply)) copyApplyId(reply)
    return reply
  })
export const getMerchantApplyDetail = (id?: Id) =>
  request({ url: 'organize/merchant/applyDetail', method: 'GET', params: { id } }).then((reply) => normalizeMerchantApply(reply) as MerchantApply)
export const getMyMerchantApply = () => request({ url: 'organize/merchant/myApply', method: 'GET' })
export const getApplyShopAgreement = () => request({ url: 'organize/merchant/applyShopAgreement', method: 'GET' })
