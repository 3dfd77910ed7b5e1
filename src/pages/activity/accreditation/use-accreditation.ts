// The partner accreditation's state and flows: the entry check (login, then the partner flag),
// the two private photo uploads, the consent and the submission.

import { nextTick, reactive, ref } from 'vue'
import { applyCompanyAuth } from '@/core/api/user'
import { getToken } from '@/core/login-storage'
import { LOGIN_PATH, STORAGE_RETURN_URL, openRoute } from '@/core/navigation'
import { useUserStore } from '@/core/stores/user'
import { translateText } from '@/core/i18n/translate'
import { uploadFile } from '@/core/upload'
import { getErrorMessage } from '@/core/utils/errors'
import type { PictureRef } from '@/core/utils/image'
import { isTruthyFlag } from '@/activity/coupon'
import { platform } from '@/platform'
import {
  ACCREDITATION_PATH,
  PARTNER_COUPONS_URL,
  accreditationApplication,
  accreditationProblem,
  emptyAccreditationForm,
  type AccreditationPhotoSlot,
} from './accreditation-rules'

export const SUBMITTED_TOAST_MS = 1000

const toast = (title: string, duration?: number) => platform().ui.showToast({ title, icon: 'none', duration })
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Call in the page's setup; `dispose` on unload. */
export function useAccreditation() {
  const t = translateText
  const user = useUserStore()
  const form = reactive(emptyAccreditationForm())
  const agreed = ref(false)
  const submitting = ref(false)
  const formShown = ref(false)
  let leaving: ReturnType<typeof setTimeout> | undefined

  const redirect = (url: string) => void nextTick(() => openRoute({ url, mode: 'redirectTo' }))

  /** On load: to the login without a token, to the partner coupons for a member, else the form. */
  async function enter(): Promise<void> {
    if (user.token === '' && getToken() === '') {
      platform().storage.set(STORAGE_RETURN_URL, ACCREDITATION_PATH)
      return redirect(LOGIN_PATH)
    }
    await user.getUserInfo()
    if (isTruthyFlag((user.userInfo as Record<string, unknown>).isBrantockAuth)) return redirect(PARTNER_COUPONS_URL)
    formShown.value = true
  }

  /** Chooses one picture and uploads it private into the slot; a failure keeps the slot's photo. */
  async function uploadAccreditationPhoto(slot: AccreditationPhotoSlot): Promise<void> {
    let path: string | undefined
    try {
      const files = await platform().media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      path = files.map((file) => file.path).find((chosen) => chosen !== '')
    } catch {
      return
    }
    if (!path) return
    const ui = platform().ui
    ui.showLoading({ title: t('上传中'), mask: true })
    try {
      const answer = await uploadFile<Record<string, unknown>>(path, { privately: true })
      const picture: PictureRef = { picName: text(answer.picName), picThumb: text(answer.picThumb), picUrl: text(answer.picUrl) }
      if (!picture.picUrl && !picture.picThumb) throw new Error('no picture address')
      ui.hideLoading()
      form[slot] = picture
    } catch {
      ui.hideLoading()
      toast(t('上传失败'))
    }
  }

  const toggleAgreed = () => (agreed.value = !agreed.value)

  /** Checks the form in its order, then sends the application; on success the partner coupons follow. */
  async function submitAccreditation(): Promise<void> {
    if (submitting.value) return
    const problem = accreditationProblem(form, agreed.value)
    if (problem) return toast(t(problem))
    submitting.value = true
    try {
      await applyCompanyAuth(accreditationApplication(form))
    } catch (error) {
      submitting.value = false
      return toast(t(getErrorMessage(error) || '提交失败'))
    }
    // held until the page goes, so that the second before it cannot send again
    toast(t('提交成功'), SUBMITTED_TOAST_MS)
    leaving = setTimeout(() => openRoute({ url: PARTNER_COUPONS_URL, mode: 'redirectTo' }), SUBMITTED_TOAST_MS)
  }

  const dispose = () => clearTimeout(leaving)

  return { form, agreed, submitting, formShown, enter, uploadAccreditationPhoto, toggleAgreed, submitAccreditation, dispose }
}
