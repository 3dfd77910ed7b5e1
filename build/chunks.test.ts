/*
 * Checks the four functions that map a module id to a chunk name, with one table of ids and
 * expected names per function. A null row means that the function claims no chunk for the id. The
 * ids mix POSIX paths, Windows paths with backslashes and Vue style requests with a query, since
 * the patterns must read all of these alike. Each function is called alone, so the tables say
 * nothing about which one wins when two could match.
 */
import { describe, expect, it } from 'vitest'
import { areaChunkName, moduleChunkName, pageKitChunkName, vendorChunkName } from './chunks'

describe('areaChunkName', () => {
  // The first segment under src/pages is the area and the second the part.
  // `user/account/cardManagement/edit.vue` has the listed part `account` and gets its own chunk,
  // while `user/afterSale/edit.vue` falls back to `area-user`. The list belongs to one area, so
  // `order/account` stays in `area-order`. A page file can be the part as well:
  // `activity/new-user.vue` loses its ending and gives `area-activity-new-user`. For `404.vue` the
  // file name itself is the area, ending included.
  it.each([
    ['/app/src/pages/product/index.vue', 'area-product'],
    ['/app/src/pages/product/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'area-product'],
    ['/app/src/pages/user/afterSale/edit.vue', 'area-user'],
    ['/app/src/pages/user/account/index.vue', 'area-user-account'],
    ['/app/src/pages/user/account/cardManagement/edit.vue?vue&type=style&index=0&scoped=1&lang.css', 'area-user-account'],
    ['C:\\app\\src\\pages\\user\\account\\wallet-rules.ts', 'area-user-account'],
    ['/app/src/pages/user/point/detail.vue', 'area-user-point'],
    ['/app/src/pages/user/use-profile.ts', 'area-user'],
    ['/app/src/pages/order/account/index.vue', 'area-order'],
    ['C:\\app\\src\\pages\\order\\check.vue', 'area-order'],
    ['/app/src/pages/index/index.vue', null],
    ['/app/src/pages/productCate/indexSub.vue', null],
    ['/app/src/pages/404.vue', null],
    ['/app/src/pages/activity/skill/index.vue', 'area-activity-skill'],
    ['/app/src/pages/activity/skill/components/seckill-row-card.vue?vue&type=style&index=0&lang.css', 'area-activity-skill'],
    ['C:\\app\\src\\pages\\activity\\subsidy\\hot.vue', 'area-activity-subsidy'],
    ['/app/src/pages/activity/new-user.vue', 'area-activity-new-user'],
    ['/app/src/pages/activity/index.vue', 'area-activity-index'],
    ['/app/src/pages/seckill/list.vue', 'area-seckill'],
    ['/app/src/pages/exchange/list.vue', 'area-exchange'],
    ['/app/src/pages/exchange/list/use-exchange-list.ts', 'area-exchange'],
    ['/app/src/pages/exchange/components/exchange-coupon-card.vue?vue&type=style&index=0&lang.css', 'area-exchange'],
    ['/app/src/pages/webviewPage/index.vue', null],
    ['/app/src/components/tesk/tesk-button/tesk-button.vue', null],
    ['/app/node_modules/vant/es/button/index.mjs', null],
  ])('should put %s into %s', (id, chunk) => {
    // `toBe` is strict, so a null row also fails on undefined or an empty string.
    expect(areaChunkName(id)).toBe(chunk)
  })
})

describe('moduleChunkName', () => {
  // Only the folder right under `decoration/modules` is looked up, through `moduleGroupOf`; moving
  // a folder to another group there means changing its row here. The renderer lies beside that
  // folder and so gives null.
  it.each([
    ['/app/src/decoration/modules/app-index-search/index.vue', 'modules-first-screen'],
    ['/app/src/decoration/modules/app-index-nav/index.vue', 'modules-first-screen'],
    ['C:\\app\\src\\decoration\\modules\\banner\\banner-header.vue', 'modules-first-screen'],
    ['/app/src/decoration/modules/category-nav-a2/index.vue', 'modules-first-screen'],
    ['/app/src/decoration/modules/app-index-new-zone/index.vue', 'modules-home-cards'],
    ['/app/src/decoration/modules/active-countdown/index.vue?vue&type=style&index=0&lang.css', 'modules-home-cards'],
    ['/app/src/decoration/modules/seckill-two/index.vue', 'modules-products'],
    ['/app/src/decoration/modules/product-card/index.vue', 'modules-products'],
    ['/app/src/decoration/modules/image-ad/layout.ts', 'modules-pictures'],
    ['/app/src/decoration/modules/image-cube/index.vue', 'modules-pictures'],
    // the cart page's modules stay out of the home's chunks
    ['/app/src/decoration/modules/cart-list/cart-row.vue', 'modules-cart'],
    ['/app/src/decoration/modules/cart-footer/index.vue', 'modules-cart'],
    ['/app/src/decoration/decoration-renderer.vue', null],
    ['/app/src/components/product-item/product-item.vue', null],
  ])('should put %s into %s', (id, chunk) => {
    expect(moduleChunkName(id)).toBe(chunk)
  })
})

describe('vendorChunkName', () => {
  it.each([
    ['/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', 'vue'],
    ['/app/node_modules/vue/dist/vue.runtime.esm-bundler.js', 'vue'],
    ['/app/node_modules/pinia/dist/pinia.mjs', 'vue'],
    ['/app/node_modules/vant/es/button/index.mjs', null],
    ['/app/node_modules/@vant/use/dist/index.esm.mjs', null],
    ['/app/src/core/stores/app.ts', null],
  ])('should put %s into %s', (id, chunk) => {
    expect(vendorChunkName(id)).toBe(chunk)
  })
})

describe('pageKitChunkName', () => {
  // The last four rows guard the edges of the patterns: `use-expose` is not `use-id.`,
  // `paged-list.test.ts` does not end in `paged-list.ts`, and `empty-box-extra` has no separator
  // after `empty-box`.
  it.each([
    ['/app/src/components/loading-box/loading-box.vue', 'page-kit'],
    ['/app/src/components/empty-box/empty-box.vue?vue&type=style&index=0&scoped=1&lang.css', 'page-kit'],
    ['C:\\app\\src\\core\\paged-list.ts', 'page-kit'],
    ['/app/node_modules/vant/es/empty/Empty.mjs', 'page-kit'],
    ['/app/node_modules/vant/es/empty/index.css', 'page-kit'],
    ['/app/node_modules/vant/es/composables/use-id.mjs', 'page-kit'],
    ['/app/node_modules/vant/es/composables/use-expose.mjs', null],
    ['/app/src/core/paged-list.test.ts', null],
    ['/app/src/components/empty-box-extra/index.vue', null],
    ['/app/src/core/api/product.ts', null],
  ])('should put %s into %s', (id, chunk) => {
    expect(pageKitChunkName(id)).toBe(chunk)
  })
})
