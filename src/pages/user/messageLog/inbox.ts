// The shopper's inbox, shared by the site messages and the order notices: pages of 10 over one
// endpoint, opening a message (read mark first), the day label of a notice.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { deleteInboxMessage, markAllMessagesRead, markMessageRead } from '@/core/api/message'
import { getUserMessageList } from '@/core/api/user'
import { type ApiRecord, type Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { usePagedList, type PageQuery } from '@/core/paged-list'
import { getErrorMessage } from '@/core/utils/errors'
import { resolveLink, type LinkTarget } from '@/core/utils/links'
import { askToConfirm } from '@/core/utils/confirm'

export const INBOX_PAGE_SIZE = 10

export interface OrderNoticeInfo {
  shop?: { shopTitle?: string; shopLogo?: string } | null
  orderStatusName?: string
  items?: { picThumb?: string }[]
}

export interface SiteMessage {
  id: Id
  title?: string
  content?: string
  addTime?: string
  isRead?: number | string
  link?: LinkTarget | string | null
  orderInfo?: OrderNoticeInfo | null
}

const toast = (text: string, duration = 1000): void => {
  if (text) platform().ui.showToast({ title: text, icon: 'none', duration })
}

const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "今天" or "昨天" for a time of today or yesterday on this device, else the time text as given; "" for none. */
export function dayLabel(addTime: string | null | undefined, now: Date = new Date()): string {
  if (!addTime) return ''
  const when = new Date(addTime.replace(/-/g, '/'))
  if (Number.isNaN(when.getTime())) return addTime
  if (sameDay(when, now)) return translateText('今天')
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(when, yesterday)) return translateText('昨天')
  return addTime
}

/**
 * Marks an unread message read (and waits for it), then opens its link; a failed read mark shows
 * its message and opens nothing.
 */
export async function openMessage(message: SiteMessage): Promise<void> {
  if (Number(message.isRead) !== 1) {
    try {
      await markMessageRead(message.id)
    } catch (error) {
      toast(getErrorMessage(error))
      return
    }
    message.isRead = 1
  }
  const url = resolveLink(message.link ?? null)
  if (url) openRoute({ url })
}

/** The inbox's paged list; `type` 1 lists the order notices. */
export function useInboxList(type?: 1) {
  const unread = ref<0 | 1>(0)
  const query = (): PageQuery => (type === 1 ? { unread: 0, type } : { unread: unread.value })
  const list = usePagedList<SiteMessage>((q) => getUserMessageList(q as ApiRecord), {
    params: { page: 1, size: INBOX_PAGE_SIZE },
    path: { dataKey: 'records' },
  })
  const busy = computed(() => list.state.value === 'loading' || list.state.value === 'loadingMore' || list.state.value === 'refreshing')
  const loadedOnce = computed(() => list.state.value !== 'loading')

  function reload(): Promise<void> {
    list.resetState()
    return list.getList(query())
  }

  /** Tab 1 shows the unread messages only; any other value all of them. */
  function selectTab(value: unknown): Promise<void> | undefined {
    if (busy.value) return undefined
    unread.value = value === 1 ? 1 : 0
    return reload()
  }

  async function markAll(): Promise<void> {
    if (busy.value) return
    try {
      await markAllMessagesRead()
    } catch (error) {
      toast(getErrorMessage(error))
      return
    }
    unread.value = 0
    await reload()
  }

  async function remove(message: SiteMessage): Promise<void> {
    const confirmed = await askToConfirm('确定删除此条站内信吗？')
    if (!confirmed) return
    try {
      await deleteInboxMessage({ id: message.id })
    } catch (error) {
      toast(getErrorMessage(error))
      return
    }
    await reload()
    toast(translateText('删除成功'), 1500)
  }

  return { list, unread, busy, loadedOnce, reload, selectTab, markAll, remove }
}
