// Buyer shows: the groups, the posts with their pictures, video and linked products, the likes of
// posts and comments, and the two-level comments.

export const name = 'buyerShow'

/** A table of members' likes of the rows of `parent` (their id in `column`), one a member and row. */
const likesTable = (table, column, parent) => `
    CREATE TABLE IF NOT EXISTS ${table} (
      ${column} INTEGER NOT NULL REFERENCES ${parent} (${column}) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      PRIMARY KEY (${column}, user_id)
    )`

/** Sets or takes back a member's like in a likes table: (id, userId, liked). */
function likeSetter(db, table, column) {
  // The member and row pair is the primary key, so a repeated like is skipped and counts once.
  // Table and column names cannot be bound as parameters, so they are written into the SQL; the
  // callers pass fixed names.
  const like = db.prepare(`INSERT INTO ${table} (${column}, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING`)
  const unlike = db.prepare(`DELETE FROM ${table} WHERE ${column} = ? AND user_id = ?`)
  // Both statements take the id and then the user, so one call serves either. Taking back a like
  // that is not there deletes nothing and raises no error.
  return (id, userId, liked) => (liked ? like : unlike).run(id, userId)
}

/**
 * pictures and product_ids hold JSON text. like_base is a starting number of likes, to which the
 * reading queries add the rows of the likes table. group_id may be NULL, as it is for posts made
 * through addPost.
 */
