// Pure parts of the send-code button: the body it sends and the failures it keeps quiet.

import type { SendCodeRecord } from '@/core/api/types'

export interface SendBodyInput {
  mobile: string
  mobileAreaCode: string
  email: string
  verifyToken: string
  event: string
  skipMobileCheck: boolean
}

/** Keys in the order the server reads them; `mobile` only with the phone check, the area code only when set. */
export function buildSendBody(input: SendBodyInput): SendCodeRecord & { event: string } {
  const body: Record<string, string> = {}
  if (!input.skipMobileCheck) body.mobile = input.mobile
  if (input.mobileAreaCode) body.mobileAreaCode = input.mobileAreaCode
  body.email = input.email
  body.verifyToken = input.verifyToken
  body.event = input.event
  return body as SendCodeRecord & { event: string }
}

const NETWORK_WORDS = ['服务器繁忙', '请求失败', '网络错误', '网络连接失败']
const SLIDER_FAULTS = ['错误', '失败', '异常', '无效']

/** Failures the button does not pass on: empty, a slider-check failure or a network trouble. */
export function isQuietSendFailure(text: string): boolean {
  const message = text.trim()
  if (message === '') return true
  if (message.includes('滑块') && (message.includes('验证') || message.includes('校验')) && SLIDER_FAULTS.some((word) => message.includes(word))) {
    return true
  }
  return NETWORK_WORDS.some((word) => message.includes(word))
}
