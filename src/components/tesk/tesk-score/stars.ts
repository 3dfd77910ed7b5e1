// Which picture each star of a score row shows.

export type StarKind = 'full' | 'half' | 'empty'

export const STAR_PICTURES: Readonly<Record<StarKind, string>> = {
  full: '/static/images/common/full-star.png',
  half: '/static/images/common/star-half.png',
  empty: '/static/images/common/empty-star.png',
}

export function starKinds(score: number, maxScore: number): StarKind[] {
  const value = Number.isFinite(score) ? score : 0
  const whole = Math.floor(value)
  // the fraction read to one decimal, so 4.5 stays a half however it was computed
  const fraction = Math.round((value - whole) * 10) / 10
  const count = Number.isFinite(maxScore) ? Math.max(0, Math.floor(maxScore)) : 0
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1
    if (n <= whole) return 'full'
    if (n === whole + 1 && fraction >= 0.5) return 'half'
    return 'empty'
  })
}
