// Questions about a product (feedback of type 2): the paged list with answers, and a new question.
import { DemoError } from '../envelope.mjs'
import { isBlank, productOf } from '../catalogue/index.mjs'
import { MAX_QUESTION, consultationStore } from '../db/consultation.mjs'
import { myanmarText } from './flash-sale.mjs'
import { paging } from './product.mjs'

const TYPES = [1, 2]

export function register(router, { db, settings }) {
  const questions = consultationStore(db)

  router.get(
    'user/feedback/list',
    ({ query }) => {
      if (isBlank(query.productId)) throw new DemoError(400, '缺少参数 productId')
      const { page, size } = paging(query)
      const { rows, total } = questions.ofProduct(productOf(query.productId).item.productId, page, size)
      const records = rows.map((row) => ({
        id: row.id,
        username: row.username,
        content: row.content,
        addTime: myanmarText(Math.floor(row.addedAt / 1000)),
        ...(row.reply === null ? {} : { reply: { content: row.reply } }),
      }))
      return { records, total }
    },
    { auth: true, fields: { productId: 'id', page: 'int', size: 'int' } },
  )
  router.post(
    'user/feedback/submit',
    ({ body, user }) => {
      const content = typeof body?.content === 'string' ? body.content : ''
      if (content.trim() === '') throw new DemoError(400, '请输入咨询内容')
      if ([...content].length > MAX_QUESTION) throw new DemoError(400, `咨询内容最多 ${MAX_QUESTION} 字`)
      const type = Number(body.type)
      if (!TYPES.includes(type)) throw new DemoError(400, '参数 type 无效')
      const productId = isBlank(body.productId) ? null : productOf(body.productId).item.productId
      if (type === 2 && productId === null) throw new DemoError(400, '缺少参数 productId')
      const name = user.nickname || user.mobile || user.username
      questions.add({ userId: user.userId, name, productId, type, content, time: settings.now() })
      return null
    },
    { auth: true, fields: { productId: 'id', content: 'text', type: 'int' } },
  )
}
