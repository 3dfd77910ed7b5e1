// Chunk names of the build.
// - One chunk per sub-package: every page under src/pages/AREA/ lands in the chunk "area-AREA",
//   except the main package's pages, which stay in the entry chunk. The wallet and the points
//   pages of the user area, the merchant onboarding and the certification are chunks of their own
//   ("area-user-account", "area-user-point", "area-user-merchantEnter", ...), so
//   the other user pages do not load them; the activity area holds many unrelated activities, and
//   each of its sub-folders and single pages is a chunk "area-activity-NAME".
// - The decoration modules the renderer can draw come in a few grouped chunks (not one a module);
//   the home page asks for the first-screen group while the decoration request is still out, the
//   others once its first screen has drawn or when the renderer meets one of their modules.
// - The Vue runtime and Pinia share one "vue" chunk.
// - The loading and empty states every list page draws, with the paged list, share one small
//   "page-kit" chunk: each part alone would be a file (and a style sheet) of its own that the
//   first page waits on.

import { moduleGroupOf } from '../src/decoration/module-groups.ts'

const MAIN_AREAS = new Set(['index', 'scan', 'productCate', 'cart', 'member', 'webviewPage', '404.vue'])
/** Folders of an area that load as chunks of their own; `true`: each folder and single page of it. */
const OWN_CHUNK_FOLDERS: Readonly<Record<string, readonly string[] | true>> = {
  user: ['account', 'point', 'merchantEnter', 'userCertification', 'sign', 'levelCenter', 'ranks'],
  activity: true,
}

export function areaChunkName(moduleId: string): string | null {
  const match = /[\\/]src[\\/]pages[\\/]([^\\/?]+)(?:[\\/]([^\\/?]+))?/.exec(moduleId)
  if (!match) return null
  const area = match[1]!
  if (MAIN_AREAS.has(area)) return null
  const own = OWN_CHUNK_FOLDERS[area]
  const part = match[2]?.replace(/\.(vue|ts)$/, '')
  if (!own || !part) return `area-${area}`
  return own === true || own.includes(part) ? `area-${area}-${part}` : `area-${area}`
}

export function moduleChunkName(moduleId: string): string | null {
  const match = /[\\/]src[\\/]decoration[\\/]modules[\\/]([^\\/?]+)[\\/]/.exec(moduleId)
  return match ? moduleGroupOf(match[1]!) : null
}

export function vendorChunkName(moduleId: string): string | null {
  return /[\\/]node_modules[\\/](@vue[\\/][^\\/]+|vue|pinia|@vue\+[^\\/]+)[\\/]/.test(moduleId) ? 'vue' : null
}

const PAGE_KIT = [
  /[\\/]src[\\/]components[\\/](loading-box|empty-box)[\\/]/,
  /[\\/]src[\\/]core[\\/]paged-list\.ts$/,
  /[\\/]node_modules[\\/]vant[\\/]es[\\/](empty[\\/]|composables[\\/]use-id\.)/,
]

export function pageKitChunkName(moduleId: string): string | null {
  return PAGE_KIT.some((pattern) => pattern.test(moduleId)) ? 'page-kit' : null
}
