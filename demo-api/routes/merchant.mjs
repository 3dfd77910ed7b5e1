// Merchant applications: the shopper's own application and its review, a new application of a
// person (type 1) or an enterprise (type 2) with its checks, the merchant agreement, and the shop
// name check.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, parseId, valueText as text } from '../catalogue/index.mjs'
import { merchantStore } from '../db/merchant.mjs'
import { languageOf } from '../localized.mjs'
import { checkedPath, nameIn } from '../region-tree.mjs'
import { ownPictures } from './aftersale.mjs'
import { ownPrivateUpload, withPrivateAddresses } from './upload.mjs'

const MAX_TEXT = 200
const MAX_SCOPE = 1000
const DATE = /^\d{4}-\d{2}-\d{2}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** A trimmed text field; refused when required and empty, or too long. */
export function textField(section, key, { required = false, max = MAX_TEXT } = {}) {
  const value = text(section?.[key])
  if (required && value === '') throw new DemoError(400, `请填写 ${key}`)
  if ([...value].length > max) throw new DemoError(400, `参数 ${key} 过长`)
  return value
}

/** A real calendar date "YYYY-MM-DD", or "" when not required and empty. */
export function dateField(value, key, required = true) {
  const date = text(value)
  if (date === '' && !required) return ''
  const parsed = new Date(`${date}T00:00:00Z`)
  if (!DATE.test(date) || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== date) throw new DemoError(400, `参数 ${key} 不是有效日期`)
  return date
}

/** The ids of a region path down to a region without further levels. */
export function regionPath(value, key) {
  const ids = Array.isArray(value) ? value.map((id) => Number(id)) : []
  if (ids.length === 0 || !ids.every(Number.isSafeInteger) || !checkedPath(ids, { leaf: true })) throw new DemoError(400, `参数 ${key} 不是有效地区`)
  return ids
}

export const regionNamesOf = (ids, lang) => (checkedPath(Array.isArray(ids) ? ids.map(Number) : []) ?? []).map((entry) => nameIn(entry, lang)).join(' ')

/** The pictures of a field: the shopper's own uploads, or pictures of the shopper's earlier application. */
export function picturesField(section, key, userId, { min = 0, max = 1, known = new Map() } = {}) {
  const list = section?.[key] ?? []
  if (!Array.isArray(list) || list.length > max) throw new DemoError(400, `最多上传${max}张图片`)
  const kept = list.filter((p) => p && typeof p === 'object' && known.has(p.picUrl))
  const fresh = ownPictures(
    list.filter((p) => !kept.includes(p)),
    userId,
    max,
  )
  const pictures = [...kept.map((p) => keptPicture(p, known)), ...fresh]
  if (pictures.length < min) throw new DemoError(400, `请上传 ${key}`)
  return pictures
}

/** A picture of the earlier application, as it was kept there: only its name is the client's. */
const keptPicture = (p, known) => {
  const stored = known.get(p.picUrl)
  return { picName: text(p.picName), picThumb: text(stored.picThumb) || stored.picUrl, picUrl: stored.picUrl }
}

/**
 * The identity pictures of a field: the shopper's own private uploads (kept by their stored name,
 * "private/<user>/<name>"), or pictures of the shopper's earlier application.
 */
export function privatePicturesField(section, key, userId, settings, { min = 1, max = 1, known = new Map() } = {}) {
  const list = section?.[key] ?? []
  if (!Array.isArray(list) || list.length > max) throw new DemoError(400, `最多上传${max}张图片`)
  const pictures = list.map((p) => {
    if (p && typeof p === 'object' && known.has(p.picUrl)) return keptPicture(p, known)
    const ref = p && typeof p === 'object' ? ownPrivateUpload(settings, userId, p.picUrl) : null
    if (!ref || (!isBlank(p.picThumb) && ownPrivateUpload(settings, userId, p.picThumb) !== ref)) throw new DemoError(400, '图片地址无效')
    return { picName: text(p.picName).slice(0, 100), picThumb: ref, picUrl: ref }
  })
  if (pictures.length < min) throw new DemoError(400, `请上传 ${key}`)
  return pictures
}

