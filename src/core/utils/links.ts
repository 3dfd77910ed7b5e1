// Link records of decoration modules, banners and tabs turned into app routes.

import { buildQueryString } from './query'
import { shopPageRoute } from './shop-link'

/** A link record; a link may also be a plain route text. */
export interface LinkTarget {
  /** Link kind; absent or empty for a plain address. */
  path?: string
  data?: Record<string, unknown>
  /**
   * Text fields read by resolveLink: a record without a kind tries link, then url, then appLink;
   * kind "custom" reads appLink alone, and "default" reads link alone.
   */
  link?: string
  url?: string
  appLink?: string
  /**
   * Read for kind "order" only; the other kinds that need an id take it from data.
   */
  id?: string | number
}

/**
 * One row of the table: link is the key that stored records carry, url is the page address handed
 * back for it.
 */
export interface BaseLink {
  name: string
  link: string
  url: string
}

/**
 * Keys are compared whole, query included, so "seckill/list" and "seckill/list?seckillType=2" are
 * separate rows. New rows belong below the first one, because the fallback is taken by position.
 */
export const BASE_LINKS: readonly BaseLink[] = [
  { name: '首页', link: '/', url: '/pages/index/index' },
  { name: '分类', link: 'list', url: '/pages/productCate/index' },
  { name: '秒杀', link: 'seckill/list', url: '/pages/seckill/list' },
  { name: '秒杀类型1', link: 'seckill/list?seckillType=1', url: '/pages/seckill/list?seckillType=1' },
  { name: '秒杀类型2', link: 'seckill/list?seckillType=2', url: '/pages/seckill/list?seckillType=2' },
  { name: '秒杀类型3', link: 'seckill/list?seckillType=3', url: '/pages/seckill/list?seckillType=3' },
  { name: '秒杀类型4', link: 'seckill/list?seckillType=4', url: '/pages/seckill/list?seckillType=4' },
  { name: '购物车', link: 'cart', url: '/pages/cart/index' },
  { name: '搜索', link: 'search', url: '/pages/search/index' },
  { name: '会员中心', link: 'member', url: '/pages/member/index' },
  { name: '我的优惠券', link: 'member/coupon/list', url: '/pages/coupon/index?type=2' },
  { name: '我的订单', link: 'member/order/list', url: '/pages/user/order/list' },
  { name: '待评价订单', link: 'member/comment/list', url: '/pages/user/order/list?type=await_comment' },
  { name: '收货地址', link: 'member/address/list', url: '/pages/address/list' },
  { name: '自提人', link: 'member/userPickup/list', url: '/pages/userPickup/list' },
  { name: '退换货/售后', link: 'member/return/list', url: '/pages/user/afterSale/list' },
  { name: '账户余额', link: 'member/account/detail', url: '/pages/user/account/index' },
  { name: '我的积分', link: 'member/point/list', url: '/pages/user/point/detail' },
  { name: '商品收藏', link: 'member/collectProduct/list', url: '/pages/user/collectProduct/index' },
  { name: '站内消息', link: 'member/userMessage/list', url: '/pages/user/messageLog/index' },
  { name: '发票管理', link: 'member/orderInvoice/list', url: '/pages/user/invoiceManagement/index' },
  { name: '账户资料', link: 'member/profile/info', url: '/pages/user/profile/index' },
  { name: '积分兑换', link: 'exchange/list', url: '/pages/exchange/list' },
  { name: '店铺街', link: 'shop/list', url: '/pages/shop/list' },
  { name: '买家秀', link: 'buyerShow', url: '/pages/buyerShow/index' },
  { name: '礼品卡兑换', link: 'giftCard/exchange', url: '/pages/giftCard/exchange' },
  { name: '意见反馈', link: 'member/feedback/list', url: '/pages/user/suggest/index' },
  { name: '拼团', link: 'joining/list', url: '/pages/groupon/list' },
  { name: '抽奖', link: 'lottery/index', url: '/pages/lottery/index' },
]

/** The home page: the first entry, and the answer for a key the table lacks. */
const HOME_LINK = BASE_LINKS[0]!

function text(value: unknown): string {
  // Stored records are untyped at run time, so a number or object in a text field counts as empty
  // and the next candidate is tried.
  return typeof value === 'string' ? value : ''
}

/** A value for a query position; "" when absent, null or empty. */
function idText(value: unknown): string {
  // Zero is not treated as missing: 0 becomes "0", which is a non-empty text, so withId still
  // builds an address for it.
  if (value === undefined || value === null || value === '') return ''
  return encodeURIComponent(String(value))
}

/**
 * Without an id the whole address is dropped, since a detail page opened with a bare "id=" would
 * have nothing to load.
 */
function withId(prefix: string, id: unknown): string {
  const value = idText(id)
  return value ? prefix + value : ''
}

/** The route or address a link leads to; "" when it leads nowhere. */
export function resolveLink(link: LinkTarget | string | null | undefined): string {
  if (!link) return ''
  // A plain text is returned unchanged, with no lookup in BASE_LINKS.
  if (typeof link === 'string') return link
  if (typeof link !== 'object' || Array.isArray(link) || Object.keys(link).length === 0) return ''
  const kind = text(link.path)
  if (!kind) return text(link.link) || text(link.url) || text(link.appLink)
  // Anything but an object is dropped here, so the cases below can read data?.id and
  // buildQueryString gets a record or undefined, which gives "".
  const data = link.data && typeof link.data === 'object' ? link.data : undefined
  const query = buildQueryString(data)
  switch (kind) {
    case 'product':
      return '/pages/product/index' + query
    case 'list':
      return withId('/pages/search/result?categoryId=', data?.id)
    case 'article':
      return withId('/pages/article/news/detail?id=', data?.id)
    case 'shop':
      return shopPageRoute(data?.id)
    case 'brand': {
      const brandId = data?.id
      // With no brand id the other fields still go into the query; the empty id itself is left out
      // by buildQueryString.
      if (brandId === undefined || brandId === null || brandId === '') return '/pages/search/result' + query
      // The search page gets the id under the name brandId: { id: 7, sort: "new" } becomes
      // "?sort=new&brandId=7". The assertion holds because a present brandId means data exists.
      const { id: _id, ...rest } = data!
      return '/pages/search/result' + buildQueryString({ ...rest, brandId })
    }
    case 'coupon':
      return '/pages/coupon/detail' + query
    case 'base':
      // "cart" gives "/pages/cart/index"; an unknown or absent key gives the home page instead of
      // "".
      return BASE_LINKS.find((entry) => entry.link === link.link)?.url ?? HOME_LINK.url
    case 'custom':
      return text(link.appLink)
    case 'decorate':
      return withId('/pages/customPage/index?id=', data?.id)
    case 'default':
      return text(link.link)
    case 'order':
      return withId('/pages/user/order/info?id=', link.id)
    default:
      // A kind that matches no case is taken to be the address itself and returned as it stands.
      return kind
  }
}
