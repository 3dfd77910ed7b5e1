// Decoration modules the cart tab draws around its list, by type key; other keys draw nothing.

export interface CartModuleKind {
  /** Folder under src/decoration/modules/. */
  folder: string
  withIndex: boolean
  /** Its `callback` reloads the cart. */
  reloadsCart?: boolean
}

const kind = (folder: string, withIndex = false, reloadsCart = false): CartModuleKind => ({ folder, withIndex, reloadsCart })

const TABLE: [string[], CartModuleKind][] = [
  [['search-bar', 'searchBar'], kind('search-bar')],
  [['search-bar2', 'search-bar-v2', 'searchBar2', 'searchBarV2'], kind('search-bar2')],
  [['image-ad-v2', 'imageAd2'], kind('image-ad-v2')],
  [['notice'], kind('notice')],
  [['notice-a2', 'noticeA2'], kind('notice-a2', true)],
  [['notice-mixed', 'mixed-notice', 'mixedNotice'], kind('mixed-notice', true)],
  [['text-title', 'titleAd'], kind('text-title')],
  [['image-ad', 'imageAd'], kind('image-ad')],
  [['image-nav', 'imageNav'], kind('image-nav')],
  [['image-cube', 'imageSquareAd'], kind('image-cube')],
  [['image-hotarea', 'imageHotarea'], kind('image-hotarea')],
  [['divider', 'whiteLine'], kind('divider', true)],
  [['spacer', 'whiteBlank'], kind('spacer', true)],
  [['product-grid', 'product'], kind('product-grid', true)],
  [['product-card', 'product2'], kind('product-card', true, true)],
]

const byKey = new Map<string, CartModuleKind>(TABLE.flatMap(([keys, entry]) => keys.map((key) => [key, entry] as const)))

export function cartModuleKind(type: string): CartModuleKind | undefined {
  return byKey.get(type)
}
