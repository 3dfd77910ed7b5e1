/*
 * Pins the default records of the decoration modules against values written out by hand. Small
 * builders and shared constants describe the repeated blocks, the `records` table pairs each
 * record with its expected value, and two parameterised tests run over that table. The remaining
 * tests lay settings over the defaults with `mergeDecorationConfig` and switch the shared
 * translator to another language. That translator is global state, so the language tests have to
 * put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { translateText } from '@/core/i18n/translate'
import { translator } from '@/core/i18n/translator'
import { mergeDecorationConfig } from '../merge'
import * as defaults from './index'

/**
 * Runs while the `records` table is being built, before any test starts, so the expected texts are
 * fixed in the language active at load. The defaults answer through getters during the test
 * itself; both sides agree only while the language has not changed in between.
 */
const t = translateText
const picture = { picUrl: '', picThumb: '' }
const link = { link: '', name: '' }
const moreLink = { link: '', title: '' }
/**
 * The five arguments are the fields that differ between modules; the other five are constant.
 * Three colours stand side by side as plain strings, so the compiler won't notice a swapped pair:
 * the order is text, item background, then outer background.
 */
const frame = (textColor: string, itemBackgroundColor: string, backgroundColor: string, itemHeight: number, itemRadius: number) => ({
  textColor,
  itemBackgroundColor,
  backgroundColor,
  innerPadding: 0,
  itemHeight,
  itemRadius,
  boxRadius: 0,
  boxPadding: 10,
  boxPaddingTop: 5,
  boxPaddingBottom: 5,
})
/**
 * Expected full title block. The picture cube can't use it, because its title has no alignment,
 * background or radius fields and `toEqual` would report the extra keys.
 */
const title = (showTitle: number, titleText: string, titleColor: string, moreColor: string) => ({
  showTitle,
  titleStyle: 1,
  titleAlign: 1,
  titleBackground: '',
  titleBackground2: '',
  titleBackgroundPic: picture,
  titleRadius: 0,
  titleText,
  titleColor,
  descText: '',
  descColor: '#aaaaaa',
  showMore: 0,
  moreLink,
  moreColor,
})
const moduleStyle = { boxMarginTop: 5, boxMarginBottom: 0, boxMargin: 10, backgroundColor: '', backgroundPic: picture, backgroundPicFillType: 'cover' }
/**
 * Content style without `innerPadding`, as notice A2 has it. Records built with
 * `newerContentStyle(true)` add `innerPadding: 0` by spreading this constant, so a change here
 * reaches the expectations of both kinds.
 */
const contentStyle = {
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeftRight: 0,
  padding: 0,
  boxRadiusTop: 0,
  boxRadiusBottom: 0,
  gradientType: 'upDown',
  gradientColorA: '#ffffff',
  gradientColorB: '#ffffff',
  backgroundPic: picture,
  backgroundPicFillType: 'cover',
  boxShadow: 0,
}
/**
 * `textBlod` has to be spelled as in the records, since keys are compared literally.
 */
const subTitle = { showTitle: true, textColor: '#333333', textFontSize: 14, textBlod: 'normal' }
const animation = { type: 'none', duration: 300, delay: 0 }
/**
 * Shared by A1, A2 and A3. It differs from the plain category navigation in `listStyleType` and in
 * the additional `rowPicPercent`.
 */
const slideNav = { listStyleType: 'slide', categoryList: [], rowNum: 4, rowPicPercent: 25, categoryPadding: 8, picPercent: 80, radius: 0, picFillType: 'cover' }
const bar = { indicatorBar: 0, barWidth: 30, barWidthOn: 30, barHeight: 4, barColor: '#e5e5e5', barColorOn: '#333333' }
/**
 * The banners space themselves with `boxPaddingTop` and `boxPaddingBottom` where `moduleStyle` has
 * `boxMarginTop` and `boxMarginBottom`, so the two constants are not interchangeable.
 */
const bannerModuleStyle = { boxPaddingTop: 0, boxPaddingBottom: 5, boxMargin: 10, backgroundPic: picture, backgroundPicFillType: 'cover', bannerMarginTop: 0 }

/**
 * Each row holds the name shown in the test title, the real record and the expected one. Both are
 * `unknown` because the shapes differ from row to row.
 */
