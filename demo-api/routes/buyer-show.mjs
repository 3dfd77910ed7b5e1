// Buyer shows: the feed by seed, group and keyword, one post, the posts after a post, likes, the
// two-level comments with their likes, a user's posts and the share address of a post. Liking,
// commenting and deleting need a login; only the writer deletes.
import { DemoError } from '../envelope.mjs'
import { isBlank, listItemsOf, parseId } from '../catalogue/index.mjs'
import { buyerShowStore } from '../db/buyer-show.mjs'
import { seedOrdersOf } from '../db/order-life.mjs'
import { ownUploadPath } from './upload.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { requestOrigin } from '../origin.mjs'
import { listPage, paging, shuffledBySession } from './product.mjs'

/** The longest comment, in characters. */
export const COMMENT_MAX = 300
/**
 * A larger size for nextList is refused with a 400, not reduced to this value.
 */
const NEXT_MAX = 20
/**
 * A longer keyword is cut to this length without an error, both in the feed and in the purchase
 * history.
 */
const KEYWORD_MAX = 100

/** The longest post text, in characters, and the most pictures of a post. */
export const CONTENT_MAX = 2000
/**
 * Checked for submissions only; a post with a video carries no pictures at all.
 */
export const PICTURES_MAX = 9

// a seeded photo by number, or the path of a shopper's upload
const pictureOf = (picture) => {
  // A stored number 3 becomes buyer-show/photo-3.png, while a string is used as it is. The four
  // sizes share one path because a single file serves them all.
  const path = typeof picture === 'number' ? `buyer-show/photo-${picture}.png` : String(picture)
  return { picUrl: path, picThumb: path, picLarge: path, picOriginal: path }
}

/**
 * A seeded clip comes before an uploaded video, so clip 2 gives clip-2.webm with clip-2.png as its
 * cover. A row with neither gives an empty list, which postOf relies on when it picks the cover.
 */
const videoOf = (row) => {
  if (row.video) return [{ videoUrl: `buyer-show/clip-${row.video}.webm`, videoCover: `buyer-show/clip-${row.video}.png` }]
  return row.video_url ? [{ videoUrl: row.video_url, videoCover: row.video_cover }] : []
}

/**
 * Anything that is not a list counts as empty, so a missing field ends in the submission's own
 * messages and not in a type error.
 */
const listOf = (value) => (Array.isArray(value) ? value : [])

/** `isLike` as 1 or 0; DemoError 400 for anything else. */
function likeFlagOf(value) {
  if (value === 1 || value === '1' || value === true) return 1
  if (value === 0 || value === '0' || value === false) return 0
  throw new DemoError(400, '参数 isLike 无效：应为 0 或 1')
}

