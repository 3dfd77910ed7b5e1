/*
 * Mounts the score row and reads its pictures back as bare names, so that a case states the row
 * from left to right as a list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TeskScore from './tesk-score.vue'

/**
 * Cuts the path and ending, so "/static/images/common/full-star.png" reads "full-star". A
 * `maxScore` left out reaches Vue as undefined, which counts as absent, and the row falls back to
 * five stars.
 */
const pictures = (score: number, maxScore?: number): string[] =>
  mount(TeskScore, { props: { score, maxScore } })
    .findAll('img')
    .map((img) => (img.attributes('src') ?? '').replace(/^.*\//, '').replace('.png', ''))

describe('tesk-score', () => {
  // 4.8 leaves a fraction of 0.8 after four whole stars, enough for a half; 4.3 leaves 0.3, and
  // the fifth star stays empty.
  it.each([
    [4.8, ['full-star', 'full-star', 'full-star', 'full-star', 'star-half']],
    [4.3, ['full-star', 'full-star', 'full-star', 'full-star', 'empty-star']],
    [5, ['full-star', 'full-star', 'full-star', 'full-star', 'full-star']],
    [0, ['empty-star', 'empty-star', 'empty-star', 'empty-star', 'empty-star']],
    [2.5, ['full-star', 'full-star', 'star-half', 'empty-star', 'empty-star']],
  ])('should draw %s as %j', (score, expected) => {
    expect(pictures(score)).toEqual(expected)
  })

  it('should draw as many stars as maxScore at the given size', () => {
    const wrapper = mount(TeskScore, { props: { score: 1, maxScore: 3, sizes: '40rpx' } })
    expect(wrapper.findAll('img')).toHaveLength(3)
    expect(wrapper.find('img').attributes('style')).toContain('calc(var(--rpx) * 40)')
  })
})
