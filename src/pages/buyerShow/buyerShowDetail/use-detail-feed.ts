// The detail feed's state and flows: the opening post and the posts after it, the post on screen,
// its video or picture rotation, likes, the share sheet, and the reload flag of the feed.
// Reads no shared store: storage, the token and the configuration come through feed-services.

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import * as buyerShowApi from '@/core/api/buyer-show'
import { apiBaseUrl } from '@/core/config'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { shareLink } from '@/core/share'
import { copyToClipboard } from '@/core/utils/clipboard'
import { getErrorMessage } from '@/core/utils/errors'
import { buildQueryString } from '@/core/utils/query'
import { DEFAULT_AVATAR, avatarOrDefault, buyerShowUserLink, postAuthorId } from '../author'
import { LIST_NEED_REFRESH_KEY, toNumber, type BuyerShowPost, type BuyerShowProduct } from '../buyer-show'
import {
  DETAIL_PAGE_PATH,
  NEXT_LIST_SIZE,
  PLAY_DELAY_MS,
  PREFETCH_DISTANCE,
  ROTATION_MS,
  buyerShowFacebookUrl,
  detailShareLink,
  getMediaCurrent,
  getMediaList,
  getVideoId,
  newPostsOf,
  postIdOf,
  shareSummary,
  shouldRotate,
  type FeedMedium,
} from './detail-feed-rules'
import { formatImageUrl as formatWith, loadFeedConfig, refreshLoginState, storedFeedConfig } from './feed-services'

/** What the screen's video element offers the feed. */
export interface FeedVideo {
  /**
   * Has to equal videoIdOf for the post on screen, or playCurrentVideo leaves the element alone.
   */
  id: string
  /**
   * May return a promise or nothing; a rejected promise and a thrown error are both taken as a
   * refused play.
   */
  play(): Promise<void> | void
  pause(): void
}

export interface UseDetailFeed {
  detailList: Ref<BuyerShowPost[]>
  currentDetailIndex: Ref<number>
  currentDetail: ComputedRef<BuyerShowPost | undefined>
  currentPostId: ComputedRef<string>
  /**
   * Keyed by the post's position in detailList, not by its id. A post whose pictures have not
   * moved has no entry.
   */
  mediaIndexByPost: Ref<Record<number, number>>
  /**
   * True where the video is to show its mask; the entry is deleted when the video plays.
   */
  videoPausedById: Ref<Record<string, boolean>>
  playingVideoId: Ref<string>
  isInitialLoading: Ref<boolean>
  isAppending: Ref<boolean>
  isLogin: Ref<boolean>
  storageUrl: Ref<string>
  h5Domain: Ref<string>
  likeChanged: Ref<boolean>
  formatImageUrl: (path: unknown) => string
  avatarUrl: (path: unknown) => string
  mediaOf: (index: number) => FeedMedium[]
  shownMediumIndex: (index: number) => number
  showsCounter: (index: number) => boolean
  videoIdOf: (index: number) => string
  isLikeActive: (post: BuyerShowPost | undefined) => boolean
  patchPost: (index: number, fields: Partial<BuyerShowPost>) => void
  setVideo: (video: FeedVideo | null) => void
  load: (id: string) => Promise<void>
  loadNextPosts: () => Promise<void>
  onDetailSwiperChange: (event: { current?: unknown }) => void
  onDetailSwiperAnimationFinish: () => void
  applyMediaState: () => void
  playCurrentVideo: () => void
  onVideoPlay: (id: string) => void
  onVideoPause: (id: string) => void
  onVideoEnded: (id: string) => void
  handleLike: () => Promise<void>
  openShareSheet: () => Promise<void>
  goBuyerHome: (post?: BuyerShowPost) => void
  goProduct: (product: BuyerShowProduct) => void
  handleBack: () => void
  onPageShow: () => void
  onPageHide: () => void
  onPageUnload: () => void
  /** Called at a swipe, so the comment panel closes. */
  onSwipe: (listener: () => void) => void
}

