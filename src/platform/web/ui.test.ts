/*
 * Plays sequences of toast and loading calls against the web UI and compares what is on screen
 * after each step. A case is a list of steps, each with a name, an action and the texts expected
 * right after it. Time is faked and moves only through the wait steps, so the steps of a case
 * build on each other and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from '../types'
import { createWebUi } from './ui'

/** What the shopper sees of the toast layer: the box's text, "(mask)" when it holds off taps. */
function screen(): string[] {
  // Returns a list, so an empty layer reads as [] and two boxes left on screen at once would fail
  // the comparison.
  return [...document.querySelectorAll<HTMLElement>('.bridge-toast')].map(
    (box) => `${box.textContent}${box.classList.contains('bridge-toast--mask') ? ' (mask)' : ''}`,
  )
}

/**
 * The step's name, what it does, and the screen expected once it is done.
 */
type Step = [string, (ui: Ui) => void, string[]]

/**
 * Every option is passed, so these cases do not lean on showToast's own defaults.
 */
const toast =
  (title: string, duration = 1500, mask = false) =>
  (ui: Ui) =>
    ui.showToast({ title, icon: 'none', duration, mask })
const loading =
  (mask = true) =>
  (ui: Ui) =>
    ui.showLoading({ title: '加载中', mask })
const hideLoading = (ui: Ui) => ui.hideLoading()
const hideToast = (ui: Ui) => ui.hideToast()
/**
 * Waits add up within a case: a 1000 ms toast replaced at 800 ms by another of 1000 ms is still
 * covered at 1100 ms and ends at 1800 ms.
 */
const wait = (ms: number) => () => void vi.advanceTimersByTime(ms)

describe('the web toast and loading layer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Boxes still showing at the end of one case would otherwise be counted by screen in the next.
    document.body.innerHTML = ''
  })
  afterEach(() => vi.useRealTimers())

  it.each<[string, Step[]]>([
    [
      'a toast keeps its time through a reload that answers at once',
      [
        ['toast', toast('取消收藏成功'), ['取消收藏成功']],
        ['the reload asks for the mask', loading(), ['取消收藏成功 (mask)']],
        ['the reload answers', hideLoading, ['取消收藏成功']],
        ['before its time', wait(1400), ['取消收藏成功']],
        ['its time is up', wait(100), []],
      ],
    ],
    [
      'a mask asked for during a toast shows when the toast ends',
      [
        ['toast', toast('删除成功', 1000), ['删除成功']],
        ['a slow reload', loading(false), ['删除成功']],
        ['the toast ends', wait(1000), ['加载中']],
        ['the reload answers', hideLoading, []],
      ],
    ],
    [
      'a toast ends a loading mask, and a late hide leaves the toast',
      [
        ['loading', loading(), ['加载中 (mask)']],
        ['a refusal', toast('提交失败'), ['提交失败']],
        ['the request ends', hideLoading, ['提交失败']],
        ['its time is up', wait(1500), []],
      ],
    ],
    [
      'a masked toast keeps its mask when the reload answers',
      [
        ['toast', toast('保存成功', 1500, true), ['保存成功 (mask)']],
        ['loading', loading(), ['保存成功 (mask)']],
        ['answer', hideLoading, ['保存成功 (mask)']],
      ],
    ],
    [
      'a second toast takes the place of the first, with its own time',
      [
        ['first', toast('一', 1000), ['一']],
        ['later', wait(800), ['一']],
        ['second', toast('二', 1000), ['二']],
        ['the first time is up', wait(300), ['二']],
        ['the second time is up', wait(700), []],
      ],
    ],
    [
      'hiding the toast clears the layer, a waiting mask too',
      [
        ['toast', toast('一'), ['一']],
        ['loading', loading(), ['一 (mask)']],
        ['hide', hideToast, []],
        ['later', wait(2000), []],
      ],
    ],
    [
      'a loading without a toast comes and goes at once',
      [
        ['loading', loading(false), ['加载中']],
        ['again', loading(), ['加载中 (mask)']],
        ['answer', hideLoading, []],
      ],
    ],
  ])('%s', (_name, steps) => {
    // A new UI for each case, because the toast and loading state lives inside the created object.
    const ui = createWebUi(() => document.body)
    for (const [step, act, seen] of steps) {
      act(ui)
      // The step's name is given as the message, so a failure tells which step of the case went
      // wrong.
      expect(screen(), step).toEqual(seen)
    }
  })
})
