// The signed-in shopper. Holds the login token and the auth type; the rest of the user record
// joins it as the account pages arrive.

import { defineStore } from 'pinia'
import { getToken, setToken as storeToken } from '../request'

export type AuthType = '' | 'login' | 'wechatLogin'

export const useUserStore = defineStore('user', {
  state: () => ({
    token: getToken(),
    authType: '' as AuthType,
  }),
  getters: {
    isLogin: (state): boolean => state.token !== '',
  },
  actions: {
    setToken(token: string) {
      this.token = token
      storeToken(token)
    },
    setAuthType(authType: AuthType) {
      this.authType = authType
    },
  },
})
