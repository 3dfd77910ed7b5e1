// The groups of the group buys: a product's open groups (paged) and one group with its members.
import { DemoError } from '../envelope.mjs'
import { isBlank, parseId, productOf } from '../catalogue/index.mjs'
import { SHOPS } from '../catalogue/generate.mjs'
import { grouponStore } from '../db/groupon.mjs'
import { searchNamesOf } from '../catalogue/languages.mjs'
import { myanmarText } from './flash-sale.mjs'
import { listPage, paging } from './product.mjs'

const HOUR_MS = 60 * 60 * 1000
const DAY_HOURS = 24
/**
 * Accepts these four spellings of the flag; any other value, an absent one included, leaves the
 * request on the product's public list.
 */
const isMine = (value) => value === true || value === 1 || value === '1' || value === 'true'

/** The group's price at its size for its SKU. */
function grouponPriceOf(offer, skuId, size) {
  // Prices are not stored by size: the size gives a `groupNumKey`, and that key picks the entry in
  // the SKU row's `groupPrice`, which is a list held as JSON text. A size the offer does not name,
  // a SKU without a row or a key without an entry ends as null.
  const key = offer.groupNums.find((g) => g.groupNum === size)?.groupNumKey
  const row = offer.grouponPromotionDetails.find((d) => d.skuId === skuId)
  return row ? (JSON.parse(row.groupPrice).find((l) => l.groupNumKey === key)?.price ?? null) : null
}

/** A `GrouponRecord` of a stored group; times are hours from the current hour. */
export function grouponRecordOf(row, nowMs, viewerId) {
  const product = productOf(row.productId)
  const { item, grouponDetail: offer } = product
  const sku = product.skuList.find((s) => s.skuId === row.skuId)
  // The clock is cut down to the full hour before `endHours` is added, so at 10:40 UTC a row with
  // `endHours` 5 ends at 15:00 UTC. The end is worked out afresh for each `nowMs` and moves on
  // with the clock; the start is always 24 hours before it.
  const end = Math.floor(nowMs / HOUR_MS) * HOUR_MS + row.endHours * HOUR_MS
  // An empty nickname falls back to the username. The order of the members matters, because the
  // first one becomes `joinUser` below.
  const members = row.members.map((m) => ({ userId: m.userId, avatar: m.avatar, username: m.nickname || m.username, leader: m.leader ? 1 : 0 }))
  const price = grouponPriceOf(offer, row.skuId, row.minGroupNum)
  return {
    id: row.id,
    grouponPromotionRecordId: row.id,
    grouponPromotionId: offer.grouponPromotionId,
    productId: item.productId,
    productName: item.productName,
    skuId: row.skuId,
    shopId: item.shopId,
    shopTitle: SHOPS[item.shopId - 1]?.shopName ?? '',
    grouponImage: item.picUrl,
    picThumb: item.picThumb,
    minGroupNum: row.minGroupNum,
    groupNum: row.minGroupNum,
    joinType: 1,
    joinNumCount: members.length,
    joinStatus: row.joinStatus,
    startTime: myanmarText((end - DAY_HOURS * HOUR_MS) / 1000),
    endTime: myanmarText(end / 1000),
    grouponPrice: price,
    minGrouponPrice: price,
    productPrice: sku?.skuPrice ?? item.productPrice,
    exchangeRates: [],
    joinUsers: members,
    joinUser: members[0] ?? null,
    isJoined: viewerId !== null && members.some((m) => m.userId === viewerId) ? 1 : 0,
  }
}

export function register(router, { db, settings }) {
  const groups = grouponStore(db)
  // The routes here do not demand a login, so the user may be absent; null then makes `isJoined` 0
  // in each record.
  const viewer = (user) => user?.userId ?? null

  /** The signed-in shopper's own groups: started (`joinType` 1) or joined (2), by product name. */
  function mine(query, user, page, size) {
    // The list route is also open to signed-out shoppers, so this branch has to check for the user
    // itself.
    if (!user) throw new DemoError(401, '登录已过期，请重新登录')
    // A blank value means 1. Text that is no number becomes NaN, which equals neither 1 nor 2 and
    // is refused.
    const joinType = isBlank(query.joinType) ? 1 : Number(query.joinType)
    if (joinType !== 1 && joinType !== 2) throw new DemoError(400, `参数 ${'joinType'} 无效：应为 ${'1、2'} 之一`)
    const keyword = isBlank(query.keyword) ? '' : String(query.keyword).trim().toLowerCase()
    // `grouponRecordOf` writes `joinType` 1 into each record, so the requested type is spread over
    // it afterwards. The keyword filter runs before the paging, so pages are cut from the matches
    // alone.
    const records = groups
      .ofMember(user.userId, joinType === 1 ? 1 : 0)
      .map((row) => ({ ...grouponRecordOf(row, settings.now(), user.userId), joinType }))
      .filter((record) => keyword === '' || searchNamesOf(productOf(record.productId)).includes(keyword))
    return listPage(records, { page, size })
  }

  router.get(
    'promotion/groupon/record/list',
    ({ query, user }) => {
      const { page, size } = paging(query)
      if (isMine(query.isMine)) return mine(query, user, page, size)
      // This list holds open groups only: any status but 1 gets an empty page, even when
      // `productId` is missing, since that check comes later.
      if (!isBlank(query.joinStatus) && String(query.joinStatus) !== '1') return { records: [], total: 0 }
      if (isBlank(query.productId)) throw new DemoError(400, '缺少参数 productId')
      const rows = groups.openOf(productOf(query.productId).item.productId)
      return listPage(rows, { page, size }, (row) => grouponRecordOf(row, settings.now(), viewer(user)))
    },
    {
      fields: {
        page: 'int',
        size: 'int',
        joinStatus: 'int',
        productId: 'id',
        productSn: 'text',
        dateType: 'int',
        isMine: 'flag',
        joinType: 'int',
        keyword: 'text',
      },
    },
  )
  router.get(
    'promotion/groupon/record/details',
    ({ query, user }) => {
      if (isBlank(query.id)) throw new DemoError(400, '缺少参数 id')
      const row = groups.byId(parseId(query.id))
      if (!row) throw new DemoError(404, '拼团不存在')
      return grouponRecordOf(row, settings.now(), viewer(user))
    },
    { fields: { id: 'id' } },
  )
}
