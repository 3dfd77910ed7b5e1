// The gift-card order page's state: the order, confirm receipt, and giving a card away.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { confirmReceipt, getOrderDetail } from '@/core/api/order'
import { transferGiftCard } from '@/core/api/promotion'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'
import type { GiftCardRecord } from '../../gift-card'
import { orderActions, orderUnredeemed, shownCards, transferLinkOf, type GiftOrder } from './gift-order-rules'

const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })

/**
 * The refs belong to one call, so separate callers share no state. The card lists and the buttons
 * are computed from `order`, so replacing it in `load` refreshes them together.
 */
export function useGiftOrder() {
  const orderId = ref('')
  const order = ref<GiftOrder>({})
  const chooserShown = ref(false)
  const shareShown = ref(false)
  const link = ref('')
  const purpose = ref('')

  // The initial `{}` has no keys and counts as not loaded, and so would an empty reply.
  const loaded = computed(() => Object.keys(order.value).length > 0)
  const cards = computed(() => shownCards(order.value))
  const unredeemed = computed(() => orderUnredeemed(order.value))
  const actions = computed(() => orderActions(order.value))

  async function load(): Promise<void> {
    try {
      const reply = await getOrderDetail({ id: orderId.value })
      // A reply that is not a record leaves the order already shown in place.
      if (isRecord(reply)) order.value = reply as GiftOrder
    } catch {
      // the request layer has shown its toast
    }
  }

  function open(query: Record<string, string | undefined>): void {
    if (!query.id) return
    orderId.value = query.id
    void load()
  }

  async function confirm(): Promise<void> {
    const { confirm: yes } = await platform().ui.showModal({ title: translateText('提示'), content: translateText('确认收货吗？') })
    if (!yes) return
    try {
      // The loaded order's own id comes first; the id from the query covers an order that carries
      // none.
      await confirmReceipt({ id: order.value.orderId ?? orderId.value })
    } catch (error) {
      toast(translateText(getErrorMessage(error)))
      return
    }
    // The buttons follow the order's fields, so the order is read again after a confirmed receipt;
    // a refused one returns above and keeps the old state.
    await load()
  }

  function startSending(): void {
    purpose.value = 'send'
    chooserShown.value = true
  }

  async function chosen(card: GiftCardRecord): Promise<void> {
    // `startSending` must have run first, and a card without a serial cannot be transferred.
    if (purpose.value !== 'send' || !card.giftCardSn) return
    try {
      const reply = await transferGiftCard({ giftCardSn: card.giftCardSn, isFrom: '1' })
      const url = transferLinkOf(reply)
      // Without a link the share view stays shut and `link` keeps its earlier value.
      if (!url) return
      link.value = url
      shareShown.value = true
    } catch (error) {
      toast(translateText(getErrorMessage(error)))
    }
  }

  return { orderId, order, loaded, cards, unredeemed, actions, chooserShown, shareShown, link, purpose, open, load, confirm, startSending, chosen }
}
