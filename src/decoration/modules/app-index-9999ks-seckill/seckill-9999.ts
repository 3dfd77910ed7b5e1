/** Sizes of the flash-sale card with a notice, design units. */
export const seckill9999CardLayout = Object.freeze({
  designWidth: 750,
  cardHeight: 255,
  carouselTop: 68,
  carouselWidth: 688,
  itemWidth: 160,
  itemHeight: 160,
  itemGap: 16,
  visibleCount: 4,
  noticeLeft: 360,
  noticeTop: 0,
  noticeWidth: 330,
  noticeHeight: 60,
  noticeFontSize: 28,
  fallbackBackgroundColor: '',
})
