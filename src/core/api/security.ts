// Checking and changing the signed-in user's phone number, e-mail address and password.

import { request } from '@/core/request'
import type { SendCodeRecord } from './types'

/**
 * The code senders share one body type but each has its own address, so a code should be requested
 * through the sender that matches the step being confirmed, here `mobileValidate`.
 */
export const sendMobileCodeByValidate = (data: SendCodeRecord) => request({ url: 'user/user/sendMobileCodeByMobileValidate', method: 'POST', data })
/**
 * The body names no phone number, so the server has to know which number the code belongs to;
 * `emailValidate` differs and sends the address along.
 */
export const mobileValidate = (data: { code: string }) => request({ url: 'user/user/mobileValidate', method: 'POST', data })
export const sendMobileCodeByModify = (data: SendCodeRecord) => request({ url: 'user/user/sendMobileCodeByModifyMobile', method: 'POST', data })
/** `mobile` carries the area code in front when area codes are on. */
export const modifyMobile = (data: { mobile: string; code: string }) => request({ url: 'user/user/modifyMobile', method: 'POST', data })
export const sendMobileCodeByPassword = (data: SendCodeRecord) => request({ url: 'user/user/sendMobileCodeByModifyPassword', method: 'POST', data })
/**
 * Despite the name, the password travels with the code in this one call, and no other wrapper in
 * this module takes a password.
 */
export const checkModifyPasswordCode = (data: { password: string; code: string }) =>
  request({ url: 'user/user/checkModifyPasswordMobileCode', method: 'POST', data })
export const sendEmailCodeByValidate = (data: SendCodeRecord) => request({ url: 'user/user/sendEmailCodeByEmailValidate', method: 'POST', data })
/**
 * The address ends in `emailValidateNew`, unlike the wrapper's name.
 */
export const emailValidate = (data: { email: string; code: string }) => request({ url: 'user/user/emailValidateNew', method: 'POST', data })
export const sendEmailCodeByModify = (data: SendCodeRecord) => request({ url: 'user/user/sendEmailCodeByModifyEmail', method: 'POST', data })
export const modifyEmail = (data: { email: string; code: string }) => request({ url: 'user/user/modifyEmail', method: 'POST', data })