const records: [string, unknown, unknown][] = [
  ['search bar', defaults.searchBarDefaults, { text: t('搜索商品'), frame: frame('#999999', '#f5f5f5', '#ffffff', 35, 18) }],
  ['search bar V2', defaults.searchBar2Defaults, { text: t('搜索商品'), frame: frame('#999999', '#ffffff', '#ffffff', 40, 4) }],
  [
    'notice',
    defaults.noticeDefaults,
    { text: t('公告内容'), icoPic: picture, nociceEffect: 'scroll', frame: frame('#555555', '#fff8e6', 'transparent', 35, 4) },
  ],
  [
    'text title',
    defaults.textTitleDefaults,
    { title: title(1, t('标题内容'), '#2a3145', '#969799'), frame: { ...frame('', '', '#ffffff', 35, 3), leftAndRightPadding: 0 } },
  ],
  ['title bar', defaults.generalTitleDefaults, title(1, t('标题内容'), '#2a3145', '#969799')],
  [
    'picture advert',
    defaults.imageAdDefaults,
    {
      picType: 1,
      picList: [],
      swiperPreView: 1,
      swiperPageColor: '#333333',
      imgPadding: 0,
      picPageType: 1,
      picRadioStyle: 1,
      isFluxWidth: 0,
      frame: frame('', '', '#ffffff', 35, 3),
      title: title(0, t('标题内容'), '', '#aaaaaa'),
    },
  ],
  [
    'picture advert V2',
    defaults.imageAdV2Defaults,
    {
      picType: 1,
      picList: [],
      swiperPreView: 1,
      swiperPageColor: '#333333',
      imgPadding: 0,
      imgRadius: 0,
      picPageType: 1,
      picRadioStyle: 1,
      showIndicator: 1,
      frame: frame('', '', '#ffffff', 35, 3),
      title: title(0, t('标题内容'), '', '#aaaaaa'),
    },
  ],
  [
    'picture navigation',
    defaults.imageNavDefaults,
    {
      navType: 1,
      navStyle: 1,
      rowNum: 4,
      colNum: 1,
      picList: [],
      imgPadding: 8,
      radioStyle: 1,
      picPageType: 1,
      swiperPageColor: '#333333',
      frame: frame('', '', '#ffffff', 35, 3),
    },
  ],
  [
    'picture cube',
    defaults.imageCubeDefaults,
    {
      picType: 1,
      picList: [],
      imgPadding: 0,
      picPageType: 1,
      picRadioStyle: 1,
      frame: frame('', '', '#ffffff', 35, 0),
      title: { showTitle: 0, titleStyle: 1, titleText: '', titleColor: '', descText: '', descColor: '#aaaaaa', showMore: 0, moreLink, moreColor: '#aaaaaa' },
    },
  ],
  [
    'hot-area picture',
    defaults.imageHotareaDefaults,
    { picList: [], imgPadding: 0, picRadioStyle: 1, frame: { ...frame('', '', '#ffffff', 35, 3), leftAndRightPadding: 0 }, title: title(0, '', '', '#aaaaaa') },
  ],
  [
    'notice A2',
    defaults.noticeA2Defaults,
    {
      noticeContent: t('公告内容'),
      noticeIconType: 'default',
      iconPic: picture,
      nociceEffect: 'scroll',
      scrollSpeed: 10,
      contentColor: '#555555',
      textAlignment: 'left',
      closeIcon: false,
      nociceLink: link,
      moduleStyle,
      contentStyle,
      subTitle: {},
    },
  ],
  ['mixed notice', defaults.mixedNoticeDefaults, { noticeGroups: [], moduleStyle, contentStyle: { ...contentStyle, innerPadding: 0 }, subTitle: {} }],
  [
    'divider',
    defaults.dividerDefaults,
    {
      lineType: 1,
      lineStyle: 1,
      frame: {
        backgroundColor: '#ffffff',
        innerPadding: 0,
        itemHeight: 10,
        itemRadius: 0,
        boxRadius: 0,
        boxPadding: 10,
        boxPaddingTop: 5,
        boxPaddingBottom: 5,
      },
    },
  ],
  ['spacer', defaults.spacerDefaults, { backgroundColor: '#ffffff', blankHeight: 30 }],
  ['navbar', defaults.decorationNavbarDefaults, { title: '', titleColor: '#000000', titleBackgroundColor: '#ffffff' }],
  [
    'category navigation',
    defaults.categoryNavDefaults,
    {
      listStyleType: 'list',
      categoryList: [],
      rowNum: 4,
      categoryPadding: 8,
      picPercent: 80,
      radius: 0,
      picFillType: 'cover',
      animation,
      moduleStyle,
      contentStyle: { ...contentStyle, innerPadding: 0 },
      subTitle,
    },
  ],
  [
    'category navigation A1',
    defaults.categoryNavA1Defaults,
    { ...slideNav, imageBackgroundColor: 'transparent', animation, moduleStyle, contentStyle: { ...contentStyle, innerPadding: 0 }, subTitle },
  ],
  [
    'category navigation A2',
    defaults.categoryNavA2Defaults,
    { ...slideNav, ...bar, animation, moduleStyle, contentStyle: { ...contentStyle, innerPadding: 0 }, subTitle },
  ],
  [
    'category navigation A3',
    defaults.categoryNavA3Defaults,
    { ...slideNav, logoPic: picture, ...bar, moduleStyle, contentStyle: { ...contentStyle, innerPadding: 0 }, subTitle },
  ],
  [
    'coupon',
    defaults.couponDefaults,
    {
      colorStyle: 1,
      showTitle: 1,
      title: t('优惠券'),
      desc: t('领券享优惠'),
      itemBackgroundColor: '#e74c2c',
      boxPadding: 10,
      boxPaddingBottom: 5,
      boxPaddingTop: 5,
      boxRadius: 8,
      itemPadding: 10,
      backgroundColor: '#ffffff',
      frame: { backgroundColor: '#ffffff', boxPadding: 10, boxPaddingTop: 5, boxPaddingBottom: 5, boxRadius: 0 },
      contentStyle: { paddingTop: 10, paddingBottom: 10, paddingLeftRight: 10 },
    },
  ],
  [
    'banner',
    defaults.bannerDefaults,
    {
      moduleStyle: bannerModuleStyle,
      bannerContent: { picList: [], picPageType: 1, picRadius: 0, gradientType: 'upDown', height: 200, backgroundRadius: 0 },
      bannerStyle: {
        effectType: 'none',
        searchHeight: 36,
        searchRadius: 20,
        searchBackgroundColor: '#ffffffcc',
        searchFontColor: '#969799',
        searchText: t('搜索'),
        searchIconSize: 24,
        navFontColor: '#ffffff',
        navFontBold: 'normal',
        navPrefix: '',
        navPrefixColor: '',
        navFontSize: 12,
        navLabelMargin: 5,
        navBackgroundColor: 'transparent',
        textAlignment: 'center',
      },
      searchContent: { showSearch: 1, searchText: t('搜索商品'), menuIcon: 0, menuPic: picture, menuLink: link, signIcon: 0, signPic: picture, signLink: link },
      navContent: { showNav: 0, navList: [] },
      logoPic: picture,
      logoHeight: 30,
      swiperPageColor: '#333333',
      picPageType: 1,
    },
  ],
  [
    'banner A2',
    defaults.bannerA2Defaults,
    {
      moduleStyle: bannerModuleStyle,
      bannerContent: { picList: [], picPageType: 1, picRadius: 0, swiperPageColor: '#333333', indicatorColor: 'rgba(0, 0, 0, 0.2)' },
      bannerStyle: {
        effectType: 'none',
        searchHeight: 36,
        searchRadius: 20,
        searchBackgroundColor: '#ffffffcc',
        searchFontColor: '#969799',
        searchIconColor: '#969799',
        searchText: t('搜索'),
      },
      searchContent: { showSearch: 1, searchText: t('搜索商品') },
      picPageType: 1,
    },
  ],
]