/** A validity period: kind 1 a range with at least one date, an end not before its start; kind 2 its start. */
export function periodField(section, kindKey, dateKey, endKey) {
  const kind = Number(section?.[kindKey])
  if (kind === 2) return { [kindKey]: 2, [dateKey]: [], [endKey]: dateField(section[endKey], endKey) }
  if (kind !== 1) throw new DemoError(400, `参数 ${kindKey} 无效`)
  const range = Array.isArray(section[dateKey]) ? section[dateKey] : []
  return { [kindKey]: 1, [dateKey]: rangeOf(range[0], range[1], dateKey, dateKey), [endKey]: '' }
}

/** Start and end of a range, either of them empty but not both; an end before its start is refused. */
export function rangeOf(startValue, endValue, startKey, endKey) {
  const start = dateField(startValue, startKey, false)
  const end = dateField(endValue, endKey, false)
  if (start === '' && end === '') throw new DemoError(400, `参数 ${startKey} 不是有效日期`)
  if (start !== '' && end !== '' && end < start) throw new DemoError(400, `参数 ${endKey} 早于开始日期`)
  return [start, end]
}

/** The pictures of an application's sections by their address. */
export const picturesIn = (...sections) => {
  const pictures = new Map()
  for (const section of sections)
    for (const value of Object.values(section ?? {}))
      if (Array.isArray(value)) for (const p of value) if (typeof p?.picUrl === 'string') pictures.set(p.picUrl, p)
  return pictures
}

/**
 * The reads of a member's applications: `myApply` the newest, `detail` the one of `query.id`
 * (else a 404 saying `missing`), each through `withNames(record, headers, userId)`.
 */
export const applicationReads = (store, withNames, missing) => ({
  myApply: ({ user, headers }) => withNames(store.latestOf(user.userId), headers, user.userId),
  detail: ({ user, query, headers }) => {
    const found = store.byId(user.userId, parseId(query.id))
    if (!found) throw new DemoError(404, missing)
    return withNames(found, headers, user.userId)
  },
})

/** True when a shop of the catalogue, or another shopper's live application, has the name. */
function shopNameTaken(store, name, userId) {
  const wanted = name.trim().toLowerCase()
  const shops = catalogue().shops.some((shop) => [shop.shopName, ...Object.values(shop.names ?? {})].some((n) => String(n).toLowerCase() === wanted))
  return shops || store.titleTakenByOthers(name.trim(), userId)
}

