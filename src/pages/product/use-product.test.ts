/*
 * Runs useProductPage against an in-memory platform, with a scripted server standing behind its
 * HTTP handler. A test scripts replies with serve, builds a controller with page, starts a flow,
 * and then reads the controller's refs and what the platform recorded: titles, toasts, storage and
 * requests. Flows that the controller starts without awaiting are given time through settle. Some
 * replies are held open as promises so that the test decides the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, ref, type Ref } from 'vue'
import { BridgeError, type HttpRequest, type HttpResponse } from '@/platform'
import { envelope } from '@/platform/memory'
import { useMemoryPlatform } from '@/testing/platform'
import { resetRequestState } from '@/core/request'
import { useProductDetailCacheStore } from '@/core/stores/productDetailCache'
import { SALESMAN_PRODUCTS_KEY, useProductPage } from './use-product'

const env = useMemoryPlatform()

/**
 * A route may hand back a promise, which lets a test keep a request pending and release it at a
 * chosen moment.
 */
type Answer = HttpResponse | BridgeError | Promise<HttpResponse | BridgeError>

/** Scripted server by path; unknown paths fail. Every request is recorded as path + query. */
function serve(routes: Record<string, (query: Record<string, string>) => Answer>) {
  // Returned by reference before any request is made, so a test must read it after the flow has
  // run.
  const seen: { path: string; query: Record<string, string> }[] = []
  env.platform.http.handler = (request: HttpRequest) => {
    // The base only matters for a relative request URL; an absolute one ignores it.
    const url = new URL(request.url, 'http://x')
    // Cuts everything through the first "/api/", so "/api/product/product/detail" is looked up as
    // "product/product/detail". A path without that part keeps its leading slash.
    const path = url.pathname.replace(/^.*?\/api\//, '')
    // Query values are text here whatever the caller passed, which is why tests expect 'true' and
    // '120'.
    const query = Object.fromEntries(url.searchParams)
    seen.push({ path, query })
    const route = routes[path]
    return route ? route(query) : envelope(null, 404, 'none')
  }
  return seen
}

/**
 * The two overrides work at different depths: `item` replaces single fields of the product, while
 * `extra` replaces whole top-level keys. Passing a picList in `extra` therefore drops the default
 * a.png instead of adding to it.
 */
const detail = (id: number, extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}) => ({
  item: { productId: id, productSn: `SN${id}`, productName: `P${id}`, productPrice: 100, marketPrice: 120, productStock: 5, shopId: 4, ...item },
  skuList: [],
  picList: [{ picUrl: 'a.png' }],
  ...extra,
})

const settle = async (): Promise<void> => {
  // Each timer turn lets the pending promise callbacks finish first, so ten turns carry a chain of
  // awaits through. The count is fixed and waits for no condition; a held reply stays pending
  // through it.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function page() {
  const opened: string[] = []
  // Stands in for the mounted SKU popup; the length of `opened` tells how often it was asked to
  // open.
  const popup = ref({ handleShowPopup: () => opened.push('open') })
  return { controller: useProductPage(popup), opened }
}

beforeEach(() => {
  resetRequestState()
})

