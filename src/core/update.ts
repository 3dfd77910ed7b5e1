// The app-update check: the `appManage` store and `checkAppUpdate`, which opens the update popup
// when the server names a newer package.
//
// `checkAppUpdate()` asks the server without waiting and opens the popup through
// `useAppManageStore()` (`showUpdateAppPop`, `updateUrl`); `packageAddressOf(reply)` reads the
// package's address (http or https only).
// Example:
//   onMounted(() => checkAppUpdate())

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { getAppUpdate } from '@/core/api/common'

export const useAppManageStore = defineStore('appManage', {
  state: () => ({
    showUpdateAppPop: false,
    updateUrl: '',
    /** System name of the last check ("android", "ios"). */
    osName: '',
  }),
  actions: {
    /** The server's reply: the package address when an update exists, else an empty value. */
    async getAppUpdateStatus(): Promise<unknown> {
      const info = platform().system.getSystemInfo()
      this.osName = info.osName
      return getAppUpdate({ type: info.osName, version: info.appVersion })
    },
    setShowUpdateAppPop(show: boolean) {
      this.showUpdateAppPop = show
    },
    setUpdateUrl(url: string) {
      this.updateUrl = url
    },
  },
})

/** The reply as a package address: a trimmed http(s) address, else "". */
export function packageAddressOf(reply: unknown): string {
  if (typeof reply !== 'string') return ''
  const address = reply.trim()
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : ''
  } catch {
    return ''
  }
}

/** Asks for an update without waiting; a package address opens the popup, a failure is ignored. */
export function checkAppUpdate(): void {
  const store = useAppManageStore()
  store.getAppUpdateStatus().then(
    (reply) => {
      const address = packageAddressOf(reply)
      if (!address) return
      store.setShowUpdateAppPop(true)
      store.setUpdateUrl(address)
    },
    () => undefined,
  )
}
