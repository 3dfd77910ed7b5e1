// The home page's companions: the opening advert and the guess-you-like recommendations.
import { DemoError } from '../envelope.mjs'
import { listItemsOf } from '../catalogue/index.mjs'
import { listPage, paging } from './product.mjs'
import { languageOf, languagePicture } from '../localized.mjs'

/**
 * Lists the ids from `first` to `last`, both included where the step lands on them: 1, 10 and a
 * step of 4 give 1, 5, 9. The step must be above zero, or the loop does not end.
 */
function recommendedIds({ first, last, step }) {
  const ids = []
  for (let id = first; id <= last; id += step) ids.push(id)
  return ids
}

export function register(router, { data, settings }) {
  const adverts = data('home-adverts')
  // Built once at registration and shared by both recommendation routes, so they page through the
  // same ids in the same order.
  const ids = recommendedIds(adverts.recommendedProductIds)

  router.get('decoration/decorate/getOpenAdvertising', ({ headers }) => {
    // The advert object is shared by all requests and its picture is replaced per language, so
    // each answer works on its own copy.
    const advert = structuredClone(adverts.openAdvertising)
    advert.materialImg = languagePicture(advert.materialImg, languageOf(headers))
    return advert
  })

  router.get(
    'common/recommend/getProductIds',
    ({ query }) => {
      const { page, size } = paging(query)
      return listPage(ids, { page, size })
    },
    { fields: { page: 'int', size: 'int' } },
  )

  router.post(
    'product/product/recommend/list',
    ({ body }) => {
      // `typeof` also answers 'object' for null and for arrays, so both are excluded by name.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new DemoError(400, '请求体必须是 JSON 对象')
      const { page, size } = paging(body)
      // Only the ids of the asked page are turned into items: page 2 of size 10 takes indexes 10
      // to 19. A page past the end gives no records, while the total stays the full count.
      const records = listItemsOf(ids.slice((page - 1) * size, page * size), settings.now())
      return { records, total: ids.length }
    },
    { fields: { page: 'int', size: 'int' } },
  )
}