describe('loading from the query', () => {
  it('should show a cached record at once and take a differing refresh without changing the shown price', async () => {
    // Seeding the store first sends loadFromQuery down its cached branch.
    useProductDetailCacheStore().set(detail(25))
    let answer: (value: HttpResponse) => void = () => {}
    const seen = serve({ 'product/product/detail': () => new Promise((resolve) => (answer = resolve)) })
    const { controller } = page()
    // Not awaited on purpose: the cached branch applies its record before the call returns, so the
    // next three expectations hold without any network reply.
    void controller.loadFromQuery({ id: '25' })
    expect(controller.loadEndStatus.value).toBe(false)
    expect(controller.price.value).toBe(100)
    expect(env.platform.ui.titles).toEqual(['P25'])
    // The request has to reach the handler before `answer` is the real resolver. Called sooner, it
    // would still be the empty placeholder and the refresh would stay pending.
    await settle()
    answer(envelope(detail(25, { picList: [{ picUrl: 'b.png' }] }, { productPrice: 90, productStock: 8, productName: 'New' })))
    await settle()
    expect(controller.picList.value).toEqual([{ picUrl: 'b.png' }])
    expect(controller.productStock.value).toBe(8)
    expect(controller.productPrice.value).toBe(90)
    // The refreshed record says 90 and productPrice follows it, but the displayed price stays at
    // 100 because the refresh is applied with preservePrice.
    expect(controller.price.value).toBe(100)
    expect(seen.filter((r) => r.path === 'product/product/detail')).toHaveLength(1)
  })

  it('should apply only the later of two overlapping loads', async () => {
    // Resolvers are kept by requested id, so replies can be released in the reverse of the order
    // they were asked for.
    const held: Record<string, (value: HttpResponse) => void> = {}
    serve({ 'product/product/detail': (q) => new Promise((resolve) => (held[q.id!] = resolve)) })
    const { controller } = page()
    const first = controller.getProductDetail('1')
    const second = controller.getProductDetail('2')
    await settle()
    held['2']!(envelope(detail(2)))
    await settle()
    // The older reply comes last. It has to resolve to undefined and leave product 2 in place, or
    // a slow first load would overwrite the product the shopper chose later.
    held['1']!(envelope(detail(1)))
    expect(await first).toBeUndefined()
    expect(await second).toMatchObject({ item: { productId: 2 } })
    expect(controller.productId.value).toBe('2')
  })

  it('should drop a failure of an overtaken load', async () => {
    const held: Record<string, (value: HttpResponse | BridgeError) => void> = {}
    serve({ 'product/product/detail': (q) => new Promise((resolve) => (held[q.id!] = resolve)) })
    const { controller } = page()
    const first = controller.getProductDetail('1')
    const second = controller.getProductDetail('2')
    await settle()
    held['2']!(envelope(detail(2)))
    await second
    // Load 1 fails after load 2 has already been applied; raising failLoad now would put the
    // failure view over a good product.
    held['1']!(envelope(null, 500, 'boom'))
    await first
    expect(controller.failLoad.value).toBe(false)
  })

  it('should take "0" of sku_id as no SKU even beside skuId', async () => {
    serve({ 'product/product/detail': () => envelope(detail(3)) })
    const { controller } = page()
    // sku_id takes precedence over skuId even when its value means none, so 123 must not be picked
    // up as a fallback.
    await controller.loadFromQuery({ id: '3', sku_id: '0', skuId: '123' })
    expect(controller.skuId.value).toBe('')
  })

  it('should load by sn with fromAlibaba when the query has both id and sn', async () => {
    const seen = serve({ 'product/product/detail': () => envelope(detail(7)) })
    const { controller } = page()
    await controller.loadFromQuery({ id: '7', sn: 'SN7' })
    // The id is left out of the request entirely once sn is chosen.
    expect(seen.filter((r) => r.path === 'product/product/detail')).toEqual([{ path: 'product/product/detail', query: { sn: 'SN7', fromAlibaba: 'true' } }])
    // The record was fetched by sn, yet a later link carrying only the id finds it in the cache.
    expect(useProductDetailCacheStore().getByRoute({ id: 7 })).toMatchObject({ item: { productId: 7 } })
  })

  it('should neither read nor write the cache for an exchange product', async () => {
    const cache = useProductDetailCacheStore()
    cache.set(detail(9001))
    // The link's 9001 is the id of the exchange entry, while the product inside has id 170. An
    // ordinary product 9001 is cached beforehand, so a wrong cache read would show its price of
    // 100 instead of 2500.
    const exchange = { ...detail(170), exchangeInfo: { id: 9001, discountsPrice: 2500, exchangeIntegral: 800, productStock: 4 } }
    const seen = serve({ 'marketing/exchange/detail': () => envelope(exchange) })
    const { controller } = page()
    await controller.loadFromQuery({ id: '9001', type: 'exchange' })
    expect(seen.map((r) => r.path)).toContain('marketing/exchange/detail')
    expect(controller.price.value).toBe(2500)
    expect(controller.exchangeIntegral.value).toBe(800)
    expect(controller.specificationId.value).toBe('9001')
    // Both ids are checked: nothing was stored under the inner product's id, and the ordinary
    // record under 9001 is unchanged.
    expect(cache.getByRoute({ id: 170 })).toBeUndefined()
    expect(cache.getByRoute({ id: 9001 })).toEqual(detail(9001))
  })

  // The two cases are refused at different points. An empty query is turned away by loadFromQuery
  // itself, whereas an exchange link with only sn is passed on to the loader, which sends no
  // request.
  it.each([
    ['neither id nor sn', {}],
    ['an exchange product by sn alone', { sn: 'SN1', type: 'exchange' }],
  ])('should request nothing and end on the failure view for %s', async (_, query) => {
    const seen = serve({})
    const { controller } = page()
    await controller.loadFromQuery(query)
    // The decoration request starts before the id check, so only paths containing "detail" are
    // counted.
    expect(seen.filter((r) => r.path.includes('detail'))).toEqual([])
    expect(controller.failLoad.value).toBe(true)
    expect(controller.loadEndStatus.value).toBe(false)
  })

  // A successful reply that carries no item has to count as a failure just like an error reply.
  it.each([
    ['a reply without item', () => envelope({ skuList: [] })],
    ['a failed call', () => envelope(null, 404, '商品不存在')],
  ])('should end on the failure view after %s', async (_, answer) => {
    serve({ 'product/product/detail': answer })
    const { controller } = page()
    await controller.loadFromQuery({ id: '1' })
    expect(controller.failLoad.value).toBe(true)
    expect(controller.loadEndStatus.value).toBe(false)
  })

  it('should keep the specification attributes when a later record lacks them', () => {
    serve({})
    const { controller } = page()
    controller.applyProductDetail(detail(1, { attrList: { spe: [{ attrName: 'Colour' }], normal: [] } }))
    // This record has no attrList at all, as opposed to an empty one, and so the earlier
    // attributes survive.
    controller.applyProductDetail(detail(1, { descArr: [{ type: 'text', html: 'x' }] }), { silent: true })
    expect(controller.attrList.value).toEqual({ spe: [{ attrName: 'Colour' }], normal: [] })
    expect(controller.picList.value).toHaveLength(1)
    expect(controller.serviceList.value).toEqual([])
  })

  it('should preselect the cheapest running flash-sale SKU when the query names none', () => {
    serve({})
    const { controller } = page()
    controller.applyProductDetail(
      detail(1, {
        seckillDetail: [
          { skuId: 11, seckillPrice: 90 },
          { skuId: 12, seckillPrice: 70 },
        ],
        skuList: [
          { skuId: 11, skuStock: 1 },
          { skuId: 12, skuStock: 1 },
        ],
      }),
    )
    // SKU 12 at 70 beats SKU 11 at 90, and the number comes out as text.
    expect(controller.skuId.value).toBe('12')
  })
})

