// Device metrics and the client type the app reports to the server.

import { defineStore } from 'pinia'
import { platform } from '@/platform'

export type ClientType = '' | 'h5' | 'miniProgram' | 'app'

export function clientTypeOf(platformId: string): Exclude<ClientType, ''> {
  if (platformId === 'mp-weixin') return 'miniProgram'
  if (platformId === 'app') return 'app'
  return 'h5'
}

export const useAppStore = defineStore('app', {
  state: () => ({
    XClientType: '' as ClientType,
  }),
  actions: {
    setXClientType() {
      this.XClientType = clientTypeOf(platform().system.platformId)
    },
  },
})
