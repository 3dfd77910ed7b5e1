// The picture post page: loading the post, the hero's size, liking the post, and the comment box
// with its reply target (one post at a time).

import { computed, nextTick, ref } from 'vue'
import { platform } from '@/platform'
import * as buyerShowApi from '@/core/api/buyer-show'
import type { Id } from '@/core/api/types'
import { translateText } from '@/core/i18n/translate'
import { getToken } from '@/core/login-storage'
import { useUserStore } from '@/core/stores/user'
import { loadImageInfo } from '@/core/utils/dom'
import { getErrorMessage } from '@/core/utils/errors'
import { resolveImageUrl } from '@/core/utils/image'
import { isRecord } from '@/core/utils/guards'
import { LIST_NEED_REFRESH_KEY, type BuyerShowPost } from '../buyer-show'
import { toNumber } from '../buyer-show'
import type { ThreadComment } from '../components/comment-list-rules'
import { defaultHeroHeight, foldedText, heroHeight, postPictures, sharePicture } from './detail-images-rules'

/**
 * Milliseconds between the field losing focus and the input closing. A focus() or showReplyInput()
 * within that time cancels the close, so moving from the box to a reply keeps the target.
 */
export const BLUR_DELAY_MS = 250
export const BACK_DELAY_MS = 800

/**
 * Anything that is not a string is passed on as an empty path, so the rules can hand over raw
 * record fields.
 */
const resolve = (path: unknown): string => resolveImageUrl(typeof path === 'string' ? path : '')

/** What the page needs of its thread. */
export interface ThreadHandle {
  getList: (query: { buyerShowId: Id; parentId: 0 }) => Promise<void>
}

/**
 * `thread` is a getter because it is looked up when a comment has been sent, not at setup; when it
 * gives nothing, the refresh is skipped.
 */
