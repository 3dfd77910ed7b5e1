// One chunk per sub-package: every page under src/pages/AREA/ lands in the chunk "area-AREA",
// except the main package's pages, which stay in the entry chunk.

const MAIN_AREAS = new Set(['index', 'scan', 'productCate', 'cart', 'member', 'webviewPage', '404.vue'])

export function areaChunkName(moduleId: string): string | null {
  const match = /[\\/]src[\\/]pages[\\/]([^\\/?]+)/.exec(moduleId)
  if (!match) return null
  const area = match[1]!
  return MAIN_AREAS.has(area) ? null : `area-${area}`
}
