// Inbox, chat and push-client messages.

import { request } from '@/core/request'
import type { Id, PagedList, PagedQuery } from './types'

/**
 * Marks, deletes and counts messages, lists conversations and ties a push client to the server,
 * each through a single request. Changes go out as POSTs and reads as GETs; this function takes a
 * bare id and wraps it itself.
 */
export const markMessageRead = (id: Id) => request({ url: 'message/inbox/updateMessageRead', method: 'POST', data: { id } })
export const markAllMessagesRead = () => request({ url: 'message/inbox/updateAllRead', method: 'POST' })
/**
 * Expects the id already wrapped in a record, unlike `markMessageRead`.
 */
export const deleteInboxMessage = (data: { id: Id }) => request({ url: 'message/inbox/del', method: 'POST', data })
/** `shopId` when a shop is meant. */
export const getConversationList = (params?: PagedQuery & { shopId?: Id }) => request<PagedList>({ url: 'message/im/conversation/list', method: 'GET', params })
/**
 * Either leave `params` out or give a `shopId`; an empty record does not satisfy the type.
 */
export const getImUnreadCount = (params?: { shopId: Id }) => request({ url: 'message/im/message/unreadCount', method: 'get', params })
/** `platform`: 2 on iOS, 1 elsewhere. */
export const pushClientBind = (data: { cid: string; platform: 1 | 2 }) => request({ url: 'message/push/client/bind', method: 'POST', data })
/**
 * Needs just the `cid`; the platform given to `pushClientBind` is not repeated.
 */
export const pushClientUnbind = (data: { cid: string }) => request({ url: 'message/push/client/unbind', method: 'POST', data })
