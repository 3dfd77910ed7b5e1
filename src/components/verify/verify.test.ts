/*
 * Plays the slider captcha from the challenge request to the verify token, first on `VerifySlide`
 * alone and then inside its popup host `Verify`. The server is scripted: each challenge gets a
 * numbered token, and the answer to a check can be swapped by a case. `mountSlide` and `drag` feed
 * bar measurements and pointer events, after which the cases read the block's position, the
 * request bodies and the emitted events. Results appear after delays, so the order of mounting,
 * measuring, dragging and advancing the fake clock matters throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import fixture from '@/testing/captcha-cipher-fixture.json'
import VerifySlide from './verify-slide.vue'
import Verify from './verify.vue'
import { encryptCaptchaText, verifyTokenOf } from './captcha-cipher'

const env = useMemoryPlatform()

/**
 * Counts the challenges handed out since the case began. It also numbers their tokens, so a case
 * can tell a reused challenge from a new one.
 */
let challenges = 0
/**
 * Called through a closure in the script below, so a case may replace it after `beforeEach` has
 * run and still affect the next check.
 */
let checkAnswer: (body: Record<string, unknown>) => unknown
/**
 * Request bodies recorded by endpoint path, in the order they were sent.
 */
let calls: Record<string, Record<string, unknown>[]>

