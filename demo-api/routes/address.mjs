// The shopper's delivery addresses and pickup contacts: paged lists, detail, create, update, delete
// and the choice for checkout. The owner is always the login; region ids must form a path of the
// region tree, the region text is composed here in the request's language, and an address's point
// is its township's unless an update keeps the region path and sends the point back.
import { DemoError } from '../envelope.mjs'
import { MAX_TEXT } from '../fields.mjs'
import { isBlank, parseId, trimmedText as text } from '../catalogue/index.mjs'
import { addressStore, pickupStore, pointOfPath } from '../db/address.mjs'
import { languageOf } from '../localized.mjs'
import { checkedPath, nameIn, pathOf } from '../region-tree.mjs'

const MAX_PAGE_SIZE = 100
/** Most records of one kind a shopper may keep. */
export const MAX_RECORDS = 100
const MOBILE = /^\+?[0-9][0-9 -]{3,19}$/

const FIELDS = {
  id: 'id',
  consignee: 'text',
  mobile: 'text',
  mobileAreaCode: 'text',
  telephone: 'text',
  email: 'text',
  regionIds: 'ids',
  regionNames: 'text',
  address: 'text',
  isDefault: 'flag',
}

function positive(value, fallback) {
  const number = Math.floor(Number(value))
  return Number.isFinite(number) && number > 0 ? number : fallback
}

function idsOf(value) {
  if (Array.isArray(value)) return value.map((id) => Number(id))
  if (typeof value === 'string' && value.trim() !== '') return value.split(',').map((id) => Number(id.trim()))
  return []
}

/** A finite coordinate other than 0 from a body value, else null. */
function coordinate(value) {
  if (isBlank(value)) return null
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 && Math.abs(number) <= 180 ? number : null
}

/**
 * The checked fields of a create or update body (the owner never comes from it).
 * @param {any} body
 * @param {{ kind: string, stored?: any }} options
 */
function fieldsOf(body, { kind, stored }) {
  const consignee = text(body.consignee)
  if (consignee === '') throw new DemoError(400, kind === 'address' ? '请输入收货人姓名' : '请输入联系人姓名')
  if (consignee.length > 50) throw new DemoError(400, '姓名过长')
  const mobile = text(body.mobile)
  if (!MOBILE.test(mobile)) throw new DemoError(400, '请输入正确的手机号码')
  const regionIds = idsOf(body.regionIds)
  const address = text(body.address)
  if (kind === 'address') {
    if (regionIds.length === 0) throw new DemoError(400, '请选择所在地区')
    if (address === '') throw new DemoError(400, '请输入详细收货地址')
  }
  if (regionIds.length > 0 && !checkedPath(regionIds, { leaf: kind === 'address' })) throw new DemoError(400, '所在地区无效')
  if (address.length > MAX_TEXT) throw new DemoError(400, '详细地址过长')
  let point = pointOfPath(regionIds)
  const samePath = stored && stored.regionIds.join(',') === regionIds.join(',')
  if (!stored || samePath) {
    const latitude = coordinate(body.latitude)
    const longitude = coordinate(body.longitude)
    if (latitude !== null && longitude !== null && Math.abs(latitude) <= 90) point = { latitude, longitude }
  }
  return {
    consignee,
    mobile,
    mobileAreaCode: text(body.mobileAreaCode),
    telephone: text(body.telephone),
    email: text(body.email),
    regionIds,
    address,
    isDefault: [1, '1', true, 'true'].includes(body.isDefault),
    latitude: point?.latitude ?? null,
    longitude: point?.longitude ?? null,
  }
}

/** A record as the app reads it: the path's names as a list and composed into one text. */
function replyOf(record, lang) {
  const names = record.regionIds.length > 0 ? pathOf(record.regionIds.at(-1)).map((entry) => nameIn(entry, lang)) : []
  return { ...record, regionNames: names, regionName: names.join(' ') }
}

/** The handlers of one kind of record, over its store. */
function handlersOf(store, kind) {
  const missing = kind === 'address' ? '地址不存在' : '联系人不存在'
  return {
    list: ({ query, user, headers }) => {
      const size = Math.min(positive(query.size, 10), MAX_PAGE_SIZE)
      const current = positive(query.page, 1)
      const lang = languageOf(headers)
      const records = store.pageOf(user.userId, current, size).map((record) => replyOf(record, lang))
      return { records, total: store.countOf(user.userId), current, size }
    },
    detail: ({ query, user, headers }) => {
      const record = store.byId(user.userId, parseId(query.id))
      if (!record) throw new DemoError(404, missing)
      return replyOf(record, languageOf(headers))
    },
    create: ({ body, user }) => {
      if (store.countOf(user.userId) >= MAX_RECORDS) throw new DemoError(400, `最多保存 ${MAX_RECORDS} 条`)
      return store.create(user.userId, fieldsOf(body, { kind }))
    },
    update: ({ body, user }) => {
      const id = parseId(body.id)
      const stored = store.byId(user.userId, id)
      if (!stored) throw new DemoError(404, missing)
      store.update(user.userId, id, fieldsOf(body, { kind, stored }))
      return null
    },
    del: ({ body, user }) => {
      if (!store.remove(user.userId, parseId(body.id))) throw new DemoError(404, missing)
      return null
    },
    setSelected: ({ body, user }) => {
      if (!store.choose(user.userId, parseId(body.id))) throw new DemoError(404, missing)
      return null
    },
  }
}

const SIGNED_IN = { auth: true }
const BY_ID = { auth: true, fields: { id: 'id' } }
const RECORD = { auth: true, fields: FIELDS }

export function register(router, { db }) {
  const address = handlersOf(addressStore(db), 'address')
  router.get('user/address/list', address.list, SIGNED_IN)
  router.get('user/address/detail', address.detail, BY_ID)
  router.post('user/address/create', address.create, RECORD)
  router.post('user/address/update', address.update, RECORD)
  router.post('user/address/del', address.del, BY_ID)
  router.post('user/address/setSelected', address.setSelected, BY_ID)

  const pickup = handlersOf(pickupStore(db), 'pickup')
  router.get('user/userPickup/list', pickup.list, SIGNED_IN)
  router.get('user/userPickup/detail', pickup.detail, BY_ID)
  router.post('user/userPickup/create', pickup.create, RECORD)
  router.post('user/userPickup/update', pickup.update, RECORD)
  router.post('user/userPickup/del', pickup.del, BY_ID)
  router.post('user/userPickup/setSelected', pickup.setSelected, BY_ID)
}
