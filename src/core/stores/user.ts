// The login (token and the user's record), the member page's order counts, the customer-service
// configuration and the request for the WeChat login popup.

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import * as authApi from '@/core/api/auth'
import * as commonApi from '@/core/api/common'
import { getUserDetail } from '@/core/api/user-detail'
import type { OrderCounts } from '@/core/api/order-counts'
import { getToken, getUserInfo as storedUserInfo, removeToken, removeUserInfo, setToken as storeToken, setUserInfo as storeUserInfo } from '../login-storage'
import { isRecord } from '@/core/utils/guards'

/** The logged-in user's record as "user/user/detail" returns it; empty with nobody logged in. */
export interface UserInfo {
  userId?: number | string
  username?: string
  nickname?: string
  avatar?: string
  mobile?: string
  email?: string
  birthday?: string
  points?: number
  balance?: number | string
  coupon?: number
  rankName?: string
  isCompanyAuth?: boolean
  isBrantockAuth?: boolean
  salesman?: { salesmanId?: number | string; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface ServiceConfig {
  url: string
  openType: number
  show: number
  serviceType: number
  corpId: string
}

/** "" closes the WeChat login popup; any other text opens it. */
export type AuthType = '' | 'login' | 'wechatLogin'

const LOGIN_PAGE = '/pages/login/index'

/** The order-count request in flight, per store instance. */
const orderNumInFlight = new WeakMap<object, Promise<Partial<OrderCounts>>>()

export const useUserStore = defineStore('user', {
  state: () => ({
    token: getToken(),
    userInfo: (storedUserInfo<UserInfo>() ?? {}) as UserInfo,
    authType: '' as AuthType,
    serviceConfig: { url: '', openType: 0, show: 0, serviceType: 0, corpId: '' } as ServiceConfig,
    orderNum: {} as Partial<OrderCounts>,
  }),
  actions: {
    setToken(token: string) {
      this.token = token
      storeToken(token)
    },
    setUserInfo(record: UserInfo) {
      this.userInfo = record
      storeUserInfo(record)
    },
    setAuthType(authType: AuthType) {
      this.authType = authType
    },
    /** A failure leaves the record as it was. */
    async getUserInfo(): Promise<void> {
      try {
        const record = await getUserDetail()
        if (isRecord(record)) this.setUserInfo(record as UserInfo)
      } catch {
        // the request layer has shown its toast
      }
    },
    /** Lays the reply's fields over the configuration; a failure keeps it. */
    async getServiceConfigData(): Promise<void> {
      try {
        const reply = await commonApi.getServiceConfig()
        if (isRecord(reply)) this.serviceConfig = { ...this.serviceConfig, ...reply } as ServiceConfig
      } catch {
        // the request layer has shown its toast
      }
    },
    /**
     * The order counts. Calls without `force` share the request in flight; without a token the
     * counts are emptied and nothing is sent. A failure resolves with the counts held.
     */
    getOrderNum(force = false): Promise<Partial<OrderCounts>> {
      if (!this.token) {
        this.orderNum = {}
        return Promise.resolve({})
      }
      const pending = orderNumInFlight.get(this)
      if (pending && !force) return pending
      const token = this.token
      // the counts' reader loads with the first ask (the member page), not with the app
      const run: Promise<Partial<OrderCounts>> = import('@/core/api/order-counts')
        .then((api) => api.getUserOrderNum())
        .then(
          (counts) => {
            // counts of a login that ended meanwhile are not kept
            if (this.token === token) this.orderNum = counts
            return counts
          },
          () => this.orderNum,
        )
      const settled = run.finally(() => {
        if (orderNumInFlight.get(this) === settled) orderNumInFlight.delete(this)
      })
      orderNumInFlight.set(this, settled)
      return settled
    },
    /** Ends the login on this device. */
    clear() {
      this.token = ''
      removeToken()
      removeUserInfo()
      this.userInfo = {}
      this.orderNum = {}
      orderNumInFlight.delete(this)
    },
    /**
     * Ends the login on this device whatever the server answers: a failed or refused call (the
     * request layer shows its toast) must not leave a changed password or a closed account logged in.
     */
    async logout(): Promise<void> {
      try {
        await authApi.logout()
      } catch {
        // the device logs out all the same
      }
      this.clear()
      this.authType = ''
      platform().pages.reLaunch({ url: LOGIN_PAGE })
    },
  },
})