export function createTables(db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS buyer_show_groups (
      group_id INTEGER PRIMARY KEY,
      group_name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS buyer_show_posts (
      post_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      group_id INTEGER REFERENCES buyer_show_groups (group_id),
      content TEXT NOT NULL,
      pictures TEXT NOT NULL,
      video INTEGER NOT NULL,
      video_url TEXT NOT NULL DEFAULT '',
      video_cover TEXT NOT NULL DEFAULT '',
      product_ids TEXT NOT NULL,
      like_base INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`)
  db.exec(likesTable('buyer_show_likes', 'post_id', 'buyer_show_posts'))
  // parent_id carries no foreign key, so the database does not delete replies along with their
  // comment; removeComment does that itself.
  db.exec(`
    CREATE TABLE IF NOT EXISTS buyer_show_comments (
      comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
      post_id INTEGER NOT NULL REFERENCES buyer_show_posts (post_id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
      parent_id INTEGER NOT NULL,
      content TEXT NOT NULL,
      like_base INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS buyer_show_comments_post ON buyer_show_comments (post_id, parent_id);`)
  db.exec(likesTable('buyer_show_comment_likes', 'comment_id', 'buyer_show_comments'))
}

/**
 * Groups go in before posts, and posts before comments, because each refers to the one before. The
 * users they name must exist already.
 */
export function seed(db, data) {
  const group = db.prepare('INSERT INTO buyer_show_groups (group_id, group_name, sort) VALUES (?, ?, ?)')
  // The position in the list becomes the sort value, so groups show in the order of the seed file.
  data('buyer-show/groups').forEach((g, i) => group.run(g.id, g.groupName, i))
  const post = db.prepare(
    'INSERT INTO buyer_show_posts (post_id, user_id, group_id, content, pictures, video, product_ids, like_base, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Keeps each post's time, from which the comments below get theirs.
  const times = new Map()
  for (const p of data('buyer-show/posts')) {
    const at = Date.parse(p.createdAt)
    times.set(p.id, at)
    post.run(p.id, p.userId, p.groupId, p.content, JSON.stringify(p.pictures), p.video, JSON.stringify(p.productIds), p.likeBase, at)
  }
  const comment = db.prepare(
    'INSERT INTO buyer_show_comments (comment_id, post_id, user_id, parent_id, content, like_base, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // A comment's time is its post's time plus its position in the whole list in minutes, not its
  // position within the post: the third entry of the file comes 3 minutes after its post.
  data('buyer-show/comments').forEach((c, i) =>
    comment.run(c.id, c.postId, c.userId, c.parentId, c.content, c.likeBase, (times.get(c.postId) ?? 0) + (i + 1) * 60_000),
  )
}

const POST_COLUMNS = `p.post_id, p.user_id, p.group_id, p.content, p.pictures, p.video, p.video_url, p.video_cover, p.product_ids, p.created_at,
  u.nickname, u.avatar,
  p.like_base + (SELECT COUNT(*) FROM buyer_show_likes l WHERE l.post_id = p.post_id) AS like_count,
  (SELECT COUNT(*) FROM buyer_show_comments c WHERE c.post_id = p.post_id) AS comment_count,
  EXISTS (SELECT 1 FROM buyer_show_likes l WHERE l.post_id = p.post_id AND l.user_id = @viewer) AS is_like`

/**
 * author_id is the owner of the post, not of the comment, so a reader can tell the author's own
 * comments by comparing it with user_id. reply_count covers direct replies only.
 */
const COMMENT_COLUMNS = `c.comment_id, c.post_id, c.user_id, c.parent_id, c.content, c.created_at, u.nickname, u.avatar, p.user_id AS author_id,
  c.like_base + (SELECT COUNT(*) FROM buyer_show_comment_likes l WHERE l.comment_id = c.comment_id) AS like_count,
  (SELECT COUNT(*) FROM buyer_show_comments r WHERE r.parent_id = c.comment_id) AS reply_count,
  EXISTS (SELECT 1 FROM buyer_show_comment_likes l WHERE l.comment_id = c.comment_id AND l.user_id = @viewer) AS is_like`

export function buyerShowStore(db) {
  const groups = db.prepare('SELECT group_id, group_name FROM buyer_show_groups ORDER BY sort, group_id')
  // The post id breaks ties between posts of the same time, which keeps the order stable.
  const posts = db.prepare(`SELECT ${POST_COLUMNS} FROM buyer_show_posts p JOIN users u ON u.user_id = p.user_id ORDER BY p.created_at DESC, p.post_id DESC`)
  const post = db.prepare(`SELECT ${POST_COLUMNS} FROM buyer_show_posts p JOIN users u ON u.user_id = p.user_id WHERE p.post_id = @id`)
  const ownerOf = db.prepare('SELECT user_id FROM buyer_show_posts WHERE post_id = ?').pluck()
  const setLike = likeSetter(db, 'buyer_show_likes', 'post_id')
  const removePost = db.prepare('DELETE FROM buyer_show_posts WHERE post_id = ? AND user_id = ?')
  const removePostComments = db.prepare('DELETE FROM buyer_show_comments WHERE post_id = ?')
  const removePostLikes = db.prepare('DELETE FROM buyer_show_likes WHERE post_id = ?')
  // No id is given, so SQLite assigns one. like_base starts at 0, so a new post shows only likes
  // that members really gave.
  const addPost = db.prepare(
    `INSERT INTO buyer_show_posts (user_id, group_id, content, pictures, video, video_url, video_cover, product_ids, like_base, created_at)
     VALUES (@userId, NULL, @content, @pictures, 0, @videoUrl, @videoCover, @productIds, 0, @time)`,
  )
  // products of the shopper's paid orders that were not cancelled, latest order first
  const boughtProducts = db
    .prepare(
      `SELECT i.product_id FROM order_items i JOIN orders o ON o.order_id = i.order_id
     WHERE o.user_id = ? AND o.order_status NOT IN (0, 3, 4) AND i.is_gift = 0
     GROUP BY i.product_id ORDER BY MAX(o.order_id) DESC, i.product_id`,
    )
    .pluck()
  // Reads one level at a time: all rows share one parentId, and a comment's replies are read by
  // passing its id there.
  const comments = db.prepare(
    `SELECT ${COMMENT_COLUMNS} FROM buyer_show_comments c JOIN users u ON u.user_id = c.user_id JOIN buyer_show_posts p ON p.post_id = c.post_id
     WHERE c.post_id = @postId AND c.parent_id = @parentId ORDER BY c.created_at DESC, c.comment_id DESC LIMIT @size OFFSET @offset`,
  )
  // Uses the same post and parent as the page query, so the total is that of one level and can be
  // smaller than the post's comment_count.
  const commentCount = db.prepare('SELECT COUNT(*) FROM buyer_show_comments WHERE post_id = ? AND parent_id = ?').pluck()
  const commentOf = db.prepare('SELECT comment_id, post_id, user_id, parent_id FROM buyer_show_comments WHERE comment_id = ?')
  const addComment = db.prepare('INSERT INTO buyer_show_comments (post_id, user_id, parent_id, content, like_base, created_at) VALUES (?, ?, ?, ?, 0, ?)')
  const setCommentLike = likeSetter(db, 'buyer_show_comment_likes', 'comment_id')
  // Reaches direct replies only, which is enough while comments have two levels; a third level
  // would be left behind.
  const removeReplies = db.prepare('DELETE FROM buyer_show_comments WHERE parent_id = ?')
  const removeComment = db.prepare('DELETE FROM buyer_show_comments WHERE comment_id = ?')
  return {
    groups: () => groups.all(),
    /** Every post, newest first, as seen by `viewer` (a user id or null). */
    posts: (viewer) => posts.all({ viewer }),
    // Answers undefined when there is no such post.
    post: (id, viewer) => post.get({ id, viewer }),
    ownerOf: (id) => ownerOf.get(id),
    setLike,
    /** Removes an own post with its comments and likes; false (nothing removed) when the post is not the user's. */
    removePost: db.transaction((postId, userId) => {
      // A post that does not exist has no owner, so undefined differs from the user id and the
      // answer is false here too.
      if (ownerOf.get(postId) !== userId) return false
      // Comments and likes go before the post they refer to, and the transaction makes it all or
      // nothing. Likes of the comments are not named here: they go with their comments through ON
      // DELETE CASCADE.
      removePostComments.run(postId)
      removePostLikes.run(postId)
      return removePost.run(postId, userId).changes > 0
    }),
    /** A new post: pictures are upload paths, or a video with its cover; answers its id. */
    addPost: ({ userId, content, pictures, videoUrl, videoCover, productIds, time }) =>
      Number(
        addPost.run({ userId, content, pictures: JSON.stringify(pictures), videoUrl, videoCover, productIds: JSON.stringify(productIds), time })
          .lastInsertRowid,
      ),
    /** Ids of the products the shopper bought. */
    boughtProducts: (userId) => boughtProducts.all(userId),
    // page counts from 1: page 2 of size 20 skips 20 rows. A page past the end has no rows but
    // still the full total.
    comments: (postId, parentId, viewer, page, size) => ({
      rows: comments.all({ postId, parentId, viewer, size, offset: (page - 1) * size }),
      total: commentCount.get(postId, parentId),
    }),
    commentOf: (id) => commentOf.get(id),
    addComment: (postId, userId, parentId, content, time) => Number(addComment.run(postId, userId, parentId, content, time).lastInsertRowid),
    setCommentLike,
    /** Removes a comment with its replies. */
    removeComment: db.transaction((commentId) => {
      // Both deletes share the transaction, so replies cannot be left without their comment if the
      // second one fails.
      removeReplies.run(commentId)
      removeComment.run(commentId)
    }),
  }
}
