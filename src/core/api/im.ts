// Chat messages of one conversation: history, sending, read marks (the chat pages only).

import { request } from '@/core/request'
import type { ApiRecord, Id, Reply } from './types'

/** {`firstId`, `sortOrder`, `userFrom`, `shopId`, `conversationId` ...}. */
export const getImMessageList = (params?: ApiRecord) => request({ url: 'message/im/message/list', method: 'GET', params })
/** `content`: a record with `messageType` and the message's own fields. */
export const sendImMessage = (data: { content: ApiRecord; shopId?: Id; productId?: Id; orderId?: Id; conversationId?: Id }) =>
  request<Reply<{ conversationId: Id }>>({ url: 'message/im/message/send', method: 'POST', data })
export const setImMessageRead = (data: { shopId?: Id; servantId?: Id; conversationId?: Id }) =>
  request({ url: 'message/im/message/setRead', method: 'POST', data })
