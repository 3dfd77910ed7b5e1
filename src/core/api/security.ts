// Checking and changing the signed-in user's phone number, e-mail address and password.

import { request } from '@/core/request'
import type { SendCodeRecord } from './types'

export const securityApi = {
  sendMobileCodeByValidate: (data: SendCodeRecord) => request({ url: 'user/user/sendMobileCodeByMobileValidate', method: 'POST', data }),
  mobileValidate: (data: { code: string }) => request({ url: 'user/user/mobileValidate', method: 'POST', data }),
  sendMobileCodeByModify: (data: SendCodeRecord) => request({ url: 'user/user/sendMobileCodeByModifyMobile', method: 'POST', data }),
  /** `mobile` carries the area code in front when area codes are on. */
  modifyMobile: (data: { mobile: string; code: string }) => request({ url: 'user/user/modifyMobile', method: 'POST', data }),
  sendMobileCodeByPassword: (data: SendCodeRecord) => request({ url: 'user/user/sendMobileCodeByModifyPassword', method: 'POST', data }),
  checkModifyPasswordCode: (data: { password: string; code: string }) => request({ url: 'user/user/checkModifyPasswordMobileCode', method: 'POST', data }),
  sendEmailCodeByValidate: (data: SendCodeRecord) => request({ url: 'user/user/sendEmailCodeByEmailValidate', method: 'POST', data }),
  emailValidate: (data: { email: string; code: string }) => request({ url: 'user/user/emailValidateNew', method: 'POST', data }),
  sendEmailCodeByModify: (data: SendCodeRecord) => request({ url: 'user/user/sendEmailCodeByModifyEmail', method: 'POST', data }),
  modifyEmail: (data: { email: string; code: string }) => request({ url: 'user/user/modifyEmail', method: 'POST', data }),
}
