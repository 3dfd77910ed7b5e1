/*
 * Holds the route table to its invariants: distinct paths, package roots, tab order, flags and
 * preload rules. Several facts are written down twice, in the flags of a row and in appPagesTable,
 * and these tests compare both sides, so a change to one has to be made in the other too. Counts
 * and lists are exact, so adding or moving a page means updating them here.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, appPagesTable, findRoute, routeTable, subPackageRoots, tabRoutes } from './routes'
import { loginWhitelist } from './navigation'

const paths = routeTable.map((route) => route.path)
const pathsWhere = (test: (route: (typeof routeTable)[number]) => boolean): string[] => routeTable.filter(test).map((route) => route.path)

describe('routeTable', () => {
  it('should hold 148 distinct routes named pages/AREA/... without a leading "/" when loaded', () => {
    expect(paths).toHaveLength(148)
    expect(new Set(paths).size).toBe(148)
    // One to four segments may follow "pages": pages/404 has one,
    // pages/user/account/cardManagement/list has four.
    for (const path of paths) expect(path).toMatch(/^pages(\/[\w-]+){1,4}$/)
    expect(appConfig.pages).toEqual(paths)
  })

  it('should put exactly nine pages in the main package and every other page in the package of its area', () => {
    expect(pathsWhere((route) => route.packageRoot === null)).toEqual([
      'pages/index/index',
      'pages/scan/index',
      'pages/productCate/index',
      'pages/productCate/indexSub',
      'pages/productCate/indexMore',
      'pages/cart/index',
      'pages/member/index',
      'pages/404',
      'pages/webviewPage/index',
    ])
    for (const route of routeTable.filter((entry) => entry.packageRoot !== null)) {
      // The first two segments form the root: pages/user/order/list gives pages/user.
      expect(route.packageRoot).toBe(route.path.split('/').slice(0, 2).join('/'))
    }
    expect(subPackageRoots).toHaveLength(28)
    expect(pathsWhere((route) => route.packageRoot === 'pages/user')).toHaveLength(41)
  })

  it('should make the four tab-list pages the tabs, in order 0-3, with matching tab indexes', () => {
    expect(tabRoutes).toEqual(['pages/index/index', 'pages/productCate/index', 'pages/cart/index', 'pages/member/index'])
    // The filter keeps table order, so the rows of the tab pages must also stand in tab order in
    // routeTable.
    expect(routeTable.filter((route) => route.flags.tabIndex !== undefined).map((route) => [route.path, route.flags.tabIndex])).toEqual(
      tabRoutes.map((path, index) => [path, index]),
    )
    expect(pathsWhere((route) => route.flags.quitOnBack === true)).toEqual(tabRoutes)
  })

  it('should flag the entry page, the native-rendered pages and the reach-bottom distance where the table says so', () => {
    expect(pathsWhere((route) => route.flags.entry === true)).toEqual([appPagesTable.entryPagePath])
    expect(pathsWhere((route) => route.flags.nativeRendered === true)).toEqual(['pages/scan/index', 'pages/buyerShow/buyerShowDetail'])
    expect(routeTable.filter((route) => route.flags.reachBottomDistance !== undefined).map((route) => [route.path, route.flags.reachBottomDistance])).toEqual([
      ['pages/index/index', 600],
      ['pages/productCate/index', 600],
    ])
  })

  it('should find every whitelisted page except the two that are no routes', () => {
    // Both paths start with "/", which findRoute strips before the lookup, so they are missing
    // because no row has that path.
    expect(loginWhitelist.filter((path) => findRoute(path) === undefined)).toEqual(['/pages/storeList/index', '/pages/category/index'])
  })

  it.each(['/pages/store/index', '/pages/store/order/reserveInfo', '/pages/user/invoiceManagement/src/imageView', '/pages/salesman/withdrawRecordList'])(
    'should have no route for %s when the app links there',
    (path) => {
      expect(findRoute(path)).toBeUndefined()
    },
  )

  it('should name only existing routes and package roots in the preload rules', () => {
    for (const [page, rule] of Object.entries(appPagesTable.preloadRule)) {
      expect(findRoute(page)).toBeDefined()
      // A root counts as existing only when at least one row of the table names it as its
      // packageRoot.
      for (const root of rule.packages) expect(subPackageRoots).toContain(root)
    }
  })
})
