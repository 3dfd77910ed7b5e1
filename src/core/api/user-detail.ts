// The signed-in user's record, which the user store asks at start.

import { request } from '@/core/request'
import type { ApiRecord } from './types'

/** The signed-in user's record (user store, checkout balance, wallet). */
export const getUserDetail = () => request<ApiRecord>({ url: 'user/user/detail', method: 'GET' })
