// The shopper's conversations, 15 a page, kept current while the page shows by the user's
// conversation topic; the list page and the message centre share it. Read again each time the
// page shows (after `onShown`), the topic followed only while it shows.
//
//   const { conversations, loaded, reload, nameOf } = useConversations(() => void reload(), () => void loadCounts())

import { onHide, onShow, onUnload } from '@/platform/page-hooks'
import { getConversationList } from '@/core/api/message'
import { translateText } from '@/core/i18n/translate'
import { usePagedList } from '@/core/paged-list'
import { useShopStore } from '@/core/stores/shop'
import { useUserStore } from '@/core/stores/user'
import { isRecord } from '@/core/utils/guards'
import { userConversationsTopic, type Conversation } from '@/im/chat'
import { useMqtt } from '@/im/use-mqtt'
import { ref } from 'vue'

/** A topic event, or "reconnect": the connection came back, and what changed meanwhile is to be read again. */
export type ConversationEvent = 'new_conversation' | 'transfer' | 'message' | 'reconnect'

export function useConversations(onEvent: (type: ConversationEvent) => void, onShown: () => void = () => {}) {
  const user = useUserStore()
  const shop = useShopStore()
  const mqtt = useMqtt()
  const loaded = ref(false)
  const list = usePagedList<Conversation>(getConversationList, { params: { page: 1, size: 15 }, path: { dataKey: 'records' } })
  let release: (() => void) | null = null
  let releaseConnect: (() => void) | null = null
  let shown = false

  /** From page 1 again: the rows stay until the new ones arrive, and stay when it fails. */
  async function reload(): Promise<void> {
    await (loaded.value ? list.refresh() : list.getList({ page: 1 }))
    loaded.value = true
  }

  async function listen(): Promise<void> {
    if (!user.token || release) return
    // a page opened before the user record was held (a push opening the centre) waits for it
    if (!user.userInfo?.userId) await user.getUserInfo()
    const userId = user.userInfo?.userId
    if (!userId || !shown || release) return
    try {
      await mqtt.connect()
    } catch {
      // the subscription waits for the next accepted connection
    }
    if (!shown || release) return
    release = mqtt.subscribe(userConversationsTopic(userId), (_topic, payload) => {
      const type = isRecord(payload) ? payload.type : undefined
      if (type === 'new_conversation' || type === 'transfer' || type === 'message') onEvent(type)
    })
    // what was announced while the link was down is not sent again: the rows and counts are read anew
    releaseConnect = mqtt.onConnect(() => onEvent('reconnect'))
  }

  function show(): void {
    shown = true
    void listen()
  }

  function hide(): void {
    shown = false
    release?.()
    releaseConnect?.()
    release = releaseConnect = null
  }

  /** The shop's name, or the mall's own for a conversation with the platform. */
  const nameOf = (c: Conversation): string => translateText(c.shop?.shopTitle || shop.baseInfo.shopTitle || '平台自营')

  onShow(() => {
    onShown()
    void reload()
    show()
  })
  onHide(hide)
  onUnload(hide)

  return { conversations: list.data, loaded, reload, nameOf }
}