describe('salesman links', () => {
  it('should leave one entry with the later salesman after two links to the same product', async () => {
    serve({ 'product/product/detail': () => envelope(detail(25)) })
    await page().controller.loadFromQuery({ id: '25', salesmanId: '7' })
    // A new controller shares the platform storage with the first one, so the entry for product 25
    // is replaced and not added to.
    await page().controller.loadFromQuery({ id: '25', salesmanId: '9' })
    expect(env.platform.storage.get(SALESMAN_PRODUCTS_KEY)).toEqual([{ salesmanId: '9', productId: '25' }])
  })

  it('should store a link by sn under the loaded product id', async () => {
    serve({ 'product/product/detail': () => envelope(detail(25)) })
    await page().controller.loadFromQuery({ sn: 'SN25', salesmanId: '7' })
    // The link never mentions 25; the id comes from the loaded record, so the entry can only be
    // written after the load.
    expect(env.platform.storage.get(SALESMAN_PRODUCTS_KEY)).toEqual([{ salesmanId: '7', productId: '25' }])
  })

  it('should store nothing when nothing loads', async () => {
    serve({ 'product/product/detail': () => envelope(null, 404, 'gone') })
    await page().controller.loadFromQuery({ sn: 'SN25', salesmanId: '7' })
    expect(env.platform.storage.get(SALESMAN_PRODUCTS_KEY)).toBeUndefined()
  })
})

