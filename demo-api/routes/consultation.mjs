// Questions about a product (feedback of type 2): the paged list with answers. New ones are sent
// through the feedback route of user.mjs.
import { DemoError } from '../envelope.mjs'
import { isBlank, productOf } from '../catalogue/index.mjs'
import { feedbackStore } from '../db/feedback.mjs'
import { myanmarText } from './flash-sale.mjs'
import { pageRecords } from './product.mjs'

export function register(router, { db }) {
  const questions = feedbackStore(db)

  router.get(
    'user/feedback/list',
    ({ query }) => {
      if (isBlank(query.productId)) throw new DemoError(400, '缺少参数 productId')
      return pageRecords(
        query,
        (page, size) => questions.questionsOf(productOf(query.productId).item.productId, page, size),
        (row) => ({
          id: row.id,
          username: row.username,
          content: row.content,
          addTime: myanmarText(Math.floor(row.addedAt / 1000)),
          ...(row.reply === null ? {} : { reply: { content: row.reply } }),
        }),
      )
    },
    { auth: true, fields: { productId: 'id', page: 'int', size: 'int' } },
  )
}
