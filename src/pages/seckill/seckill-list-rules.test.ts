/*
 * Feeds literal rows straight to the seckill list rules and compares each result exactly, with no
 * page or request involved.
 */
import { describe, expect, it } from 'vitest'
import { isSeckillListSoldOut, seckillDiscount, seckillListProductUrl, seckillSoldRatio } from './seckill-list-rules'

describe('seckill list rules', () => {
  // Sold out needs a stock of exactly the number 0, while the ratio reads missing or negative
  // counts as 0. So 4 sold with no stock field gives 4 of 4, 100%, yet is not sold out.
  it.each([
    [{ seckillSales: 30, seckillStock: 70 }, '30%', false],
    [{ seckillSales: 0, seckillStock: 0 }, '0%', true],
    [{ seckillSales: 5, seckillStock: 0 }, '100%', true],
    [{ seckillSales: 4 }, '100%', false],
    [{ seckillSales: -3, seckillStock: '7' }, '0%', false],
    [{ seckillSales: 1, seckillStock: 2 }, '33%', false],
  ])('should show %j as %s (sold out %s)', (record, ratio, soldOut) => {
    expect(seckillSoldRatio(record)).toBe(ratio)
    expect(isSeckillListSoldOut(record)).toBe(soldOut)
  })

  // Flooring shows in 3 against 1: the saving is 666.6 thousandths, cut to 666 and given as 66.6,
  // where rounding would give 66.7.
  it.each([
    [3, 2, 33.3],
    [3, 1, 66.6],
    ['9.99', '3.33', 66.6],
    [100, 50, 50],
    [100, 43, 57],
    ['19.99', '9.99', 50],
    [100, 100, 0],
    [100, 120, 0],
    [0, 10, 0],
    [undefined, 10, 0],
    [100, 'x', 0],
  ])('should give list %j and price %j the discount %d', (productPrice, seckillPrice, discount) => {
    expect(seckillDiscount({ productPrice, seckillPrice })).toBe(discount)
  })

  it.each([
    [{ productId: 5, skuId: 9 }, '/pages/product/index?id=5&skuId=9'],
    [{ productId: 5, skuId: 0 }, '/pages/product/index?id=5'],
    [{ productId: 5 }, '/pages/product/index?id=5'],
  ])('should open %j at %s', (record, url) => {
    expect(seckillListProductUrl(record)).toBe(url)
  })
})
