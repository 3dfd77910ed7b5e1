// Login, login codes, WeChat and OAuth sign-in.

import { request } from '@/core/request'
import { guardedRequest, pathValue } from './path'
import { buildQueryString } from '@/core/utils/query'
import type { ApiRecord, Id, Reply, SendCodeRecord, TokenReply } from './types'

export type LoginRecord = {
  loginType?: string | number
  username?: string
  password?: string
  mobile?: string
  mobileCode?: string
  mobileAreaCode?: string
  verifyToken?: string
}

/** Type 1 carries a token, type 2 asks for a phone binding. */
export type OauthInfoReply = Reply<{ type: number; token?: string; openData?: unknown }>

export type OauthCallbackRecord = { code: string; state?: string; salesmanId?: Id }

export type FacebookLoginRecord = { accessToken: string; userId: string; nonce?: string; salesmanId?: Id }

export const authApi = {
  /** Callers send "X-CSRF-Token" with the text of `csrfCreate` in `header`. */
  signin: (data: LoginRecord, header?: Record<string, string>) => request<TokenReply>({ url: 'auth/login', method: 'POST', data, header }),
  csrfCreate: () => request<string>({ url: 'common/csrf/create', method: 'GET' }),
  /** A 401 rejects: the caller ends the login on this device whatever the answer. */
  logout: () => request({ url: 'user/user/logout', method: 'POST', noSkipLogin: true }),
  sendMobileCode: (data: SendCodeRecord) => request({ url: 'user/login/sendMobileCode', method: 'POST', data }),
  sendEmailCode: (data: SendCodeRecord) => request({ url: 'user/login/sendEmailCode', method: 'POST', data }),
  getWechatMobile: (data: ApiRecord) => request({ url: 'user/login/getMobile', method: 'POST', data }),
  setMiniProgramOpenid: (data: ApiRecord) => request({ url: 'user/login/updateUserOpenid', method: 'POST', data }),
  /** `url`: the page address to come back to; answers the WeChat authorisation page's `url`. */
  getOauthUrl: (params: { url: string }) => request<Reply<{ url: string }>>({ url: 'user/login/getWxLoginUrl', method: 'GET', params }),
  getOauthInfo: (params: { code: string }) => request<OauthInfoReply>({ url: 'user/login/getWxLoginInfoByCode', method: 'GET', params }),
  bindWechat: (data: { code: string }) => request({ url: 'user/login/bindWechat', method: 'POST', data }),
  unbindWechat: () => request({ url: 'user/login/unbindWechat', method: 'GET' }),
  checkMobile: (data: ApiRecord) => request({ url: 'user/login/checkMobile', method: 'POST', data }),
  checkMobileRegistered: (data: { mobile: string }) =>
    request<Reply<{ registered: boolean }>>({ url: 'user/user/checkMobileRegistered', method: 'POST', data, silent: true }),
  checkEmail: (data: ApiRecord) => request({ url: 'user/login/checkEmail', method: 'POST', data }),
  /** `state`: the random text the return page compares with the provider's answer. */
  getOauth: (provider: string, returnUrl?: string, state?: string) =>
    guardedRequest({
      url: `user/oauth/render/${pathValue(provider)}${buildQueryString({ returnUrl, state })}`,
      method: 'GET',
    }),
  getOauthCallback: (provider: string, data: OauthCallbackRecord) =>
    guardedRequest<TokenReply>({ url: `user/oauth/callback/${pathValue(provider)}`, method: 'POST', data }),
  facebookAppLogin: (data: FacebookLoginRecord) => request<TokenReply>({ url: 'user/oauth/appLogin/facebook', method: 'POST', data }),
}
