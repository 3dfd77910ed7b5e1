// The web page the WeChat authorisation returns to. The bridge has no such operation, so the
// app root provides it where a web page exists; without it the popup cannot authorise.

import type { InjectionKey } from 'vue'

export interface WechatWebPage {
  /** Origin, path and query of the shown web page. */
  address(): string
  /** Leaves the app's web page for the address. */
  replace(url: string): void
}

export const WECHAT_WEB_PAGE: InjectionKey<WechatWebPage> = Symbol('wechatWebPage')
