/*
 * Checks that `staticAssetUrl` returns full http(s) addresses untouched, even with a folder given,
 * and puts other names under the static path, in "images" unless another folder is named.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl } from '@/core/config'
import { staticAssetUrl } from './assets'

describe('staticAssetUrl', () => {
  it.each([
    ['https://cdn.test/a.png', undefined, 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'icons', 'http://cdn.test/a.png'],
    ['order/close.png', undefined, `${apiBaseUrl}/api/static/mini/images/order/close.png`],
    ['a.png', 'icons', `${apiBaseUrl}/api/static/mini/icons/a.png`],
  ])('%j in %j gives %j', (file, folder, expected) => {
    expect(staticAssetUrl(file, folder)).toBe(expected)
  })
})
