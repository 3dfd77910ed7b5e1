// A subsidy page's own scroll box asks for the next page near its bottom (the page itself does not scroll).
//
//   <div class="subsidy-home__scroll" @scroll.passive="(event) => whenNearBottom(event, list.loadNextPage)">

const NEAR_BOTTOM = 40

export function whenNearBottom(event: Event, loadNext: () => void): void {
  const box = event.target as HTMLElement
  if (box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_BOTTOM) loadNext()
}
