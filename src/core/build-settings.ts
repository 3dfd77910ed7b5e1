// Values fixed when the app is built. The API and socket addresses live in `config.ts`.

import { apiBaseUrl, origin, socketUrl, trimSlash } from './config'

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
  mobileStaticBase: trimSlash(import.meta.env.VITE_WEB_BASE_URL || origin()) + '/mobile/static',
  socketUrl,
  demoFlag: import.meta.env.VITE_DEMO_MODE || undefined,
})
