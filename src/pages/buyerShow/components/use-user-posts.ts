// A user's buyer-show page: the own posts (publish card, deletion) or another user's (viewing only),
// one load at a time; a deleted post leaves the list at once, even while a load runs.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import * as buyerShowApi from '@/core/api/buyer-show'
import { getUserInfoById } from '@/core/api/user'
import type { Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import { isRecord } from '@/core/utils/guards'
import { normalizeUserId } from '../author'
import type { BuyerShowPost } from '../buyer-show'
import { toNumber } from '../buyer-show'

export const USER_PAGE_SIZE = 10

/** Posts and total of an answer: `records`, else `list`, maybe inside `data`. */
export function readUserPosts(answer: unknown): { posts: BuyerShowPost[]; total: number } {
  // A `data` that is a record wins over the answer around it, so `{ data: { records } }` and a
  // bare `{ records }` read the same.
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : answer
  if (!isRecord(body)) return { posts: [], total: 0 }
  const list = Array.isArray(body.records) ? body.records : Array.isArray(body.list) ? body.list : []
  // Rows that are no records are dropped here, so `posts` may be shorter than the page the server
  // sent.
  return { posts: list.filter(isRecord) as BuyerShowPost[], total: toNumber(body.total) }
}

/** Even positions on the left, odd on the right. */
export function userColumns<T>(posts: readonly T[]): [T[], T[]] {
  return [posts.filter((_, i) => i % 2 === 0), posts.filter((_, i) => i % 2 === 1)]
}

/**
 * `??` passes over null and undefined only, so an id of 0 is kept; '' stands for a post without an
 * id.
 */
export const postIdOf = (post: BuyerShowPost): Id | '' => (post.id ?? post.buyerShowId ?? post.buyer_show_id ?? '') as Id | ''

export function useUserPosts(userIdQuery: unknown) {
  const viewedUserId = normalizeUserId(userIdQuery)
  const isOther = viewedUserId !== ''
  const query = { page: 1, size: USER_PAGE_SIZE, sortField: 'addTime', sortOrder: 'desc' }
  const posts = ref<BuyerShowPost[]>([])
  const total = ref(0)
  const loadingFirst = ref(false)
  const loadingMore = ref(false)
  const hasMore = ref(true)
  const profile = ref<{ nickname: string; avatar: string }>({ nickname: '', avatar: '' })
  // posts deleted while a load ran: that load's answer leaves them out
  const removed = new Set<string>()

  async function load(startOver: boolean): Promise<void> {
    // A call during a running load is dropped, not queued.
    if (loadingFirst.value || loadingMore.value) return
    if (startOver) {
      query.page = 1
      hasMore.value = true
    }
    const first = query.page === 1
    // Kept in a variable so that `finally` lowers the same flag that was raised.
    const flag = first ? loadingFirst : loadingMore
    flag.value = true
    try {
      const answer = isOther ? await buyerShowApi.getUserList({ ...query, userId: viewedUserId }) : await buyerShowApi.getMyList({ ...query })
      const read = readUserPosts(answer)
      const fresh = read.posts.filter((post) => !removed.has(String(postIdOf(post))))
      posts.value = first ? fresh : [...posts.value, ...fresh]
      // Rows filtered out above were deleted during this load, so they come off the answer's
      // total: 25 with one of ten rows deleted gives 24.
      total.value = Math.max(0, (read.total || posts.value.length) - (read.posts.length - fresh.length))
      hasMore.value = posts.value.length < total.value
    } catch {
      // A failed first page empties the list, a failed later one keeps the posts already loaded.
      // Either way `hasMore` stops `nextPage` until a load starts over.
      if (first) {
        posts.value = []
        total.value = 0
      }
      hasMore.value = false
    } finally {
      flag.value = false
      // Runs after the filter has used the ids, so the next load starts with none left out.
      removed.clear()
    }
  }

  function nextPage(): void {
    // Checked before the page number rises: `load` would refuse during a running load, and the
    // raised number would then skip a page.
    if (!hasMore.value || loadingFirst.value || loadingMore.value) return
    query.page += 1
    void load(false)
  }

  async function loadProfile(): Promise<void> {
    if (!isOther) return
    try {
      const answer = await getUserInfoById(viewedUserId)
      const record = isRecord(answer) ? answer : {}
      profile.value = { nickname: typeof record.nickname === 'string' ? record.nickname : '', avatar: typeof record.avatar === 'string' ? record.avatar : '' }
    } catch {
      // the name stays "ORVE用户" with the default avatar
    }
  }

  async function deleteOwnPost(post: BuyerShowPost): Promise<void> {
    const id = postIdOf(post)
    const confirmed = await askToConfirm('确定删除吗？')
    if (!confirmed || id === '') return
    try {
      await buyerShowApi.delMy({ id })
    } catch {
      return
    }
    platform().ui.showToast({ title: translateText('删除成功'), icon: 'none' })
    const before = posts.value.length
    // Ids are compared as strings, so 7 and "7" are the same post.
    posts.value = posts.value.filter((item) => String(postIdOf(item)) !== String(id))
    // The total falls only when the post was still listed; a load that ended meanwhile may already
    // have left it out.
    if (posts.value.length < before) total.value = Math.max(0, total.value - 1)
    // During a load, `load(true)` would return at its guard, so the id goes to the running load's
    // filter instead. Otherwise the list starts again from page 1.
    if (loadingFirst.value || loadingMore.value) removed.add(String(id))
    else void load(true)
  }

  // Sides follow the position in the list: deleting the first post moves each later one to the
  // other column.
  const columns = computed(() => userColumns(posts.value))

  return { viewedUserId, isOther, query, posts, total, loadingFirst, loadingMore, hasMore, profile, columns, load, nextPage, loadProfile, deleteOwnPost }
}
