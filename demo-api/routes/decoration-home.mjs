// The demo home decoration, the coupons of its coupon module and the shopper's addresses.

const MAX_PAGE_SIZE = 100

function positive(value, fallback) {
  const number = Math.floor(Number(value))
  return Number.isFinite(number) && number > 0 ? number : fallback
}

/** A shop id from the query; 0 (the platform) when absent, empty or not a number. */
function shopIdOf(query) {
  const number = Number(query.shopId)
  return Number.isFinite(number) && number > 0 ? number : 0
}

export function register(router, { data }) {
  const { page, coupons, addresses } = data('decoration-home')

  // previewId and pageType are accepted; the demo has one published home page
  router.get('decoration/home/home/index', () => page)

  router.get('decoration/home/home/getCoupon', ({ query }) => {
    const shopId = shopIdOf(query)
    return coupons.filter((coupon) => coupon.shopId === shopId)
  })

  router.get(
    'user/address/list',
    ({ query, user }) => {
      const size = Math.min(positive(query.size, 20), MAX_PAGE_SIZE)
      const current = positive(query.page, 1)
      const own = addresses.filter((address) => address.userId === user.userId)
      return { records: own.slice((current - 1) * size, current * size), total: own.length, current, size }
    },
    { auth: true },
  )
}
