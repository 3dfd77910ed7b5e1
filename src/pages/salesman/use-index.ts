// The salesman centre's two loads: the user record (the stored one stands in on failure) and the
// salesman detail (a refusal sends the user back to the member centre).

import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getSalesmanDetail } from '@/core/api/distribution'
import { getSalesmanCentreUserDetail } from '@/core/api/user'
import { getUserInfo, setUserInfo } from '@/core/login-storage'
import { openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { isRecord } from '@/core/utils/guards'

export const BACK_TO_MEMBER_MS = 1500
export const MEMBER_PATH = '/pages/member/index'

export function useSalesmanCentre() {
  const userInfo = shallowRef<Record<string, unknown>>({})
  const detail = shallowRef<Record<string, unknown>>({})
  const expanded = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function loadUser(): Promise<void> {
    try {
      const record = await getSalesmanCentreUserDetail()
      userInfo.value = isRecord(record) ? record : {}
      setUserInfo(userInfo.value)
    } catch {
      userInfo.value = getUserInfo() ?? {}
    }
  }

  async function loadDetail(): Promise<void> {
    const ui = platform().ui
    ui.showLoading({ title: translateText('加载中') })
    try {
      const record = await getSalesmanDetail()
      detail.value = isRecord(record) ? record : {}
    } catch (error) {
      ui.showToast({ title: translateText(getErrorMessage(error) || '分销员详情获取失败'), icon: 'none' })
      clearTimeout(backTimer)
      backTimer = setTimeout(() => openRoute({ url: MEMBER_PATH }), BACK_TO_MEMBER_MS)
    } finally {
      ui.hideLoading()
    }
  }

  /** Both loads side by side; settles once both have. */
  async function load(): Promise<void> {
    await Promise.allSettled([loadUser(), loadDetail()])
  }

  const stop = (): void => clearTimeout(backTimer)

  return { userInfo, detail, expanded, load, stop }
}
