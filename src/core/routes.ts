// The app's static page configuration: every route with its flags and package, the tab list,
// the preload rules and the global window style.

export interface RouteFlags {
  /**
   * Marks the page the app opens with. It is set on pages/index/index alone, and the same path is
   * written out as entryPagePath in appPagesTable. Nothing derives one from the other, so moving
   * the entry means changing both; the route tests compare the full list of flagged rows with that
   * single path and fail when a second row carries the flag.
   */
  entry?: boolean
  /** Position in the tab list (0-3) for the four tab pages. */
  tabIndex?: number
  /** The system back action on this page leaves the app. */
  quitOnBack?: boolean
  /**
   * Left out means off. routeCatalog compares the flag with true, so a row without it, a
   * development page and an unknown path all answer false instead of undefined. Set on
   * pages/index/index and pages/productCate/index, the same two rows that set reachBottomDistance;
   * the other two tab pages, the cart and the member page, do not have it.
   */
  pullDownRefresh?: boolean
  /** px before the end of the page at which reach-bottom fires. */
  reachBottomDistance?: number
  /**
   * Set on the same two rows as pullDownRefresh. globalStyle also holds bounce: 'none' for the app
   * as a whole, so a row without this flag does not by itself say that bounce is on. The flag is
   * kept apart from scrollingOff: the two rows with bounceOff do not set scrollingOff, and the
   * rows with scrollingOff do not set this one.
   */
  bounceOff?: boolean
  /** Built as a page file of its own in the phone app; nothing differs for the web target. */
  nativeRendered?: boolean
  /** The page does not scroll; its content scrolls inside its own views. */
  scrollingOff?: boolean
  /**
   * Independent of title: pages/buyerShow/buyerShowDetail sets this flag without a title,
   * pages/user/order/cyclePlan sets a title without this flag, and pages/scan/index sets both,
   * with an empty title. An empty title is a value of its own and not the same as none: code that
   * picks a fallback with ?? keeps the empty string, while a plain truth test treats the two
   * alike. globalStyle.navigationStyle is 'custom' for the app as a whole, whatever this flag says
   * on a row.
   */
  customNavigation?: boolean
  /** Fixed title text, drawn by the page's own navigation bar. */
  title?: string
}

/**
 * One row of the route table. The path is the key for findRoute, so it must be unique and spelled
 * exactly as pages are asked for, upper and lower case included. For a page in a sub-package,
 * packageRoot is the first two segments of the path: pages/user/order/list belongs to pages/user.
 * The subsystem number does not follow from the path or the package: rows under pages/user carry
 * 6, 8, 11, 12 and 14, so it has to be set by hand for each new row.
 */
export interface RouteDef {
  /** "pages/AREA/PAGE", without a leading "/". */
  path: string
  /** The subsystem whose page it is. */
  subsystem: number
  /** Root of the sub-package holding the page; null for the main package. */
  packageRoot: string | null
  /**
   * Required even when a page has nothing to set; such rows hold an empty object. Readers
   * therefore have to guard only against a missing route, as routeCatalog does with
   * findRoute(route)?.flags.reachBottomDistance. For pages/404 the row is found, its flags are
   * empty, the distance is undefined and the default of 50 applies; for pages/cart/index the
   * result is the same, although its row sets other flags.
   */
  flags: RouteFlags
}

/**
 * The single source for appConfig.pages, subPackageRoots and the lookup behind findRoute, all
 * computed once when the module loads. Row order matters: appConfig.pages repeats it, and
 * subPackageRoots lists each root where it first appears, so pages/login comes first and
 * pages/oauth second. A path entered twice would show up twice in appConfig.pages, while findRoute
 * would return only the later row. Paths are typed as plain strings, so the compiler does not
 * catch a misspelled one. The readonly type stops rows being added or removed, but the fields of a
 * row stay writable.
 */