/**
 * Holds one feed for one page. load fills the list, a swipe moves the position and fetches more
 * near the end, and applyMediaState then starts either the delayed video or the picture rotation
 * for the post on screen. The page's hide and unload handlers have to be called, as they end the
 * rotation and write the reload flag.
 */
export function useDetailFeed(): UseDetailFeed {
  const detailList = ref<BuyerShowPost[]>([])
  const currentDetailIndex = ref(0)
  const currentId = ref('')
  const mediaIndexByPost = ref<Record<number, number>>({})
  const videoPausedById = ref<Record<string, boolean>>({})
  const playingVideoId = ref('')
  // Ids of last posts after which the next list was already asked for. A mark that stays while the
  // list does not grow ends the feed.
  const nextListRequested = new Set<string>()
  const isInitialLoading = ref(false)
  const isAppending = ref(false)
  const likeChanged = ref(false)
  const isLogin = ref(false)
  const storageUrl = ref('')
  const h5Domain = ref('')
  // Shallow, so Vue keeps the video object as it was handed in and reacts only when it is
  // replaced.
  const video = shallowRef<FeedVideo | null>(null)
  const liking = new Set<string>()
  const swipeListeners: (() => void)[] = []
  let rotation: ReturnType<typeof setInterval> | null = null
  let playTimer: ReturnType<typeof setTimeout> | null = null
  // Set at unload, so a request that answers later cannot start the media of a page that has
  // closed.
  let gone = false

  const currentDetail = computed(() => detailList.value[currentDetailIndex.value])
  const currentPostId = computed(() => postIdOf(currentDetail.value, currentId.value))

  const formatImageUrl = (path: unknown): string => formatWith(path, storageUrl.value)
  // the default avatar ships with the app: on the storage address it would not be found
  const avatarUrl = (path: unknown): string => {
    const avatar = avatarOrDefault(path)
    return avatar === DEFAULT_AVATAR ? avatar : formatImageUrl(avatar)
  }
  // Worked out from the list at each call, so addresses follow the storage base when the
  // configuration brings it later.
  const mediaOf = (index: number): FeedMedium[] => getMediaList(detailList.value[index], formatImageUrl)
  const shownMediumIndex = (index: number): number => getMediaCurrent(mediaOf(index), mediaIndexByPost.value[index])
  // Also decides whether the rotation starts, so the counter and the moving pictures belong to the
  // same posts.
  const showsCounter = (index: number): boolean => index === currentDetailIndex.value && shouldRotate(mediaOf(index))
  // Depends on the medium shown as well as the post, so the id can change when another medium
  // comes up.
  const videoIdOf = (index: number): string => getVideoId(detailList.value[index], index, shownMediumIndex(index))
  const isLikeActive = (post: BuyerShowPost | undefined): boolean => toNumber(post?.isLike) === 1
  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })
  const toastError = (error: unknown): void => {
    const message = getErrorMessage(error)
    if (message) toast(message)
  }

  // Puts a changed copy of the post into a new array. A position outside the list is ignored,
  // which handleLike relies on when its post can no longer be found and findIndex gives -1.
  function patchPost(index: number, fields: Partial<BuyerShowPost>): void {
    const post = detailList.value[index]
    if (!post) return
    const next = [...detailList.value]
    next[index] = { ...post, ...fields }
    detailList.value = next
  }

  function stopImageCarousel(): void {
    if (rotation) clearInterval(rotation)
    rotation = null
  }

  function startImageCarousel(): void {
    // The old interval ends first, so repeated calls never leave two running and turning the
    // pictures at double speed.
    stopImageCarousel()
    if (!showsCounter(currentDetailIndex.value)) return
    rotation = setInterval(() => {
      // The position and the media are read at each tick, as both can change while the interval
      // runs.
      const index = currentDetailIndex.value
      const media = mediaOf(index)
      if (!shouldRotate(media)) return
      const shown = shownMediumIndex(index)
      // Wraps around: with three pictures, position 2 is followed by (2 + 1) % 3 = 0.
      mediaIndexByPost.value = { ...mediaIndexByPost.value, [index]: (shown + 1) % media.length }
    }, ROTATION_MS)
  }

  // Pauses the element unless it carries the excepted id, and marks each other post that shows a
  // video as paused. Without an argument no video is excepted.
  function pauseVideosExcept(except = ''): void {
    const element = video.value
    if (element && element.id !== except) element.pause()
    const paused = { ...videoPausedById.value }
    for (let index = 0; index < detailList.value.length; index++) {
      const id = videoIdOf(index)
      if (id !== except && mediaOf(index)[shownMediumIndex(index)]?.type === 'video') paused[id] = true
    }
    videoPausedById.value = paused
    if (playingVideoId.value !== except) playingVideoId.value = ''
  }

  function playCurrentVideo(): void {
    const index = currentDetailIndex.value
    // The medium may have changed during the delay before this call, so it is checked again.
    if (mediaOf(index)[shownMediumIndex(index)]?.type !== 'video') return
    const id = videoIdOf(index)
    const element = video.value
    // The screen may not have handed over the new element yet; playing the old one would run the
    // previous post's video.
    if (!element || element.id !== id) return
    pauseVideosExcept(id)
    // Set before play is called, so a refusal can take it back through markPaused.
    playingVideoId.value = id
    try {
      const played = element.play()
      // a refused play (no gesture yet, a failed file) leaves the mask over the video
      if (played && typeof played.catch === 'function') played.catch(() => markPaused(id))
    } catch {
      markPaused(id)
    }
  }

  function markPaused(id: string): void {
    videoPausedById.value = { ...videoPausedById.value, [id]: true }
    // A refusal can arrive late, when another video is already playing; that one keeps its place.
    if (playingVideoId.value === id) playingVideoId.value = ''
  }

  function applyMediaState(): void {
    if (gone) return
    const index = currentDetailIndex.value
    if (mediaOf(index)[shownMediumIndex(index)]?.type === 'video') {
      stopImageCarousel()
      // Several calls in a row, for example after a swipe and after the configuration, restart the
      // delay, and only the last one plays.
      if (playTimer) clearTimeout(playTimer)
      playTimer = setTimeout(() => {
        playTimer = null
        playCurrentVideo()
      }, PLAY_DELAY_MS)
    } else {
      pauseVideosExcept()
      startImageCarousel()
    }
  }

  // Appends the posts after the last one in the list. It does nothing while a request is open,
  // when the last post has no id, or when that id was asked for before.
  async function loadNextPosts(): Promise<void> {
    if (isAppending.value) return
    const last = detailList.value[detailList.value.length - 1]
    const lastId = last?.id === undefined || last.id === null ? '' : String(last.id)
    if (!lastId || nextListRequested.has(lastId)) return
    // Marked before the request and kept after a success. An empty answer leaves the same last
    // post, so further swipes ask nothing.
    nextListRequested.add(lastId)
    isAppending.value = true
    try {
      const answer = await buyerShowApi.getNextList({ currentId: lastId, size: NEXT_LIST_SIZE })
      // The list as it is now is compared with the answer, so posts already in it are not added
      // twice.
      const fresh = newPostsOf(detailList.value, answer)
      if (fresh.length > 0) detailList.value = [...detailList.value, ...fresh]
    } catch (error) {
      // the mark goes, so the next swipe near the end asks again
      nextListRequested.delete(lastId)
      toastError(error)
    } finally {
      isAppending.value = false
    }
  }

  async function loadInitialDetail(id: string): Promise<void> {
    isInitialLoading.value = true
    try {
      const answer = await buyerShowApi.getDetail({ id })
      // Accepts the post itself or wrapped in a data field.
      const record = answer && typeof answer === 'object' && 'data' in answer && answer.data ? answer.data : answer
      // A copy, so that setting the id below does not write into the answer.
      const post = record && typeof record === 'object' ? ({ ...(record as BuyerShowPost) } as BuyerShowPost) : null
      if (!post) return
      const postId = postIdOf(post, id)
      // Likes and the next list read post.id, so a post that came with only buyerShowId gets it
      // here, and the requested id is the last resort.
      if (postId) post.id = post.id || post.buyerShowId || id
      detailList.value = [post]
      currentId.value = postId
      currentDetailIndex.value = 0
      mediaIndexByPost.value = {}
      // Reports its own failure without throwing, so the media of the opening post start even when
      // no further posts arrive.
      await loadNextPosts()
      applyMediaState()
    } catch (error) {
      toastError(error)
    } finally {
      isInitialLoading.value = false
    }
  }

  // Reads the login state and the stored configuration first, then loads the post. An empty id
  // ends with a toast and a step back, before any request.
  async function load(id: string): Promise<void> {
    isLogin.value = refreshLoginState()
    if (!id) {
      toast(translateText('内容不存在'))
      platform().pages.navigateBack()
      return
    }
    const stored = storedFeedConfig()
    storageUrl.value = stored.storageUrl
    h5Domain.value = stored.h5Domain
    // Not awaited, so the post does not wait for the configuration. When new values arrive, the
    // picture addresses change and the media state is applied again.
    void loadFeedConfig(stored).then((fresh) => {
      if (!fresh) return
      storageUrl.value = fresh.storageUrl
      h5Domain.value = fresh.h5Domain
      applyMediaState()
    })
    await loadInitialDetail(id)
  }

  function onDetailSwiperChange(event: { current?: unknown }): void {
    const index = toNumber(event.current)
    // Ignores an event for the post already shown and positions outside the list, so the listeners
    // and the pausing run only on a real move.
    if (index === currentDetailIndex.value || index < 0 || index >= detailList.value.length) return
    stopImageCarousel()
    pauseVideosExcept()
    currentDetailIndex.value = index
    currentId.value = postIdOf(detailList.value[index])
    for (const listener of swipeListeners) listener()
    // Asks ahead while some posts are still left; loadNextPosts itself drops the repeated calls
    // that quick swipes cause.
    if (detailList.value.length > 0 && index >= detailList.value.length - PREFETCH_DISTANCE) void loadNextPosts()
  }

  // The media start when the animation has ended, not at the change, so nothing plays while the
  // page is still moving.
  const onDetailSwiperAnimationFinish = (): void => applyMediaState()

  // Follows the element's own event, so a play started on the element itself also removes the
  // mask.
  function onVideoPlay(id: string): void {
    playingVideoId.value = id
    const paused = { ...videoPausedById.value }
    delete paused[id]
    videoPausedById.value = paused
  }

  function onVideoPause(id: string): void {
    if (playingVideoId.value === id) playingVideoId.value = ''
    videoPausedById.value = { ...videoPausedById.value, [id]: true }
  }

  const onVideoEnded = (id: string): void => {
    videoPausedById.value = { ...videoPausedById.value, [id]: true }
  }

  // Shows the like before the server answers and undoes it on a failure. A post at 3 likes goes to
  // 4 at once and back to 3 when refused; an unlike at 0 stays at 0. One request for each post is
  // open at a time.
  async function handleLike(): Promise<void> {
    const index = currentDetailIndex.value
    const post = detailList.value[index]
    const id = post?.id === undefined || post?.id === null ? '' : String(post.id)
    if (!post || !id || liking.has(id)) return
    // Keeps the raw values, so an undone like restores a missing count as missing and not as 0.
    const before = { isLike: post.isLike, likeCount: post.likeCount }
    const changedBefore = likeChanged.value
    const liked = isLikeActive(post)
    patchPost(index, { isLike: liked ? 0 : 1, likeCount: Math.max(0, toNumber(post.likeCount) + (liked ? -1 : 1)) })
    likeChanged.value = true
    liking.add(id)
    try {
      await buyerShowApi.like({ id, isLike: liked ? 0 : 1 })
    } catch (error) {
      // Looked up by id again, since the shopper may have swiped on and the post on screen may be
      // another one.
      const at = detailList.value.findIndex((p) => String(p.id) === id)
      patchPost(at, before)
      likeChanged.value = changedBefore
      toastError(error)
    } finally {
      liking.delete(id)
    }
  }

  async function openShareSheet(): Promise<void> {
    if (!isLogin.value) return
    // The branches below go by position in this list: 0 copies, 1 opens the poster, 2 shares, so
    // the order has to match.
    const items = ['复制链接', '生成海报', '分享至Facebook'].map((source) => translateText(source))
    let chosen: number
    try {
      chosen = await platform().ui.showActionSheet({ itemList: items })
    } catch {
      // A rejected sheet, for instance one that was dismissed, ends the sharing without a message.
      return
    }
    const id = currentPostId.value
    const summary = shareSummary(currentDetail.value, translateText)
    if (chosen === 0) {
      await copyToClipboard(`${detailShareLink(h5Domain.value, id)} ${summary}`, () => toast(translateText('复制成功')))
    } else if (chosen === 1 && id) {
      openRoute({ url: `/pages/buyerShow/buyerShowPoster${buildQueryString({ id, pagePath: DETAIL_PAGE_PATH })}` })
    } else if (chosen === 2 && id) {
      const url = buyerShowFacebookUrl(apiBaseUrl, id)
      shareLink({ url, text: `${url} ${summary}`, title: summary })
    }
  }

  function goBuyerHome(post: BuyerShowPost | undefined = currentDetail.value): void {
    const link = buyerShowUserLink(postAuthorId(post))
    if (link) openRoute({ url: link })
  }

  function goProduct(product: BuyerShowProduct): void {
    // Only a missing or empty id is turned away; a numeric 0 would still open the product page.
    if (product.productId === undefined || product.productId === null || product.productId === '') return
    openRoute({ url: `/pages/product/index${buildQueryString({ id: product.productId })}` })
  }

  const handleBack = (): void => platform().pages.navigateBack()

  function markListRefresh(): void {
    // Written only after a like that was not undone, so merely looking at posts does not make the
    // list reload.
    if (likeChanged.value) platform().storage.set(LIST_NEED_REFRESH_KEY, true)
  }

  function onPageHide(): void {
    stopImageCarousel()
    pauseVideosExcept()
    markListRefresh()
  }

  function onPageUnload(): void {
    // Set before the cleanup, so applyMediaState refuses from here on; the pending video start is
    // cancelled as well.
    gone = true
    if (playTimer) clearTimeout(playTimer)
    onPageHide()
  }

  function onPageShow(): void {
    // The shopper may have logged in or out on another page, and the share sheet depends on this
    // value.
    isLogin.value = refreshLoginState()
  }

  return {
    detailList,
    currentDetailIndex,
    currentDetail,
    currentPostId,
    mediaIndexByPost,
    videoPausedById,
    playingVideoId,
    isInitialLoading,
    isAppending,
    isLogin,
    storageUrl,
    h5Domain,
    likeChanged,
    formatImageUrl,
    avatarUrl,
    mediaOf,
    shownMediumIndex,
    showsCounter,
    videoIdOf,
    isLikeActive,
    patchPost,
    // Takes null when the screen no longer has a video element, which makes the play and pause
    // steps skip it.
    setVideo: (element) => (video.value = element),
    load,
    loadNextPosts,
    onDetailSwiperChange,
    onDetailSwiperAnimationFinish,
    applyMediaState,
    playCurrentVideo,
    onVideoPlay,
    onVideoPause,
    onVideoEnded,
    handleLike,
    openShareSheet,
    goBuyerHome,
    goProduct,
    handleBack,
    onPageShow,
    onPageHide,
    onPageUnload,
    // Listeners are called in the order they were added and stay for the life of the feed, as
    // there is no way to remove one.
    onSwipe: (listener) => void swipeListeners.push(listener),
  }
}
