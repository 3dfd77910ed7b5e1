/*
 * Checks that `updateShopInfo` merges a partial `baseInfo` into the stored one while writing the
 * other fields straight onto the state.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useShopStore } from './shop'

useMemoryPlatform()

describe('shop store', () => {
  it('updateShopInfo merges the base information and writes the other fields', () => {
    const shop = useShopStore()
    shop.setBaseInfo({ shopTitle: 'ORVEmall', shopLogo: 'logo.png' })
    // Sends only a new logo; the title set above has to survive, which it would not if `baseInfo`
    // were replaced whole.
    shop.updateShopInfo({ baseInfo: { shopLogo: 'new.png' }, storageUrl: 'https://cdn.example/', poweredBy: 1 })
    expect([shop.shopTitle, shop.shopLogo, shop.storageUrl, shop.poweredBy]).toEqual(['ORVEmall', 'new.png', 'https://cdn.example/', 1])
  })

  it('updateShopInfo without base information keeps it', () => {
    const shop = useShopStore()
    shop.setBaseInfo({ shopTitle: 'ORVEmall' })
    shop.updateShopInfo({ shopCompany: 'ORVE Co.' })
    expect([shop.shopTitle, shop.shopCompany]).toEqual(['ORVEmall', 'ORVE Co.'])
  })
})
