// Inbox, chat and push-client messages.

import { request } from '@/core/request'
import type { ApiRecord, Id, PagedList, PagedQuery, Reply } from './types'

export const markMessageRead = (id: Id) => request({ url: 'message/inbox/updateMessageRead', method: 'POST', data: { id } })
export const markAllMessagesRead = () => request({ url: 'message/inbox/updateAllRead', method: 'POST' })
export const deleteInboxMessage = (data: { id: Id }) => request({ url: 'message/inbox/del', method: 'POST', data })
/** `shopId` when a shop is meant. */
export const getConversationList = (params?: PagedQuery & { shopId?: Id }) => request<PagedList>({ url: 'message/im/conversation/list', method: 'GET', params })
/** {`firstId`, `sortOrder`, `userFrom`, `shopId`, `conversationId` ...}. */
export const getImMessageList = (params?: ApiRecord) => request({ url: 'message/im/message/list', method: 'GET', params })
/** `content`: a record with `messageType` and the message's own fields. */
export const sendImMessage = (data: { content: ApiRecord; shopId?: Id; productId?: Id; orderId?: Id; conversationId?: Id }) =>
  request<Reply<{ conversationId: Id }>>({ url: 'message/im/message/send', method: 'POST', data })
export const setImMessageRead = (data: { shopId?: Id; servantId?: Id; conversationId?: Id }) =>
  request({ url: 'message/im/message/setRead', method: 'POST', data })
export const getImUnreadCount = (params?: { shopId: Id }) => request({ url: 'message/im/message/unreadCount', method: 'get', params })
/** `platform`: 2 on iOS, 1 elsewhere. */
export const pushClientBind = (data: { cid: string; platform: 1 | 2 }) => request({ url: 'message/push/client/bind', method: 'POST', data })
export const pushClientUnbind = (data: { cid: string }) => request({ url: 'message/push/client/unbind', method: 'POST', data })