describe('first-group default records', () => {
  // `toEqual` compares nested values and reads the text getters, so a getter matches a plain
  // string. Key order is irrelevant, but an additional key with a defined value fails.
  it.each(records)('should hold exactly the %s record', (_name, record, expected) => {
    expect(record).toEqual(expected)
  })

  // `Object.isFrozen` looks at the outer object alone; nested blocks are not examined by this
  // test.
  it.each(records)('should keep the %s record frozen', (_name, record) => {
    expect(Object.isFrozen(record)).toBe(true)
  })

  // Settings of 44 replace the default 35, while the other nine frame fields must survive.
  // Spreading the defaults on the expected side also turns the `text` getter into a plain string,
  // just as the merge does.
  it('should keep the rest of the frame when settings set only its item height', () => {
    const merged = mergeDecorationConfig(defaults.searchBarDefaults, { frame: { itemHeight: 44 } })
    expect(merged).toEqual({ ...defaults.searchBarDefaults, frame: { ...defaults.searchBarDefaults.frame, itemHeight: 44 } })
  })

  // The colour given equals the default one, so the result can be compared with the whole
  // `subTitle` constant: the visibility flag, font size and weight must come through from the
  // defaults.
  it('should keep the navigation subtitle defaults when settings set only its colour', () => {
    const merged = mergeDecorationConfig(defaults.categoryNavDefaults, { subTitle: { textColor: '#333333' } })
    expect(merged.subTitle).toEqual(subTitle)
  })
})

describe('default texts', () => {
  // The translator is shared by the whole test file; without the reset the locale `my` would stay
  // active for whatever runs next.
  afterEach(() => translator.reset())

  // The defaults were created on import, before this table exists. A text stored as a plain string
  // would still be in the old language here; a getter looks it up again at each merge.
  it('should follow a language table that arrives after the defaults were loaded', () => {
    translator.setLocaleMessage('my', { 搜索商品: 'ကုန်ပစ္စည်း ရှာရန်', 公告内容: 'ကြေညာချက်' })
    translator.locale = 'my'
    expect(mergeDecorationConfig(defaults.searchBarDefaults, {}).text).toBe('ကုန်ပစ္စည်း ရှာရန်')
    expect(mergeDecorationConfig(defaults.noticeDefaults, {}).text).toBe('ကြေညာချက်')
    // A text from the settings wins over the getter. The assignment works although the defaults
    // are frozen, because the merge writes into a spread copy where `text` is an ordinary
    // property.
    expect(mergeDecorationConfig(defaults.searchBarDefaults, { text: 'Tea' }).text).toBe('Tea')
  })
})