export const routeTable: readonly RouteDef[] = [
  {
    path: 'pages/index/index',
    subsystem: 3,
    packageRoot: null,
    flags: { entry: true, tabIndex: 0, quitOnBack: true, pullDownRefresh: true, reachBottomDistance: 600, bounceOff: true },
  },
  { path: 'pages/scan/index', subsystem: 4, packageRoot: null, flags: { nativeRendered: true, scrollingOff: true, customNavigation: true, title: '' } },
  {
    path: 'pages/productCate/index',
    subsystem: 4,
    packageRoot: null,
    flags: { tabIndex: 1, quitOnBack: true, pullDownRefresh: true, reachBottomDistance: 600, bounceOff: true },
  },
  { path: 'pages/productCate/indexSub', subsystem: 4, packageRoot: null, flags: {} },
  { path: 'pages/productCate/indexMore', subsystem: 4, packageRoot: null, flags: {} },
  { path: 'pages/cart/index', subsystem: 7, packageRoot: null, flags: { tabIndex: 2, quitOnBack: true } },
  { path: 'pages/member/index', subsystem: 6, packageRoot: null, flags: { tabIndex: 3, quitOnBack: true, title: '' } },
  { path: 'pages/404', subsystem: 1, packageRoot: null, flags: {} },
  { path: 'pages/webviewPage/index', subsystem: 1, packageRoot: null, flags: {} },
  { path: 'pages/login/index', subsystem: 6, packageRoot: 'pages/login', flags: {} },
  { path: 'pages/login/fail', subsystem: 6, packageRoot: 'pages/login', flags: {} },
  { path: 'pages/login/mallAgreement', subsystem: 6, packageRoot: 'pages/login', flags: {} },
  { path: 'pages/login/mailLogin', subsystem: 6, packageRoot: 'pages/login', flags: {} },
  { path: 'pages/oauth/callback', subsystem: 6, packageRoot: 'pages/oauth', flags: {} },
  { path: 'pages/customPage/index', subsystem: 4, packageRoot: 'pages/customPage', flags: {} },
  { path: 'pages/preview/index', subsystem: 4, packageRoot: 'pages/preview', flags: {} },
  { path: 'pages/shop/index', subsystem: 4, packageRoot: 'pages/shop', flags: {} },
  { path: 'pages/shop/category', subsystem: 4, packageRoot: 'pages/shop', flags: {} },
  { path: 'pages/shop/list', subsystem: 4, packageRoot: 'pages/shop', flags: {} },
  { path: 'pages/article/index', subsystem: 12, packageRoot: 'pages/article', flags: {} },
  { path: 'pages/article/new-guide', subsystem: 12, packageRoot: 'pages/article', flags: {} },
  { path: 'pages/article/issue/list', subsystem: 12, packageRoot: 'pages/article', flags: {} },
  { path: 'pages/article/issue/detail', subsystem: 12, packageRoot: 'pages/article', flags: {} },
  { path: 'pages/article/news/detail', subsystem: 12, packageRoot: 'pages/article', flags: {} },
  { path: 'pages/article/news/list', subsystem: 12, packageRoot: 'pages/article', flags: {} },
  { path: 'pages/product/index', subsystem: 5, packageRoot: 'pages/product', flags: {} },
  { path: 'pages/product/consult', subsystem: 5, packageRoot: 'pages/product', flags: {} },
  { path: 'pages/product/comment', subsystem: 5, packageRoot: 'pages/product', flags: {} },
  { path: 'pages/product/groupBuying', subsystem: 5, packageRoot: 'pages/product', flags: {} },
  { path: 'pages/coupon/index', subsystem: 10, packageRoot: 'pages/coupon', flags: {} },
  { path: 'pages/coupon/detail', subsystem: 10, packageRoot: 'pages/coupon', flags: {} },
  { path: 'pages/coupon/search', subsystem: 10, packageRoot: 'pages/coupon', flags: {} },
  { path: 'pages/order/check', subsystem: 7, packageRoot: 'pages/order', flags: {} },
  { path: 'pages/order/openPay', subsystem: 7, packageRoot: 'pages/order', flags: {} },
  { path: 'pages/order/pay', subsystem: 7, packageRoot: 'pages/order', flags: {} },
  { path: 'pages/order/payStatus', subsystem: 7, packageRoot: 'pages/order', flags: {} },
  { path: 'pages/im/index', subsystem: 9, packageRoot: 'pages/im', flags: {} },
  { path: 'pages/im/list', subsystem: 9, packageRoot: 'pages/im', flags: {} },
  { path: 'pages/im/page', subsystem: 9, packageRoot: 'pages/im', flags: {} },
  { path: 'pages/salesman/index', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/wallet', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/personalInfo', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/upQrcode', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/performanceStat', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/level', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/assetsCenter', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/orderPromote', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/list', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/detail', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/inOutRecordList', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/withdraw', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/relationList', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/withdrawHelp', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/businessCard', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/businessCardExternal', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/salesmanCard', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/portalPoster', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/notifyCenter', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/notifyCenterDetail', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/settlementDetail', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/salesman/material', subsystem: 13, packageRoot: 'pages/salesman', flags: {} },
  { path: 'pages/user/afterSale/edit', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/messageLog/index', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/afterSale/info', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/afterSale/list', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/afterSale/negotiate', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/afterSale/shipments', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/comment/list', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/security/phone', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/security/newPhone', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/security/email', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/account/index', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/account/cardManagement/list', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/account/cardManagement/edit', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/historyProduct/index', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/buyerShow/index', subsystem: 12, packageRoot: 'pages/user', flags: { customNavigation: true, title: '' } },
  { path: 'pages/user/order/list', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/order/info', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/setting/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/profile/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/collectProduct/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/comment/info', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/afterSale/leaveMessage', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/invoiceManagement/index', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/invoiceManagement/applyInvoice', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/invoiceManagement/invoiceInfo', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/security/password', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/point/detail', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/merchantEnter/index', subsystem: 14, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/merchantEnter/principalType', subsystem: 14, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/merchantEnter/agreement', subsystem: 14, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/collectionShop/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/sign/index', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/bindMobilePhone/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/ranks/index', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/userCertification/index', subsystem: 14, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/suggest/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/about/index', subsystem: 6, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/levelCenter/index', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/levelCenter/benefit', subsystem: 11, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/ordermessage/index', subsystem: 8, packageRoot: 'pages/user', flags: {} },
  { path: 'pages/user/order/cyclePlan', subsystem: 8, packageRoot: 'pages/user', flags: { title: '周期计划' } },
  { path: 'pages/buyerShow/index', subsystem: 12, packageRoot: 'pages/buyerShow', flags: { title: '' } },
  {
    path: 'pages/buyerShow/buyerShowDetail',
    subsystem: 12,
    packageRoot: 'pages/buyerShow',
    flags: { nativeRendered: true, scrollingOff: true, customNavigation: true },
  },
  { path: 'pages/buyerShow/buyerShowDetailImages', subsystem: 12, packageRoot: 'pages/buyerShow', flags: { scrollingOff: true, customNavigation: true } },
  { path: 'pages/buyerShow/buyerShowPoster', subsystem: 12, packageRoot: 'pages/buyerShow', flags: { title: '生成海报' } },
  { path: 'pages/buyerShow/addBuyerShow', subsystem: 12, packageRoot: 'pages/buyerShow', flags: {} },
  { path: 'pages/buyerShow/selectBuyerShowProduct', subsystem: 12, packageRoot: 'pages/buyerShow', flags: {} },
  { path: 'pages/groupon/mylist', subsystem: 10, packageRoot: 'pages/groupon', flags: {} },
  { path: 'pages/groupon/list', subsystem: 10, packageRoot: 'pages/groupon', flags: {} },
  { path: 'pages/lottery/index', subsystem: 11, packageRoot: 'pages/lottery', flags: {} },
  { path: 'pages/giftCard/exchange', subsystem: 11, packageRoot: 'pages/giftCard', flags: {} },
  { path: 'pages/giftCard/order/info', subsystem: 11, packageRoot: 'pages/giftCard', flags: {} },
  { path: 'pages/giftCard/order/payStatus', subsystem: 11, packageRoot: 'pages/giftCard', flags: {} },
  { path: 'pages/giftCard/transfer', subsystem: 11, packageRoot: 'pages/giftCard', flags: {} },
  { path: 'pages/activity/index', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/new-user', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/skill/index', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/skill/hot-rank', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/skill/crazy-buy', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/skill/tomorrow-preview', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/coupon/index', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/subsidy/index', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/subsidy/double', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/subsidy/hot', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/question/index', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/question/rule', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/question/quiz', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/question/result', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/accreditation', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/wishCheckIn/index', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/activity/wishCheckIn/claimedGift', subsystem: 10, packageRoot: 'pages/activity', flags: {} },
  { path: 'pages/search/index', subsystem: 4, packageRoot: 'pages/search', flags: {} },
  { path: 'pages/search/result', subsystem: 4, packageRoot: 'pages/search', flags: {} },
  { path: 'pages/cartJump/index', subsystem: 7, packageRoot: 'pages/cartJump', flags: {} },
  { path: 'pages/register/index', subsystem: 6, packageRoot: 'pages/register', flags: {} },
  { path: 'pages/register/success', subsystem: 6, packageRoot: 'pages/register', flags: {} },
  { path: 'pages/register/agreement', subsystem: 6, packageRoot: 'pages/register', flags: {} },
  { path: 'pages/address/list', subsystem: 6, packageRoot: 'pages/address', flags: {} },
  { path: 'pages/address/editRegion', subsystem: 6, packageRoot: 'pages/address', flags: {} },
  { path: 'pages/userPickup/list', subsystem: 6, packageRoot: 'pages/userPickup', flags: {} },
  { path: 'pages/userPickup/editRegion', subsystem: 6, packageRoot: 'pages/userPickup', flags: {} },
  { path: 'pages/langSet/index', subsystem: 6, packageRoot: 'pages/langSet', flags: {} },
  { path: 'pages/locationAddress/index', subsystem: 6, packageRoot: 'pages/locationAddress', flags: {} },
  { path: 'pages/region/index', subsystem: 6, packageRoot: 'pages/region', flags: {} },
  { path: 'pages/seckill/list', subsystem: 10, packageRoot: 'pages/seckill', flags: {} },
  { path: 'pages/exchange/list', subsystem: 11, packageRoot: 'pages/exchange', flags: {} },
  { path: 'pages/reset/index', subsystem: 6, packageRoot: 'pages/reset', flags: {} },
]

/** The kit's default reach-bottom distance for pages that set none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Must stand above appPagesTable, which reads it while the module loads; a const used before its
 * declaration has run throws. The table holds this same object and not a copy. With as const the
 * values keep their literal types, 'custom' and not string, and assigning to a field is a compile
 * error, though nothing is frozen at run time. '#fff' and '#ffffff' are the same white in CSS but
 * differ when compared as strings.
 */
export const globalStyle = {
  navigationStyle: 'custom',
  navigationBarTitleText: 'orvemall',
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black',
  navigationBarTitleColor: '#000000',
  backgroundColor: '#ffffff',
  backgroundColorTop: '#ffffff',
  backgroundColorBottom: '#ffffff',
  backgroundTextStyle: 'dark',
  bounce: 'none',
} as const

/**
 * The order of tabBar.list is the tab order: tabRoutes is taken from it, and the tabIndex flags in
 * routeTable have to agree, so pages/cart/index is third here and has tabIndex 2. selectedIndex 0
 * points at pages/index/index, which is also entryPagePath. The preload keys are paths without a
 * leading "/", and the packages must be existing sub-package roots; opening the cart names
 * pages/order and pages/address. The cast to Record allows a lookup with any string, but a page
 * without a rule, such as pages/productCate/index, gives undefined even though the type does not
 * say so.
 */
export const appPagesTable = {
  globalStyle,
  entryPagePath: 'pages/index/index',
  entryQuery: '',
  tabBar: {
    position: 'bottom',
    color: '#999',
    selectedColor: '#007aff',
    borderStyle: 'white',
    blurEffect: 'none',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    backgroundColor: '#f5f5f5',
    selectedIndex: 0,
    shown: true,
    list: [{ pagePath: 'pages/index/index' }, { pagePath: 'pages/productCate/index' }, { pagePath: 'pages/cart/index' }, { pagePath: 'pages/member/index' }],
  },
  /** When the key page opens, the listed sub-packages load in the background (any network). */
  preloadRule: {
    'pages/index/index': { network: 'all', packages: ['pages/product', 'pages/order', 'pages/user'] },
    'pages/cart/index': { network: 'all', packages: ['pages/order', 'pages/address'] },
    'pages/member/index': { network: 'all', packages: ['pages/user', 'pages/order', 'pages/address'] },
  } as Record<string, { network: 'all'; packages: string[] }>,
} as const

/**
 * Its pages list is computed from routeTable as the module loads, so it must come after the table,
 * and a new page is added there and not here. The first entry is pages/index/index, the entry
 * page, because that row opens the table. The list is a new array of strings, so changing it would
 * leave the table and findRoute untouched. as const does not reach into the result of map, so
 * pages is typed as string[], while the written-out values keep their literal types.
 */
export const appConfig = {
  name: 'ORVEmall',
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  fallbackLocale: 'en',
  /** Route names in table order. */
  pages: routeTable.map((route) => route.path),
} as const

/** Sub-package roots in table order. */
export const subPackageRoots: readonly string[] = [...new Set(routeTable.flatMap((route) => (route.packageRoot ? [route.packageRoot] : [])))]

/**
 * Index over routeTable, so a lookup does not walk all the rows. The values are the row objects
 * themselves, not copies: a flag changed on a found route is changed in the table too. With equal
 * paths the later row replaces the earlier one, which is why paths must be distinct. The map is
 * built once, so a row has to be in the table when the module loads to be found.
 */
const byPath = new Map(routeTable.map((route) => [route.path, route]))

/** The route of a page path (with or without the leading "/"), or undefined. */
export function findRoute(path: string): RouteDef | undefined {
  // The keys have no leading "/", so any number of them is removed first: "/pages/cart/index" and
  // "pages/cart/index" find the same row. Nothing else is normalised. A query, a trailing "/" or
  // different case makes the lookup miss, so "pages/cart/index?id=1" gives undefined and callers
  // must cut the query off beforehand. An empty path also gives undefined, as no row has one.
  // routeCatalog relies on undefined for an unknown path: it then tries the development pages, if
  // there are any.
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Tab page routes in tab order, without the leading "/". */
export const tabRoutes: readonly string[] = appPagesTable.tabBar.list.map((item) => item.pagePath)
