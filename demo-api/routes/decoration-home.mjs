import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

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

/** Module entries of the later module groups, one file a group, in file-name order. */
function extraModules() {
  const folder = fileURLToPath(new URL('../data/home-modules/', import.meta.url))
  if (!fs.existsSync(folder)) return []
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')))
}

export function register(router, { data }) {
  const { page: firstGroup, coupons, addresses } = data('decoration-home')
  const page = { ...firstGroup, moduleList: [...firstGroup.moduleList, ...extraModules()] }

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