export function register(router, { db, data, settings }) {
  const store = merchantStore(db)
  const tops = new Map(catalogue().categories.map((c) => [String(c.categoryId), c]))

  /** The record with its region and category names in the reader's language. */
  const withNames = (stored, headers, userId) => {
    if (!stored) return null
    const record = withPrivateAddresses(settings, stored, userId)
    const lang = languageOf(headers)
    const ids = (record.merchantData.categoryIds ?? []).map(String)
    const names = ids
      .map((id) => tops.get(id))
      .filter(Boolean)
      .map((c) => (lang === 'zh' ? c.categoryName : (c.names?.[lang] ?? c.categoryName)))
    return {
      ...record,
      baseData: { ...record.baseData, licenseAddrProvinceName: regionNamesOf(record.baseData.licenseAddrProvince, lang) },
      merchantData: {
        ...record.merchantData,
        businessAddressName: regionNamesOf(record.merchantData.businessAddress, lang),
        categoryNames: names,
        categoryName: names.join(','),
      },
    }
  }

  const reads = applicationReads(store, withNames, '入驻申请不存在')
  router.get('organize/merchant/myApply', reads.myApply, { auth: true })
  router.get('organize/merchant/applyDetail', reads.detail, { auth: true, fields: { id: 'id' } })

  router.post(
    'organize/merchant/apply',
    ({ user, body }) => {
      const type = Number(body.type)
      if (type !== 1 && type !== 2) throw new DemoError(400, '参数 type 无效')
      const latest = store.latestOf(user.userId)
      if (latest?.status === 1) throw new DemoError(400, '您的入驻申请正在审核中')
      if (latest?.status === 10) throw new DemoError(400, '您已入驻成功')
      const known = picturesIn(latest?.baseData, latest?.merchantData, latest?.shopData)
      const enterprise = type === 2
      const b = body.baseData ?? {}
      const m = body.merchantData ?? {}
      const s = body.shopData ?? {}
      const need = (section, key, options) => textField(section, key, { required: true, ...options })
      const documentType = Number(b.documentType)
      if (![1, 2, 3, 4, 5].includes(documentType)) throw new DemoError(400, '请选择证件类型')
      const baseData = {
        type,
        corporateName: need(b, 'corporateName'),
        residentialAddress: need(b, 'residentialAddress'),
        sex: Number(b.sex) === 2 ? 2 : 1,
        birthday: dateField(b.birthday, 'birthday'),
        documentType,
        documentNumber: need(b, 'documentNumber', { max: 30 }),
        ...periodField(b, 'certificateValidityPeriod', 'certificateValidityPeriodDate', 'certificateValidityPeriodEnd'),
        frontOfPhoto: privatePicturesField(b, 'frontOfPhoto', user.userId, settings, { known }),
        backOfPhoto: privatePicturesField(b, 'backOfPhoto', user.userId, settings, { known }),
        supplementaryInformation: picturesField(b, 'supplementaryInformation', user.userId, { max: 3, known }),
      }
      if (enterprise) {
        Object.assign(baseData, {
          companyName: need(b, 'companyName'),
          licenseAddrProvince: regionPath(b.licenseAddrProvince, 'licenseAddrProvince'),
          businessLicenseAddress: need(b, 'businessLicenseAddress'),
          businessScope: need(b, 'businessScope', { max: MAX_SCOPE }),
          businessLicenseId: need(b, 'businessLicenseId', { max: 50 }),
          ...periodField(b, 'operatingTermType', 'operatingTermTypeDate', 'operatingTermTypeEnd'),
        })
      }
      const categoryIds = [...new Set((Array.isArray(m.categoryIds) ? m.categoryIds : []).map(text))]
      if (categoryIds.length === 0 || !categoryIds.every((id) => tops.has(id))) throw new DemoError(400, '请选择经营类目')
      const contactEmail = textField(m, 'contactEmail', { required: !enterprise })
      if (contactEmail !== '' && !EMAIL.test(contactEmail)) throw new DemoError(400, '邮箱格式不正确')
      const merchantData = {
        contactName: need(m, 'contactName'),
        contactPhone: need(m, 'contactPhone', { max: 30 }),
        contactEmail,
        bankDeposit: need(m, 'bankDeposit'),
        bankBranch: need(m, 'bankBranch'),
        bankCard: need(m, 'bankCard', { max: 40 }),
        merchantName: need(m, 'merchantName'),
        categoryId: categoryIds,
        categoryIds,
        customerServicePhone: need(m, 'customerServicePhone', { max: 30 }),
        businessAddress: regionPath(m.businessAddress, 'businessAddress'),
        detailedAddress: need(m, 'detailedAddress'),
        businessLicenseImg: enterprise ? picturesField(m, 'businessLicenseImg', user.userId, { min: 1, known }) : [],
        accountOpeningPermit: enterprise ? picturesField(m, 'accountOpeningPermit', user.userId, { min: 1, max: 3, known }) : [],
      }
      const shopTitle = need(s, 'shopTitle', { max: 50 })
      if (shopNameTaken(store, shopTitle, user.userId)) throw new DemoError(400, '店铺名称已存在')
      const shopData = {
        shopTitle,
        contactMobile: need(s, 'contactMobile', { max: 30 }),
        description: textField(s, 'description', { max: MAX_SCOPE }),
        shopLogo: picturesField(s, 'shopLogo', user.userId, { min: 1, known }),
        customerServicePhone: textField(s, 'customerServicePhone', { max: 30 }),
        detailedAddress: textField(s, 'detailedAddress'),
      }
      const id = store.add(user.userId, { type, shopTitle, baseData, merchantData, shopData }, settings.now())
      return { id, merchantApplyId: id }
    },
    { auth: true, fields: { type: 'int', shopTitle: 'text', baseData: 'record', merchantData: 'record', shopData: 'record' } },
  )

  router.get('organize/merchant/applyShopAgreement', ({ headers }) => data('agreements/merchant')[languageOf(headers)].content, { auth: true })

  router.get(
    'organize/shop/checkShopName',
    ({ user, query }) => {
      // no name is no shop
      if (isBlank(query.shopName)) return false
      return shopNameTaken(store, String(query.shopName), user.userId)
    },
    { auth: true, fields: { shopName: 'text' } },
  )
}
