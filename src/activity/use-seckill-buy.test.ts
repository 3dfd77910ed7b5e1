/*
 * Checks the buy action against an in-memory platform and a fixed clock. Refused items must leave
 * the product id at 0, and the toasts recorded by the platform tell a silent refusal from an
 * explained one. The accepted item is followed through opening, load end and close.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { useMyanmarClock } from '@/testing/myanmar-clock'
import { isSeckillSoldOut } from './seckill-rules'
import { useSeckillBuy } from './use-seckill-buy'

const env = useMemoryPlatform()
// 10:15 in Yangon, on a phone in China
useMyanmarClock('Asia/Shanghai')

/**
 * Runs from 10:00 to 12:00 around the fixed 10:15, with 1 of 5 sold. The cases override one field
 * each, the times by a single second either side of now.
 */
const running = { productId: 7, seckillStartTime: '2026-05-10 10:00:00', seckillEndTime: '2026-05-10 12:00:00', seckillStock: 5, seckillSales: 1 }

describe('useSeckillBuy', () => {
  it.each([
    ['sold out', { ...running, seckillSales: 5 }, []],
    ['without a product', { ...running, productId: '0' }, []],
    ['not started', { ...running, seckillStartTime: '2026-05-10 10:15:01' }, ['秒杀活动未开始']],
    ['ended', { ...running, seckillEndTime: '2026-05-10 10:14:59' }, ['秒杀活动已结束']],
  ])('should open nothing for an item %s', (_, item, toasts) => {
    const buy = useSeckillBuy(isSeckillSoldOut)
    buy.handleBuyImageClick(item)
    expect(buy.currentProductId.value).toBe(0)
    expect(env.platform.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
  })

  it('should hand a running item to the popup, show it when loaded and forget it on close', () => {
    const buy = useSeckillBuy(isSeckillSoldOut)
    const show = vi.fn()
    buy.specificationRef.value = { handleShowPopup: show }
    buy.handleBuyImageClick(running)
    expect(buy.currentProductId.value).toBe(7)
    // The same object, not a copy or a reactive wrapper, must reach the popup.
    expect(buy.currentItem.value).toBe(running)
    buy.handleSpecificationLoadEnd()
    expect(show).toHaveBeenCalledOnce()
    buy.handleSpecificationClose()
    expect(buy.currentProductId.value).toBe(0)
    expect(buy.currentItem.value).toEqual({})
    expect(env.platform.ui.toasts).toEqual([])
  })
})
