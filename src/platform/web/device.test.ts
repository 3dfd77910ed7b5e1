/*
 * Checks two promises of the browser's device services: which file name a saved picture gets, and
 * how watches for elements near the screen share their observers. For the second, the global
 * `IntersectionObserver` is replaced by a fake that records its construction and its targets, and
 * intersection changes are played by hand. That test is one sequence: each step builds on the
 * watches the step before left running.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebView, downloadName } from './device'

describe('downloadName', () => {
  it.each([
    ['data:image/png;base64,+rmgYK/x==', 'picture.png'],
    ['data:image/jpeg;base64,AAAA', 'picture.jpg'],
    ['blob:http://127.0.0.1/5b1c-44', 'picture.png'],
    ['http://host/api/static/uploads/abc.webp?x=1', 'abc.webp'],
    ['http://host/poster', 'picture.png'],
  ])('should save %s as %s', (path, name) => {
    expect(downloadName(path)).toBe(name)
  })
})

describe('observeNearScreen', () => {
  class FakeObserver {
    static made: FakeObserver[] = []
    readonly targets = new Set<Element>()
    disconnected = false
    constructor(
      readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.made.push(this)
    }
    observe(target: Element) {
      this.targets.add(target)
    }
    unobserve(target: Element) {
      this.targets.delete(target)
    }
    disconnect() {
      this.disconnected = true
    }
    /**
     * Plays the browser's delivery: one entry, with just the three fields that the callback under
     * test reads.
     */
    tell(target: Element, isIntersecting: boolean, height: number) {
      this.callback([{ target, isIntersecting, boundingClientRect: { height } as DOMRectReadOnly }])
    }
  }

  it('should share one observer per scroll container, tell each element its own changes, and end it with the last watch', () => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    try {
      const scroller = document.createElement('div')
      // The container look-up reads computed styles up the tree, so this makes `scroller` the
      // observer's root. `column` stands between to show that the search goes past the direct
      // parent.
      scroller.style.overflowY = 'auto'
      const column = document.createElement('div')
      const [a, b] = [document.createElement('div'), document.createElement('div')]
      column.append(a, b)
      scroller.append(column)
      document.body.append(scroller)
      const view = createWebView()
      const heard: string[] = []
      const stopA = view.observeNearScreen(a, (near, height) => heard.push(`a ${near} ${height}`))
      const stopB = view.observeNearScreen(b, (near, height) => heard.push(`b ${near} ${height}`))
      expect(FakeObserver.made).toHaveLength(1)
      const [observer] = FakeObserver.made
      expect([observer!.options.root, observer!.options.rootMargin]).toEqual([scroller, '150% 0px'])
      observer!.tell(b, false, 640)
      expect(heard).toEqual(['b false 640'])

      stopA()
      // Stopping twice must count once: b is still watched, so the shared observer has to stay
      // connected.
      stopA()
      expect([observer!.targets.has(a), observer!.targets.has(b), observer!.disconnected]).toEqual([false, true, false])
      stopB()
      expect(observer!.disconnected).toBe(true)
      // a new watch gets a new observer; a late second stop of the old watch of the same element leaves it alone
      view.observeNearScreen(a, (near) => heard.push(`a again ${near}`))
      stopA()
      expect(FakeObserver.made).toHaveLength(2)
      const [, second] = FakeObserver.made
      expect([second!.targets.has(a), second!.disconnected]).toEqual([true, false])
      second!.tell(a, true, 10)
      expect(heard.at(-1)).toBe('a again true')
      scroller.remove()
    } finally {
      // Runs even when an expectation above throws, so that the fake does not leak into later
      // tests.
      vi.unstubAllGlobals()
    }
  })
})