beforeEach(() => {
  vi.useFakeTimers()
  challenges = 0
  checkAnswer = () => ({ token: 'pass' })
  calls = scriptApi(env.platform, {
    'common/verification/captcha': () => {
      challenges++
      return { originalImageBase64: 'QkFDSw==', jigsawImageBase64: 'UElFQ0U=', token: `challenge-${challenges}`, secretKey: '' }
    },
    'common/verification/check': (body) => checkAnswer(body),
  })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * A function, because the active Pinia has to be read when a case mounts and not when the module
 * loads.
 */
const mountOptions = () => ({ attachTo: document.body, global: { plugins: [getActivePinia()!] } })

/** Mounts a puzzle and lets it measure a bar 310 px wide at `left`. */
async function mountSlide(left = 10, props: Record<string, unknown> = {}) {
  const wrapper = mount(VerifySlide, { ...mountOptions(), props })
  const bar = wrapper.get('.verify-slide__bar').element
  // The rectangle is keyed by the bar's element, so it can be set only after mounting, and it must
  // be there before the 350 ms pass in which the bar is measured.
  env.platform.device.rects.set(bar, { left, top: 300, right: left + 310, bottom: 340, width: 310, height: 40 })
  await vi.advanceTimersByTimeAsync(350)
  return wrapper
}

/**
 * Presses at `from`, moves through `moves` and, unless `release` is false, lets go at the last
 * point. Letting go starts the check, and the final advance by 0 ms lets its answer arrive.
 * Coordinates are page positions, not offsets into the bar.
 */
async function drag(wrapper: VueWrapper, from: number, moves: number[], release = true) {
  const block = wrapper.get('[data-testid="verify-block"]')
  await block.trigger('pointerdown', { clientX: from, pointerId: 1 })
  for (const x of moves) await block.trigger('pointermove', { clientX: x, pointerId: 1 })
  if (release) await block.trigger('pointerup', { clientX: moves.at(-1) ?? from, pointerId: 1 })
  await vi.advanceTimersByTimeAsync(0)
}

const blockLeft = (wrapper: VueWrapper) => (wrapper.get('[data-testid="verify-block"]').element as HTMLElement).style.left
const trailWidth = (wrapper: VueWrapper) => (wrapper.get('.verify-slide__trail').element as HTMLElement).style.width

describe('VerifySlide', () => {
  it('should ask for a challenge on mount and show its picture', async () => {
    const wrapper = await mountSlide()
    expect(calls['common/verification/captcha']).toEqual([{ captchaType: 'blockPuzzle' }])
    expect(wrapper.get('.verify-slide__back').attributes('src')).toBe('data:image/png;base64,QkFDSw==')
    expect(wrapper.text()).toContain('向右拖动滑块填充拼图')
    expect(wrapper.find('[data-testid="verify-refresh"]').exists()).toBe(false)
  })

  // The grab offset is subtracted after the pointer is held within the bar. Pressed 20 px in, a
  // pointer at 130 gives 130 - 10 - 20 = 100. Far right it is held at 310 - 27 = 283, giving 263;
  // far left at 25, giving 5. The trail is 40 px longer than the block's left edge in all three
  // rows.
  it.each([
    // bar at left 10, first touch at 30: 20 px into the bar
    ['inside the bar', 130, '100px', '140px'],
    ['past the right end', 2000, `${310 - 27 - 20}px`, `${310 - 27 - 20 + 40}px`],
    ['left of the bar', -50, '5px', '45px'],
  ])('should hold the block when the pointer moves %s', async (_name, to, left, trail) => {
    const wrapper = await mountSlide(10)
    await drag(wrapper, 30, [to], false)
    expect(blockLeft(wrapper)).toBe(left)
    expect(trailWidth(wrapper)).toBe(trail)
  })

  // Just 0 ms pass after mounting, so there is no measured width to work with. The move to 200 is
  // then held at 25 instead of being followed.
  it('should keep the pointer at the left limit when the drag starts before the bar is measured', async () => {
    const wrapper = mount(VerifySlide, mountOptions())
    await vi.advanceTimersByTimeAsync(0)
    await drag(wrapper, 0, [200], false)
    expect(blockLeft(wrapper)).toBe('25px')
  })

  it('should send the point, report one pass 1 s later and then stay locked', async () => {
    const wrapper = await mountSlide(10)
    // Pressed exactly at the bar's left edge, so the offset is 133 - 10 = 123, the `x` of the
    // point.
    await drag(wrapper, 10, [133])
    expect(calls['common/verification/check']).toEqual([{ captchaType: 'blockPuzzle', pointJson: '{"x":123,"y":5}', token: 'challenge-1' }])
    expect(wrapper.get('[data-testid="verify-tips"]').text()).toMatch(/^\d+\.\d{2}s验证成功$/)
    // The tip shows the pass at once, but `success` waits for the 1 s delay that follows.
    expect(wrapper.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('success')).toEqual([[{ verifyToken: 'challenge-1---{"x":123,"y":5}' }]])
    // After a pass the block ignores a new drag: it stays at 123 px and no second check goes out.
    await drag(wrapper, 10, [50])
    expect(blockLeft(wrapper)).toBe('123px')
    expect(calls['common/verification/check']).toHaveLength(1)
  })

  it('should scale the offset to a 310-pixel picture', async () => {
    const wrapper = await mountSlide(0, { imgSize: { width: '300px', height: '150px' } })
    await drag(wrapper, 0, [123])
    // The picture is 300 px wide here, so the dragged 123 px become 123 * 310 / 300 = 127.1.
    expect(calls['common/verification/check']![0]!.pointJson).toBe('{"x":127.1,"y":5}')
  })

  it('should encrypt the point and the verify token with the challenge key', async () => {
    scriptApi(env.platform, {
      'common/verification/captcha': () => ({ originalImageBase64: 'QQ==', jigsawImageBase64: 'QQ==', token: 't9', secretKey: fixture.key }),
      'common/verification/check': (body) => {
        // The new script replaces the one from `beforeEach`, whose recorder is no longer fed, so
        // the body is kept by hand under a key of its own.
        calls.check = [body]
        return { token: 'ok' }
      },
    })
    const wrapper = await mountSlide(0)
    await drag(wrapper, 0, [123])
    expect(calls.check![0]!.pointJson).toBe(encryptCaptchaText('{"x":123,"y":5}', fixture.key))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('success')).toEqual([[{ verifyToken: verifyTokenOf('t9', 123, fixture.key) }]])
  })

  it.each([
    ['an answer without token', () => ({})],
    ['a refused check', () => ({ statusCode: 200, data: { code: 500, message: 'x', data: null }, header: {} })],
  ])('should say "验证失败" and bring a new challenge after %s', async (_name, answer) => {
    checkAnswer = answer
    const wrapper = await mountSlide(0)
    await drag(wrapper, 0, [80])
    expect(wrapper.get('[data-testid="verify-tips"]').text()).toBe('验证失败')
    expect(wrapper.get('.verify-slide__icon').classes()).toContain('icon-close')
    // One second after the failure the tip goes, the block returns to 0 and a second challenge is
    // fetched. The prompt text needs another 300 ms, checked further down.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid="verify-tips"]').exists()).toBe(false)
    expect(challenges).toBe(2)
    expect(blockLeft(wrapper)).toBe('0px')
    expect(wrapper.find('[data-testid="verify-refresh"]').exists()).toBe(true)
    expect(wrapper.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.text()).toContain('向右拖动滑块填充拼图')
    // Failures stay inside the puzzle's own tip; a toast as well would report them twice.
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('should show a failed challenge request in its tip', async () => {
    // Must replace the script before mounting, since the challenge is requested on mount.
    scriptApi(env.platform, { 'common/verification/captcha': () => ({ statusCode: 200, data: { code: 500, message: '服务繁忙', data: null }, header: {} }) })
    const wrapper = await mountSlide()
    expect(wrapper.get('[data-testid="verify-tips"]').text()).toBe('服务繁忙')
  })
})

describe('Verify', () => {
  // Opens the popup through the exposed `show`, the way a parent component would. No bar rectangle
  // is set, which is why the drag below ends at 25.
  async function openHost() {
    const wrapper = mount(Verify, { ...mountOptions(), props: { captchaType: 'blockPuzzle' } })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await vi.advanceTimersByTimeAsync(0)
    return wrapper
  }

  it('should report exactly one okCallback 1 s after a pass and close', async () => {
    const wrapper = await openHost()
    expect(document.body.textContent).toContain('请完成安全验证')
    const slide = wrapper.findComponent(VerifySlide)
    await vi.advanceTimersByTimeAsync(350)
    await drag(slide, 0, [60])
    // Stops 1 ms short of the delay, so the pair of checks pins the callback to exactly 1000 ms
    // after the pass.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('okCallback')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // the memory bridge measures no bar here, so the pointer sits at the left limit
    expect(wrapper.emitted('okCallback')).toEqual([[{ verifyToken: 'challenge-1---{"x":25,"y":5}' }]])
    expect(wrapper.findComponent(VerifySlide).exists()).toBe(false)
  })

  it('should start from a new challenge after its close control', async () => {
    const wrapper = await openHost()
    expect(challenges).toBe(1)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    // Closing removes the puzzle component. Showing the popup again therefore mounts a new one,
    // which asks for challenge 2 instead of going on with the first.
    expect(wrapper.findComponent(VerifySlide).exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await vi.advanceTimersByTimeAsync(0)
    expect(challenges).toBe(2)
  })
})
