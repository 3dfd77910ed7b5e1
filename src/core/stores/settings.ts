// Site switches from the base configuration. Only the switches the login guard reads are here
// so far; the base-configuration load fills the rest.

import { defineStore } from 'pinia'

export const useSettingsStore = defineStore('settings', {
  state: () => ({
    openWechatOauth: 0,
    openWechatRegister: 0,
  }),
})
