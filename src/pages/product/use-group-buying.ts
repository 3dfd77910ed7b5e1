// The group-buying page's state and flows: the group, its product and shop, and the actions its
// main button and shop card take.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { collectShop, getShopDetail } from '@/core/api/organize'
import { getGrouponRecordDetails } from '@/core/api/promotion'
import { getProductDetail } from '@/core/api/product'
import { isO2oMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { useSettingsStore } from '@/core/stores/settings'
import { useUserStore } from '@/core/stores/user'
import { isRecord, textOf } from '@/core/utils/guards'
import { resolveImageUrl } from '@/core/utils/image'
import { openShopPage } from '@/core/utils/open-shop'
import { countdownShown, isLeader, isMember, isPlatformShop, mainButtonOf, membersOf, seatsLeft, joinedCount, type GrouponRecord } from './groupon-page-rules'

/**
 * The popup's group details; join() fills all three fields from the loaded group.
 */
export interface GrouponRecordInfo {
  grouponPromotionRecordId: string | number
  minGroupNum: number
  skuId: string | number
}

export interface SkuPopupOpener {
  handleShowPopup(): void
}

/**
 * The popup comes as a function so that it is looked up at each tap. While it returns null or
 * undefined, join() and buyAlone() still set their state but open nothing.
 */
export function useGroupBuying(popup: () => SkuPopupOpener | null | undefined) {
  const user = useUserStore()
  const settings = useSettingsStore()

  // The id from the page query, kept so the share link has one when the loaded record brings none.
  const recordId = ref('')
  const record = ref<GrouponRecord>({})
  const product = ref<Record<string, unknown>>({ productId: '', productStock: 0 })
  const shopInfo = ref<Record<string, unknown>>({})
  const collected = ref(false)
  const stock = ref(10)
  const priceText = ref<string | number>('0')
  const popupProductId = ref('')
  const popupSkuId = ref('')
  const grouponEnable = ref(true)
  const grouponRecordInfo = ref<GrouponRecordInfo>({ grouponPromotionRecordId: '', minGroupNum: 0, skuId: '' })
  const showShare = ref(false)
  const loading = ref(true)
  const invalid = ref(false)
  const title = ref('拼团')
  const countdownOn = ref(false)
  /** Counts product loads; the page sends one more visit log after each. */
  const productLoaded = ref(0)

  const members = computed(() => membersOf(record.value))
  const joined = computed(() => joinedCount(record.value))
  const seats = computed(() => seatsLeft(record.value))
  const userId = computed(() => (user.userInfo as Record<string, unknown>).userId)
  const member = computed(() => isMember(members.value, userId.value))
  const leader = computed(() => isLeader(members.value, userId.value))
  // The first source that is neither null nor undefined wins: group, then product, then shop. An
  // empty text counts as present and stops the search.
  const shopIdText = computed(() => textOf(record.value.shopId ?? product.value.shopId ?? shopInfo.value.shopId))
  const platformShop = computed(() => isPlatformShop(shopIdText.value, settings.platformDecommercialize))
  // Hidden until a shop reply has brought an id other than 0.
  const shopShown = computed(() => {
    const id = textOf(shopInfo.value.shopId)
    return id !== '' && id !== '0' && !platformShop.value
  })
  const shopWord = computed(() => translateText(isO2oMode() ? '门店' : '店铺'))
  const collectText = computed(() => (collected.value ? translateText('取消收藏') : translateText('收藏') + shopWord.value))
  // Follows the stock ref, not the product record, so a SKU selection that changes the stock can
  // change the button as well.
  const mainButton = computed(() =>
    mainButtonOf({
      productStatus: product.value.productStatus,
      stock: stock.value,
      productType: product.value.productType,
      joinStatus: record.value.joinStatus,
      memberOrLeader: member.value || leader.value,
    }),
  )
  // Here an empty name also falls through to the next source.
  const shareTitle = computed(() => textOf(record.value.productName) || textOf(product.value.productName) || translateText('拼团'))
  const sharePicture = computed(() =>
    resolveImageUrl(
      [record.value.grouponImage, record.value.picThumb, product.value.picUrl, product.value.picThumb].map(textOf).find((path) => path !== '') ?? '',
    ),
  )
  /** The group's own id, percent-encoded, for every link to it. */
  const shareQuery = computed(() => `grouponPromotionRecordId=${encodeURIComponent(textOf(record.value.id) || recordId.value)}`)
  const sharePath = computed(() => `/pages/product/groupBuying?${shareQuery.value}`)

  // Ends loading too, so a failed page does not stay in its loading state.
  function fail(): void {
    invalid.value = true
    loading.value = false
  }

  // Handles its own failure and never rejects: a missing shop doesn't make the page invalid, and
  // load() can go on to end loading.
  async function loadShop(shopId: unknown): Promise<void> {
    try {
      const reply = await getShopDetail(textOf(shopId))
      if (!isRecord(reply)) return
      shopInfo.value = reply
      // Number comes first because the text '0' is truthy by itself: '0' becomes 0 and then false.
      collected.value = Boolean(Number(reply.collectShop))
    } catch {
      // the shop parts stay as they were
    }
  }

  // Unlike the shop, a missing product makes the page invalid. Errors are caught here because
  // load() does not wait for this call and could not catch them.
  async function loadProduct(productId: unknown): Promise<void> {
    try {
      const reply = await getProductDetail(textOf(productId))
      const item = isRecord(reply) && isRecord(reply.item) ? reply.item : null
      if (!item) return fail()
      stock.value = Number(item.productStock) || 0
      priceText.value = textOf(item.productPrice) || '0'
      popupProductId.value = textOf(item.productId)
      product.value = item
      // Not awaited, so the product counts as loaded without waiting for the shop.
      if (!isEmptyId(item.shopId)) void loadShop(item.shopId)
      productLoaded.value++
    } catch {
      fail()
    }
  }

  // Loads the group first, since its reply names the product and the shop. The product request is
  // only started, while the shop is awaited, so loading can end before the product has arrived.
  async function load(query: Record<string, string>): Promise<void> {
    const id = query.grouponPromotionRecordId
    if (!id) return fail()
    recordId.value = id
    try {
      const reply = await getGrouponRecordDetails(id)
      if (!isRecord(reply)) return fail()
      record.value = reply
      const status = Number(reply.joinStatus)
      // Status 2 is a completed group and 3 a failed one; anything else keeps the neutral title.
      title.value = status === 2 ? '拼团成功' : status === 3 ? '拼团失败' : '拼团'
      countdownOn.value = countdownShown(reply, Date.now())
      void loadProduct(reply.productId)
      popupSkuId.value = textOf(reply.skuId)
      if (!isEmptyId(reply.shopId)) await loadShop(reply.shopId)
      loading.value = false
    } catch {
      fail()
    }
  }

  function join(): void {
    // Filled before the popup is asked to open, so it opens with this group's id, size and SKU.
    grouponRecordInfo.value = {
      grouponPromotionRecordId: textOf(record.value.id),
      minGroupNum: Number(record.value.minGroupNum) || 0,
      skuId: textOf(record.value.skuId),
    }
    grouponEnable.value = true
    popup()?.handleShowPopup()
  }

  function buyAlone(): void {
    // Turned off so that the popup opens for an ordinary purchase instead of a group buy.
    grouponEnable.value = false
    popup()?.handleShowPopup()
  }

  function invite(): void {
    if (user.token) showShare.value = true
    else openRoute({ url: '/pages/login/index' })
  }

  // Takes the action from mainButton at the moment of the tap, so what happens matches the
  // button's current state. An action not listed here does nothing.
  function tapMain(): void {
    const action = mainButton.value.action
    if (action === 'others') openRoute({ url: '/pages/search/result' })
    else if (action === 'buyAlone') buyAlone()
    else if (action === 'invite') invite()
    else if (action === 'join') join()
    else if (action === 'more') openRoute({ url: `/pages/groupon/list?id=${textOf(record.value.grouponPromotionId)}`, mode: 'redirectTo' })
  }

  /** The bottom bar's shop entry and the shop card's "进店逛逛": the same rule. */
  function openShop(): void {
    const id = textOf(shopInfo.value.shopId)
    // The id comes from the shop reply, so a tap before it arrives does nothing.
    if (!id || isPlatformShop(id, settings.platformDecommercialize)) return
    openShopPage(id, { navType: 'navigateTo' })
  }

  async function toggleCollect(): Promise<void> {
    // Remembered before the request, so the toast describes the change from the state at the tap:
    // true gives the "取消收藏" message.
    const before = collected.value
    try {
      await collectShop({ shopId: textOf(shopInfo.value.shopId) })
    } catch {
      // A refused request leaves the mark as it was and shows no toast from here.
      return
    }
    platform().ui.showToast({ title: translateText(before ? '取消收藏成功' : '收藏成功'), icon: 'none' })
    // The mark is read back from the shop's reply, not flipped locally; if this reload fails, it
    // keeps its old value.
    await loadShop(shopInfo.value.shopId)
  }

  // Takes over the popup's selection. A field left undefined keeps the current value, while an
  // unreadable stock becomes 0, which mainButton then sees.
  function selectionArrived(selection: Record<string, unknown>): void {
    if (selection.productStock !== undefined) stock.value = Number(selection.productStock) || 0
    if (selection.productPrice !== undefined) priceText.value = selection.productPrice as string | number
  }

  return {
    recordId,
    record,
    product,
    shopInfo,
    collected,
    stock,
    priceText,
    popupProductId,
    popupSkuId,
    grouponEnable,
    grouponRecordInfo,
    showShare,
    loading,
    invalid,
    title,
    countdownOn,
    productLoaded,
    members,
    joined,
    seats,
    member,
    leader,
    shopShown,
    shopWord,
    collectText,
    mainButton,
    shareTitle,
    sharePicture,
    shareQuery,
    sharePath,
    load,
    join,
    buyAlone,
    invite,
    tapMain,
    openShop,
    toggleCollect,
    selectionArrived,
  }
}

/**
 * The number 0 and the text '0' are not empty here, so a shop with such an id is still requested;
 * shopShown hides it afterwards.
 */
function isEmptyId(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}
