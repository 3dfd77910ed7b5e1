// What the six half-width activity tiles differ in; sizes in design units.

export type TileSlide = 'picture' | 'group' | 'centred' | 'left'

export interface TileKind {
  title: string
  half: 'left' | 'right'
  /** Language pictures of the sub-title, by language. */
  subtitlePictures?: { zh: string; en: string; my: string }
  /** Picture laid behind the content. */
  background?: string
  /** Slides visible when the list has at least this many entries, else 1. */
  multiple: number
  slide: TileSlide
  picture: { width: number; height: number }
  boxHeight: number
}

const languagePictures = (name: string) => ({
  zh: `/static/images/custom/${name}-zh.png`,
  en: `/static/images/custom/${name}-en.png`,
  my: `/static/images/custom/${name}-my.png`,
})

export const groupButtonPictures = languagePictures('appIndexGroup')

export const tileKinds = Object.freeze({
  'app-index-new-zone': {
    title: '新人专区',
    half: 'left',
    subtitlePictures: languagePictures('appIndexNewUserIcon'),
    background: '/static/images/custom/new-user-bg.webp',
    multiple: 3,
    slide: 'picture',
    picture: { width: 96, height: 96 },
    boxHeight: 180,
  },
  'app-index-subsidy': {
    title: '百亿补贴',
    half: 'right',
    subtitlePictures: languagePictures('appIndexSubsidy'),
    background: '/static/images/custom/subsidy-bg.webp',
    multiple: 3,
    slide: 'picture',
    picture: { width: 96, height: 96 },
    boxHeight: 180,
  },
  'app-index-group': { title: '拼团优惠', half: 'left', multiple: Infinity, slide: 'group', picture: { width: 140, height: 132 }, boxHeight: 218 },
  'app-index-skill-1': { title: '整点秒杀', half: 'right', multiple: 2, slide: 'centred', picture: { width: 140, height: 100 }, boxHeight: 218 },
  'app-index-skill-2': { title: '限时秒杀', half: 'left', multiple: 2, slide: 'left', picture: { width: 140, height: 100 }, boxHeight: 218 },
  'app-index-free-shipping': { title: '包邮专区', half: 'right', multiple: 2, slide: 'left', picture: { width: 140, height: 100 }, boxHeight: 218 },
} satisfies Record<string, TileKind>)

export type TileKey = keyof typeof tileKinds

/** Slides visible at once for a list length. */
export function visibleSlides(kind: TileKind, count: number): number {
  return Number.isFinite(kind.multiple) && count >= kind.multiple ? kind.multiple : 1
}

/** The picture of a language code: "en…" the en one, "my…" the my one, else zh. */
export function pictureForLanguage(pictures: { zh: string; en: string; my: string }, code: string): string {
  const lower = code.toLowerCase()
  return lower.startsWith('en') ? pictures.en : lower.startsWith('my') ? pictures.my : pictures.zh
}

export interface CarouselFit {
  windowWidth: number
  visible: number
  boxPadding: number
  innerPadding: number
  imgPadding: number
  pictureWidth: number
  pictureHeight: number
}

/** The carousel height (design units) a picture asks for; 0 when the column has no width. */
export function fitCarouselHeight(fit: CarouselFit): number {
  const column = (fit.windowWidth - 2 * fit.boxPadding - 2 * fit.innerPadding) / fit.visible - 2 * fit.imgPadding
  if (column <= 0 || fit.pictureWidth <= 0 || fit.windowWidth <= 0) return 0
  return ((column * fit.pictureHeight) / fit.pictureWidth + 2 * fit.imgPadding) * (750 / fit.windowWidth)
}
