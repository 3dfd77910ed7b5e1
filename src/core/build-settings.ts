// Values fixed when the app is built. The API and socket addresses live in `config.ts`.

import { apiBaseUrl, socketUrl } from './config'

function webOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

export interface BuildSettings {
  apiBaseUrl: string
  /** Default prefix of the request function. */
  apiPrefix: string
  /** Folder of the server's static pictures, see `staticAssetUrl`. */
  staticPath: string
  /** Base of the mobile site's static pictures: web host + "/mobile/static". */
  mobileStaticBase: string
  socketUrl: string
  /** "1" in demo builds, else unset. */
  demoFlag: string | undefined
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze({
  apiBaseUrl,
  apiPrefix: '/api/',
  staticPath: 'api/static/mini',
  mobileStaticBase: trimSlash(import.meta.env.VITE_WEB_BASE_URL || webOrigin()) + '/mobile/static',
  socketUrl,
  demoFlag: import.meta.env.VITE_DEMO_MODE || undefined,
})
