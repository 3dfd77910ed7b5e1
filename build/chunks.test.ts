import { describe, expect, it } from 'vitest'
import { areaChunkName } from './chunks'

describe('areaChunkName', () => {
  it.each([
    ['/app/src/pages/product/index.vue', 'area-product'],
    ['/app/src/pages/product/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'area-product'],
    ['/app/src/pages/user/afterSale/edit.vue', 'area-user'],
    ['C:\\app\\src\\pages\\order\\check.vue', 'area-order'],
    ['/app/src/pages/index/index.vue', null],
    ['/app/src/pages/productCate/indexSub.vue', null],
    ['/app/src/pages/404.vue', null],
    ['/app/src/pages/webviewPage/index.vue', null],
    ['/app/src/components/tesk/tesk-button/tesk-button.vue', null],
    ['/app/node_modules/vant/es/button/index.mjs', null],
  ])('should put %s into %s', (id, chunk) => {
    expect(areaChunkName(id)).toBe(chunk)
  })
})
