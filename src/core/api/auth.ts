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

/** Callers send "X-CSRF-Token" with the text of `csrfCreate` in `header`. */
export const signin = (data: LoginRecord, header?: Record<string, string>) => request<TokenReply>({ url: 'auth/login', method: 'POST', data, header })
export const csrfCreate = () => request<string>({ url: 'common/csrf/create', method: 'GET' })
/** A 401 rejects: the caller ends the login on this device whatever the answer. */
export const logout = () => request({ url: 'user/user/logout', method: 'POST', noSkipLogin: true })
export const sendMobileCode = (data: SendCodeRecord) => request({ url: 'user/login/sendMobileCode', method: 'POST', data })
export const sendEmailCode = (data: SendCodeRecord) => request({ url: 'user/login/sendEmailCode', method: 'POST', data })
export const getWechatMobile = (data: ApiRecord) => request({ url: 'user/login/getMobile', method: 'POST', data })
export const setMiniProgramOpenid = (data: ApiRecord) => request({ url: 'user/login/updateUserOpenid', method: 'POST', data })
/** `url`: the page address to come back to; answers the WeChat authorisation page's `url`. */
export const getOauthUrl = (params: { url: string }) => request<Reply<{ url: string }>>({ url: 'user/login/getWxLoginUrl', method: 'GET', params })
export const getOauthInfo = (params: { code: string }) => request<OauthInfoReply>({ url: 'user/login/getWxLoginInfoByCode', method: 'GET', params })
export const bindWechat = (data: { code: string }) => request({ url: 'user/login/bindWechat', method: 'POST', data })
export const unbindWechat = () => request({ url: 'user/login/unbindWechat', method: 'GET' })
export const checkMobile = (data: ApiRecord) => request({ url: 'user/login/checkMobile', method: 'POST', data })
export const checkMobileRegistered = (data: { mobile: string }) =>
  request<Reply<{ registered: boolean }>>({ url: 'user/user/checkMobileRegistered', method: 'POST', data, silent: true })
export const checkEmail = (data: ApiRecord) => request({ url: 'user/login/checkEmail', method: 'POST', data })
/** `state`: the random text the return page compares with the provider's answer. */
export const getOauth = (provider: string, returnUrl?: string, state?: string) =>
  guardedRequest({
    url: `user/oauth/render/${pathValue(provider)}${buildQueryString({ returnUrl, state })}`,
    method: 'GET',
  })
export const getOauthCallback = (provider: string, data: OauthCallbackRecord) =>
  guardedRequest<TokenReply>({ url: `user/oauth/callback/${pathValue(provider)}`, method: 'POST', data })
export const facebookAppLogin = (data: FacebookLoginRecord) => request<TokenReply>({ url: 'user/oauth/appLogin/facebook', method: 'POST', data })