describe('the selection', () => {
  it('should take stock, prices and flags, and load the groups of a group buy', async () => {
    const seen = serve({ 'promotion/groupon/record/list': () => envelope({ records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 }) })
    const { controller } = page()
    controller.applyProductDetail(detail(120))
    // Covers several rules at once: the entry of type 8 is filtered out, and a productId inside
    // grouponValue is what marks the selection as a group buy.
    controller.handleSelection({
      productStock: 3,
      productPrice: 80,
      productOriginPrice: 100,
      promotionList: [{ type: 2, promotionName: '满减' }, { type: 8 }],
      availabilityPromotion: [{ type: 7 }],
      grouponValue: { productId: 120 },
      isSeckill: 0,
    })
    // handleSelection returns before the group list arrives, so the rows are checked only after
    // this wait.
    await settle()
    expect(controller.productStock.value).toBe(3)
    expect(controller.product.value.productStock).toBe(3)
    expect(controller.price.value).toBe(80)
    expect(controller.promotionList.value).toEqual([{ type: 2, promotionName: '满减' }])
    expect(controller.couponLabel.value).toBe('满减')
    expect(controller.promotionKind.value).toBe('group')
    expect(controller.isGroupon.value).toBe(true)
    // The id 120 was copied into the group query when the record was applied, not taken from the
    // selection.
    expect(seen.find((r) => r.path === 'promotion/groupon/record/list')?.query).toMatchObject({ productId: '120', joinStatus: '1' })
    expect(controller.firstGroups.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(controller.groupTotal.value).toBe(3)
  })

  it('should keep the stock when the selection brings an empty text', () => {
    serve({})
    const { controller } = page()
    controller.applyProductDetail(detail(1))
    // Number('') is 0, so without an explicit check for empty text the stock of 5 would turn into
    // 0.
    controller.handleSelection({ productStock: '', productPrice: 90 })
    expect(controller.productStock.value).toBe(5)
  })
})

describe('the popups', () => {
  it('should refuse to join a group the signed-in user leads', async () => {
    serve({})
    const { controller, opened } = page()
    const { useUserStore } = await import('@/core/stores/user')
    // The signed-in id is a number and the group's leader id is text; the refusal depends on
    // comparing both as text.
    useUserStore().userInfo = { userId: 8 } as never
    controller.showMoreGroupon.value = true
    await controller.handleJoinGroup({ id: 5, minGroupNum: 3, joinUser: { userId: '8' } })
    expect(env.platform.ui.toasts.map((t) => t.title)).toEqual(['自己开的团无法参团'])
    // A refused join leaves the longer group list open so that another group can be picked.
    expect(controller.showMoreGroupon.value).toBe(true)
    expect(opened).toEqual([])
    await controller.handleJoinGroup({ id: 5, minGroupNum: 3, joinUser: { userId: '9' } })
    // The record id is turned into text while the group size stays a number.
    expect(controller.grouponRecordInfo.value).toEqual({ grouponPromotionRecordId: '5', minGroupNum: 3 })
    expect(opened).toEqual(['open'])
  })

  it('should open the SKU popup with the wanted group pricing', () => {
    serve({})
    const { controller, opened } = page()
    controller.showGrouponPopup(false)
    expect(controller.grouponEnable.value).toBe(false)
    controller.showGrouponPopup()
    expect(controller.grouponEnable.value).toBe(true)
    expect(opened).toHaveLength(2)
  })

  // Each way of asking for the popup is tried while its ref is still null, as it is before the
  // component is mounted.
  it.each([
    ['the buy button', (controller: ReturnType<typeof useProductPage>) => controller.showGrouponPopup()],
    ['a reservation', (controller: ReturnType<typeof useProductPage>) => controller.showReservePopup()],
    ['a group to join', (controller: ReturnType<typeof useProductPage>) => void controller.handleJoinGroup({ id: 5, minGroupNum: 2 })],
  ])('should open the SKU popup asked for by %s before the popup is drawn, once, when it is drawn', async (_, ask) => {
    serve({})
    const opened: string[] = []
    const popup: Ref<{ handleShowPopup: () => void } | null> = ref(null)
    const controller = useProductPage(popup)
    ask(controller)
    await nextTick()
    expect(opened).toEqual([])
    popup.value = { handleShowPopup: () => opened.push('open') }
    await nextTick()
    expect(opened).toEqual(['open'])
    // A new handle, such as after a remount, must not replay a request that was already served.
    popup.value = { handleShowPopup: () => opened.push('again') }
    await nextTick()
    expect(opened).toEqual(['open'])
  })
})