export function useDetailImages(thread: () => ThreadHandle | null | undefined) {
  const postId = ref<Id | ''>('')
  const post = ref<BuyerShowPost>({})
  // Null until a detail request succeeds, then the like state that leave() compares against.
  const likeAtLoad = ref<boolean | null>(null)
  // Set by a successful like or unlike. Without it, leaving before the post has loaded would
  // compare false with null in leave() and mark the list for a refresh.
  const likedHere = ref(false)
  const loading = ref(false)
  const current = ref(0)
  const commentText = ref('')
  const inputFocus = ref(false)
  const replyTarget = ref<ThreadComment>({})
  const expanded = ref(false)
  const shareOpen = ref(false)
  // windowWidth is a function declaration and therefore hoisted, which is why it can be called
  // above its definition.
  const hero = ref(`${defaultHeroHeight(windowWidth())}px`)
  const sending = ref(false)
  const liking = ref(false)
  let blurTimer: ReturnType<typeof setTimeout> | null = null

  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })
  // Entries without an address are dropped, so `current` indexes this list and not `imgList`.
  const pictures = computed(() => postPictures(post.value, resolve))
  const product = computed(() => post.value.productList?.[0])
  const text = computed(() => foldedText(post.value.content, expanded.value))
  const isLoggedIn = computed(() => !!getToken() || !!useUserStore().token)
  const coverImage = computed(() => pictures.value[current.value] || pictures.value[0] || sharePicture(post.value, resolve) || '')
  const placeholderKey = computed(() => (replyTarget.value.id !== undefined ? '回复评论' : ''))

  // A missing width becomes 0, for which the default hero height is 300.
  function windowWidth(): number {
    const info = platform().system.getWindowInfo()
    return info.windowWidth || 0
  }

  function cancelBlur(): void {
    if (blurTimer) clearTimeout(blurTimer)
    blurTimer = null
  }

  // Height follows the tallest picture: in a 375 wide window a 750 by 900 picture gives 375 * 900
  // / 750 = 450px. One picture that fails to load rejects the whole Promise.all, and the default
  // height is used instead.
  async function sizeHero(): Promise<void> {
    const shown = pictures.value
    const width = windowWidth()
    if (shown.length === 0) {
      hero.value = `${defaultHeroHeight(width)}px`
      return
    }
    try {
      const sizes = await Promise.all(shown.map((src) => loadImageInfo(src)))
      hero.value = `${heroHeight(width, sizes)}px`
    } catch {
      hero.value = `${defaultHeroHeight(width)}px`
    }
  }

  async function loadDetail(): Promise<void> {
    loading.value = true
    try {
      const answer: unknown = await buyerShowApi.getDetail({ id: postId.value })
      let record: unknown = answer
      // Accepts the post itself or a wrapper with `data`. A wrapper whose `data` is null or a
      // primitive counts as an empty post; an array there leaves the answer itself as the record.
      if (isRecord(answer) && 'data' in answer && !Array.isArray(answer.data)) record = isRecord(answer.data) ? answer.data : {}
      const loaded: BuyerShowPost = isRecord(record) ? { ...(record as BuyerShowPost) } : {}
      // A record without an id takes the requested one, so likes and comments still have an id to
      // send.
      if (loaded.id === undefined || loaded.id === null) loaded.id = postId.value
      post.value = loaded
      postId.value = loaded.id as Id
      // Coerced to a boolean because the record may hold 1 or true, and leave() compares strictly.
      likeAtLoad.value = !!loaded.isLike
      current.value = 0
      expanded.value = false
      // Not awaited: `loading` ends with the detail request while the pictures are still being
      // measured.
      void sizeHero()
    } catch (error) {
      toast(getErrorMessage(error))
    } finally {
      loading.value = false
    }
  }

  // Clears the previous post's state before loading, so a failed request leaves an empty post and
  // not the old one.
  function open(query: Record<string, unknown>): void {
    const id = query.id
    post.value = {}
    likeAtLoad.value = null
    likedHere.value = false
    current.value = 0
    commentText.value = ''
    replyTarget.value = {}
    expanded.value = false
    hero.value = `${defaultHeroHeight(windowWidth())}px`
    if (id === undefined || id === null || id === '') {
      toast(translateText('参数错误'))
      // The toast gets 800 ms on screen before the page goes back.
      setTimeout(() => platform().pages.navigateBack({ delta: 1 }), BACK_DELAY_MS)
      return
    }
    postId.value = id as Id
    void loadDetail()
  }

  function onSwiperChange(index: number): void {
    // Clamped to the shown pictures: with three of them, 5 becomes 2 and -1 becomes 0; with none
    // it stays 0.
    current.value = Math.min(Math.max(0, index), Math.max(0, pictures.value.length - 1))
  }

  function focus(): void {
    cancelBlur()
    inputFocus.value = true
  }

  /** Losing the focus with nothing typed drops the reply target. */
  function blur(): void {
    cancelBlur()
    // The text is tested when the timer fires, not when focus is lost. The test is untrimmed, so a
    // single space keeps the reply target.
    blurTimer = setTimeout(() => {
      blurTimer = null
      inputFocus.value = false
      if (commentText.value === '') replyTarget.value = {}
    }, BLUR_DELAY_MS)
  }

  async function showReplyInput(comment: ThreadComment, focusInput: () => void): Promise<void> {
    replyTarget.value = comment
    // The tap on a comment may have blurred the box just before; left running, that timer would
    // clear the target set above.
    cancelBlur()
    inputFocus.value = true
    // Vue applies the state changes to the DOM first, so focusInput acts on the updated input.
    await nextTick()
    focusInput()
  }

  async function sendComment(): Promise<void> {
    if (sending.value) return
    const content = commentText.value
    // Blank text is refused, but accepted text is sent untrimmed.
    if (content.trim() === '') return toast(translateText('评论不能为空'))
    // Read before the request, so choosing another target meanwhile does not change this comment's
    // parent.
    const parentId = toNumber(replyTarget.value.id)
    sending.value = true
    try {
      await buyerShowApi.comment({ buyerShowId: postId.value as Id, content, parentId })
      // Text and target are cleared only after success; a failed send keeps both for another try.
      commentText.value = ''
      toast(translateText('评论成功'))
      void thread()?.getList({ buyerShowId: postId.value as Id, parentId: 0 })
      // The count is raised locally, since only the thread is fetched again and not the post.
      post.value = { ...post.value, commentCount: toNumber(post.value.commentCount) + 1 }
      replyTarget.value = {}
    } catch (error) {
      toast(getErrorMessage(error))
    } finally {
      sending.value = false
    }
  }

  async function likePost(): Promise<void> {
    const id = post.value.id || postId.value
    if (!id || liking.value) return
    // The request carries the wanted state, not a toggle: a liked post sends 0, any other sends 1.
    const isLike = post.value.isLike ? 0 : 1
    liking.value = true
    try {
      await buyerShowApi.like({ id, isLike })
      const count = toNumber(post.value.likeCount)
      // Applied only once the request succeeds. Unliking at 5 gives 4, and at 0 stays 0.
      post.value = { ...post.value, isLike, likeCount: Math.max(0, count + (isLike ? 1 : -1)) }
      likedHere.value = true
    } catch (error) {
      toast(getErrorMessage(error))
    } finally {
      liking.value = false
    }
  }

  function commentDeleted(): void {
    post.value = { ...post.value, commentCount: Math.max(0, toNumber(post.value.commentCount) - 1) }
  }

  function leave(): void {
    cancelBlur()
    // Liking and then unliking ends in the state at load, so the list is not marked; only a net
    // change sets the key.
    if (likedHere.value && !!post.value.isLike !== likeAtLoad.value) platform().storage.set(LIST_NEED_REFRESH_KEY, 1)
  }

  return {
    postId,
    post,
    loading,
    current,
    commentText,
    inputFocus,
    replyTarget,
    expanded,
    shareOpen,
    hero,
    pictures,
    product,
    text,
    isLoggedIn,
    coverImage,
    placeholderKey,
    open,
    onSwiperChange,
    focus,
    blur,
    showReplyInput,
    sendComment,
    likePost,
    commentDeleted,
    leave,
  }
}