export function register(router, { db, settings, data }) {
  const store = buyerShowStore(db)
  /** Ids of the products the shopper bought (their seeded orders placed first). */
  const bought = (userId) => {
    seedOrdersOf(db, data, userId, settings.now())
    return store.boughtProducts(userId)
  }
  // The feed and the single post are open to guests, for whom the viewer is null.
  const viewerOf = (user) => user?.userId ?? null

  function productsOf(ids) {
    return listItemsOf(ids, settings.now()).map((item) => ({
      productId: item.productId,
      productName: item.productName,
      productPrice: item.productPrice,
      picUrl: item.picUrl,
      picThumb: item.picThumb,
    }))
  }

  // Turns a database row into the record the client gets. Pictures and product ids are stored as
  // JSON text. The cover is the video's cover if there is a video, otherwise the first picture,
  // otherwise ''.
  function postOf(row) {
    const pictures = JSON.parse(row.pictures)
    const productIds = JSON.parse(row.product_ids)
    const imgList = pictures.map(pictureOf)
    const videoList = videoOf(row)
    return {
      id: row.post_id,
      userId: row.user_id,
      groupId: row.group_id,
      buyerName: row.nickname,
      buyerPhoto: row.avatar,
      content: row.content,
      imgList,
      videoList,
      coverImage: videoList[0]?.videoCover ?? imgList[0]?.picUrl ?? '',
      productList: productsOf(productIds),
      isLike: row.is_like ? 1 : 0,
      likeCount: row.like_count,
      commentCount: row.comment_count,
      createTime: myanmarDateTime(row.created_at),
    }
  }

  // isMe compares the writer with the viewer and is 0 for a guest, while isAuthor compares the
  // writer with the row's author_id. Both can be 1 on the same comment.
  function commentOf(row, viewer) {
    return {
      id: row.comment_id,
      parentId: row.parent_id,
      content: row.content,
      userName: row.nickname,
      userPhoto: row.avatar,
      isMe: viewer !== null && row.user_id === viewer ? 1 : 0,
      isAuthor: row.user_id === row.author_id ? 1 : 0,
      isLike: row.is_like ? 1 : 0,
      likeCount: row.like_count,
      replyCount: row.reply_count,
      addTime: myanmarDateTime(row.created_at),
    }
  }

  /** The post of an id field; DemoError 400 for a malformed id, 404 for an unknown post. */
  function existingPostId(value, label = 'id') {
    const id = parseId(value, label)
    if (store.ownerOf(id) === undefined) throw new DemoError(404, '买家秀不存在')
    return id
  }

  function matches(post, words) {
    // All words have to occur, though not in the same field: one may be in the text and another in
    // a product name. The match is by substring on lower-case text, so the words must arrive in
    // lower case.
    const names = [post.content, post.buyerName, ...post.productList.map((p) => p.productName)].join(' ').toLowerCase()
    return words.every((w) => names.includes(w))
  }

  /** The feed's records: group, keyword, then the seed's order (newest first without a seed). */
  function feed(query, viewer, filter = () => true) {
    const { page, size } = paging(query)
    // Rows are converted before filtering, because the callers' filters use the converted names
    // such as userId and the keyword search reads the product names.
    let posts = store.posts(viewer).map(postOf).filter(filter)
    if (!isBlank(query.goodsId)) {
      const groupId = parseId(query.goodsId, 'goodsId')
      posts = posts.filter((p) => p.groupId === groupId)
    }
    if (!isBlank(query.keyword)) {
      // Splits on any white space and drops empty parts, so ' Red  Bag ' gives 'red' and 'bag'. A
      // keyword of white space alone leaves no words and matches every post.
      const words = String(query.keyword).slice(0, KEYWORD_MAX).toLowerCase().split(/\s+/).filter(Boolean)
      posts = posts.filter((p) => matches(p, words))
    }
    // Shuffled after filtering and before the page is cut. Cutting first would only mix the posts
    // within a page.
    if (!isBlank(query.seed)) posts = shuffledBySession(posts, query.seed, { idOf: (p) => p.id, invalid: '参数 seed 无效：应为 32 位小写字母或数字' })
    return listPage(posts, { page, size })
  }

  router.get('aftersales/buyerShow/buyerShow/groupList', () => store.groups().map((g) => ({ id: g.group_id, groupName: g.group_name })))

  router.get('aftersales/buyerShow/buyerShow/list', ({ query, user }) => feed(query, viewerOf(user)))

  // Reads user.userId directly, which works because the route requires a login; the open routes go
  // through viewerOf.
  router.get('aftersales/buyerShow/buyerShow/mylist', ({ query, user }) => feed(query, user.userId, (p) => p.userId === user.userId), { auth: true })

  router.get('aftersales/buyerShow/buyerShow/userList', ({ query, user }) => {
    const userId = parseId(query.userId, 'userId')
    return feed(query, viewerOf(user), (p) => p.userId === userId)
  })

  router.get('aftersales/buyerShow/buyerShow/detail', ({ query, user }) => postOf(store.post(existingPostId(query.id), viewerOf(user))))

  // the posts after a post, newest first, as far as the feed goes
  router.get('aftersales/buyerShow/buyerShow/nextList', ({ query, user }) => {
    const currentId = existingPostId(query.currentId, 'currentId')
    // Without a size five posts are returned. Fractions, zero and text that is not a number are
    // refused.
    const size = isBlank(query.size) ? 5 : Number(query.size)
    if (!Number.isInteger(size) || size < 1 || size > NEXT_MAX) throw new DemoError(400, `参数 size 无效（1 到 ${NEXT_MAX}）`)
    const posts = store.posts(viewerOf(user))
    // With the post at position 3 and size 5, positions 4 to 8 are returned. If the post is not in
    // the list, the position is -1 and the slice starts with the first post.
    const at = posts.findIndex((p) => p.post_id === currentId)
    return posts.slice(at + 1, at + 1 + size).map(postOf)
  })

  /** The checked post of a submission: its text, its one bought product, and pictures or a video of the shopper's own uploads. */
  function submissionOf(body, userId) {
    // The text is only tested for being blank and is stored untrimmed. Its length is counted in
    // code points, so an emoji made of two UTF-16 units counts once.
    const content = typeof body.content === 'string' ? body.content : ''
    if (content.trim() === '') throw new DemoError(400, '请输入内容')
    if ([...content].length > CONTENT_MAX) throw new DemoError(400, `内容最多 ${CONTENT_MAX} 字`)
    const range = listOf(body.rangeData)
    if (range.length !== 1) throw new DemoError(400, '请选择已购买的商品')
    const productId = parseId(range[0], 'rangeData')
    // Compares against the shopper's purchases on the server, so a product id made up by the
    // client is refused.
    if (!bought(userId).includes(productId)) throw new DemoError(400, '请选择已购买的商品')
    // Resolves an address to an upload of this shopper and returns the path, which is what gets
    // stored instead of the address the client sent.
    const own = (address) => {
      const path = ownUploadPath(settings, userId, address)
      if (!path) throw new DemoError(400, '图片或视频须是本人上传的文件')
      return path
    }
    const images = listOf(body.imgList)
    const videos = listOf(body.buyerShowVideoList)
    // A post has either pictures or exactly one video. The four checks together leave 1 to 9
    // pictures without a video, or one video without pictures.
    if (images.length > 0 && videos.length > 0) throw new DemoError(400, '图片和视频不能同时发布')
    if (videos.length > 1) throw new DemoError(400, '只能上传一个视频')
    if (images.length > PICTURES_MAX) throw new DemoError(400, `最多上传 ${PICTURES_MAX} 张图片`)
    if (images.length === 0 && videos.length === 0) throw new DemoError(400, '请上传图片/视频')
    const pictures = images.map((item) => own(item?.picUrl))
    const video = videos[0]
    // A video's cover goes through own as well, so it has to be an upload of the shopper just like
    // the video.
    return {
      userId,
      content,
      pictures,
      videoUrl: video ? own(video.videoUrl) : '',
      videoCover: video ? own(video.videoCover) : '',
      productIds: [productId],
    }
  }

  router.post('aftersales/buyerShow/buyerShow/add', ({ body, user }) => ({ id: store.addPost({ ...submissionOf(body, user.userId), time: settings.now() }) }), {
    auth: true,
  })

  // the products of the shopper's orders, latest first, by keyword
  router.get(
    'product/product/getHistoryProduct',
    ({ query, user }) => {
      const { page, size } = paging(query)
      // Split in the same way as in feed, but matched against the product name only. Without a
      // keyword the word list is empty and every product stays.
      const words = isBlank(query.keyword) ? [] : String(query.keyword).slice(0, KEYWORD_MAX).toLowerCase().split(/\s+/).filter(Boolean)
      const rows = listItemsOf(bought(user.userId), settings.now())
        .map((item) => ({
          id: item.productId,
          productId: item.productId,
          productName: item.productName,
          picUrl: item.picUrl,
          picThumb: item.picThumb,
          price: item.productPrice,
          marketPrice: item.marketPrice,
        }))
        .filter((row) => words.every((w) => String(row.productName).toLowerCase().includes(w)))
      return listPage(rows, { page, size })
    },
    { auth: true },
  )

  router.post(
    'aftersales/buyerShow/buyerShow/like',
    ({ body, user }) => {
      const id = existingPostId(body.id)
      // Sets the state that was sent and does not toggle it, so the client has to say which one it
      // wants.
      store.setLike(id, user.userId, likeFlagOf(body.isLike) === 1)
      // Read again after the write, so the returned count and flag include this change.
      const post = postOf(store.post(id, user.userId))
      return { isLike: post.isLike, likeCount: post.likeCount }
    },
    { auth: true },
  )

  router.post(
    'aftersales/buyerShow/buyerShow/del/:id',
    ({ params, user }) => {
      const id = existingPostId(params.id)
      // An unknown post has already ended in a 404 above, so a false answer here is reported as
      // somebody else's post.
      if (!store.removePost(id, user.userId)) throw new DemoError(403, '只能删除自己的买家秀')
      return null
    },
    { auth: true },
  )

  router.get('aftersales/buyerShow/buyerShow/comment/pageList', ({ query, user }) => {
    const postId = existingPostId(query.buyerShowId, 'buyerShowId')
    // A blank parentId or 0 asks for the top-level comments of the post, any other id for the
    // replies below that comment.
    const parentId = isBlank(query.parentId) || String(query.parentId).trim() === '0' ? 0 : parseId(query.parentId, 'parentId')
    const { page, size } = paging(query)
    const viewer = viewerOf(user)
    const { rows, total } = store.comments(postId, parentId, viewer, page, size)
    return { records: rows.map((row) => commentOf(row, viewer)), total }
  })

  router.post(
    'aftersales/buyerShow/buyerShow/comment',
    ({ body, user }) => {
      const postId = existingPostId(body.buyerShowId, 'buyerShowId')
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (content === '') throw new DemoError(400, '请输入评论内容')
      if ([...content].length > COMMENT_MAX) throw new DemoError(400, `评论最多 ${COMMENT_MAX} 字`)
      let parentId = 0
      if (!isBlank(body.parentId) && String(body.parentId).trim() !== '0') {
        parentId = parseId(body.parentId, 'parentId')
        const parent = store.commentOf(parentId)
        // The parent has to belong to the same post and be a top-level comment itself, which keeps
        // the tree at two levels: if comment 8 answers comment 5, a reply naming 8 as its parent
        // is refused.
        if (!parent || parent.post_id !== postId || parent.parent_id !== 0) throw new DemoError(400, '回复的评论不存在')
      }
      return { id: store.addComment(postId, user.userId, parentId, content, settings.now()) }
    },
    { auth: true },
  )

  router.post(
    'aftersales/buyerShow/buyerShow/comment/like',
    ({ body, user }) => {
      const id = parseId(body.id)
      // Checked before the write, so that no like is stored for a comment that does not exist.
      if (!store.commentOf(id)) throw new DemoError(404, '评论不存在')
      store.setCommentLike(id, user.userId, likeFlagOf(body.isLike) === 1)
      return null
    },
    { auth: true },
  )

  router.post(
    'aftersales/buyerShow/buyerShow/comment/del/:id',
    ({ params, user }) => {
      const comment = store.commentOf(parseId(params.id))
      if (!comment) throw new DemoError(404, '评论不存在')
      // Compares the comment's writer only: the author of the post cannot remove other people's
      // comments through this route.
      if (comment.user_id !== user.userId) throw new DemoError(403, '只能删除自己的评论')
      store.removeComment(comment.comment_id)
      return null
    },
    { auth: true },
  )

  // what a link preview reads of a post, with the post's address on the shop's web site
  router.get('aftersales/buyerShow/buyerShow/share', ({ query, headers }) => {
    const id = existingPostId(query.id)
    // Read with a null viewer, because the preview is the same for everybody and holds no like
    // state.
    const post = postOf(store.post(id, null))
    const origin = requestOrigin(headers)
    // The description is the first 100 UTF-16 units of the text. The image stays '' for a post
    // without a cover, since otherwise the address would point at the bare static folder.
    return {
      url: `${origin}/#/pages/buyerShow/buyerShowDetail?id=${id}`,
      title: post.buyerName,
      description: post.content.slice(0, 100),
      image: post.coverImage ? `${origin}/api/static/${post.coverImage}` : '',
    }
  })
}
