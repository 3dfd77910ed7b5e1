// A product's comments: the rating summary and the paged list, every third comment with pictures.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, required } from '../catalogue/index.mjs'
import { commentListOf, commentSummaryOf } from '../catalogue/detail.mjs'
import { paging } from './product.mjs'
import { ownCommentsPage } from './evaluation.mjs'

const PICTURE_EVERY = 3
const MAX_PICTURES = 3

/** The shopper's pictures of a comment: other products' pictures, one to three of them. */
function picturesOf(commentId) {
  if (commentId % PICTURE_EVERY !== 0) return []
  const { products } = catalogue()
  const count = 1 + (commentId % MAX_PICTURES)
  return Array.from({ length: count }, (_, i) => {
    const { item } = products[(commentId * 7 + i * 13) % products.length]
    return { picThumb: item.picThumb, picUrl: item.picUrl }
  })
}

export function register(router, { db }) {
  router.get('product/product/getComment', ({ query }) => commentSummaryOf(required(query.id, 'id')), { fields: { id: 'id' } })
  router.get(
    'product/product/getCommentList',
    ({ query, user }) => {
      // without a product: the signed-in shopper's own evaluations
      if (isBlank(query.id) && user) return ownCommentsPage(db, user.userId, query)
      // type 1 is every comment; the demo keeps no other filters
      if (!isBlank(query.type) && !['0', '1'].includes(String(query.type))) throw new DemoError(400, '参数 type 无效')
      const { records, total } = commentListOf(required(query.id, 'id'), paging(query))
      return { records: records.map((record) => ({ ...record, commentRank: record.score, showPics: picturesOf(record.id) })), total }
    },
    { fields: { id: 'id', type: 'int', page: 'int', size: 'int' } },
  )
}
