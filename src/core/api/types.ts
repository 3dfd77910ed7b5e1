// Shapes shared by the endpoint wrappers.

import type { RequestOptions } from '@/core/request'

/** A record sent to or answered by the server. */
export type ApiRecord = Record<string, unknown>

/** An id as the server hands it out: a number or its text. */
export type Id = string | number

/** Paging of list endpoints; pages count from 1. */
export type Paging = { page?: number; size?: number }

/** Query or body of a list endpoint: paging and the endpoint's filters. */
export type PagedQuery = Paging & ApiRecord

/** Answer of a list endpoint. */
export interface PagedList<T = ApiRecord> {
  records: T[]
  total: number
}

/** A reply with the named fields and whatever else the server adds. */
export type Reply<T> = T & ApiRecord

/** Request options a caller may add to a wrapper (never the address, method or payload). */
export type ExtraOptions = Omit<RequestOptions, 'url' | 'method' | 'params' | 'data'>

/** Body of the code-sending wrappers, as the send-code button builds it. */
export type SendCodeRecord = {
  /** Left out when the button skips the phone check. */
  mobile?: string
  /** Only when set. */
  mobileAreaCode?: string
  email?: string
  /** Token of the slider captcha. */
  verifyToken?: string
  /** Purpose of the code, "login" by default. */
  event?: string
}

export type TokenReply = Reply<{ token: string }>
