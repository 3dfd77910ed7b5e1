/*
 * Mounts the payment list, the bank transfer panel and the success mark and compares what they
 * render with literal rows, tabs and drawing calls. The first two are driven through props and
 * clicks. The mark is covered twice: its frame function is run by hand against a recording
 * surface, and the mounted component is run on fake timers with a stubbed canvas context. `env`
 * supplies the surface and the element sizes that stand behind both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useMemoryPlatform } from '@/testing/platform'
import type { DrawingCall } from '@/platform/memory'
import Payment from './payment.vue'
import Offline from './offline.vue'
import Animation from './animation.vue'
import { animationGeometry, drawAnimationFrame, initialAnimationState, type AnimationState } from './animation-frames'

const env = useMemoryPlatform()
enableAutoUnmount(afterEach)

/**
 * A function, so the active Pinia is looked up at the moment of mounting and not when the module
 * loads. One must be active by then.
 */
const global = () => ({ plugins: [getActivePinia()!] })

describe('payment', () => {
  // Reads a row into a plain object so a whole list can be compared at once. A missing picture or
  // remark becomes an empty text, but the label element has to exist in each row, since reading
  // the text of an element not found throws.
  const rows = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.pay-methods__row').map((row) => ({
      key: row.attributes('data-method'),
      label: row.find('.pay-methods__label').text(),
      picture: row.find('img').exists() ? row.find('img').attributes('src') : '',
      remark: row.find('.pay-methods__remark').exists() ? row.find('.pay-methods__remark').text() : '',
      on: row.attributes('aria-checked'),
    }))

  it('should list the keys in their order, mark the chosen one and report a pick without keeping it', async () => {
    const wrapper = mount(Payment, {
      props: { paymentList: ['offline', 'alipay', 'yabanpayAlipay', 'unknownPay'], modelValue: 'alipay', balance: 0 },
      global: global(),
    })
    // Both Alipay keys carry the same label, yet only one row is on, so the choice follows the key
    // and not the label. A key outside the label table still gets its row.
    expect(rows(wrapper)).toStrictEqual([
      { key: 'offline', label: '转账支付', picture: '/static/images/payment/pay_offline.png', remark: '上传转账凭证后审核', on: 'false' },
      { key: 'alipay', label: '支付宝支付', picture: '/static/images/payment/pay_alipay.png', remark: '支持Alipay钱包', on: 'true' },
      { key: 'yabanpayAlipay', label: '支付宝支付', picture: '', remark: '', on: 'false' },
      { key: 'unknownPay', label: '', picture: '', remark: '', on: 'false' },
    ])
    await wrapper.findAll('.pay-methods__row')[0]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toStrictEqual([['offline']])
    // The parent here never feeds the emitted value back, so the mark must stay on the row named
    // by `modelValue`.
    expect(rows(wrapper)[1]!.on).toBe('true')
  })

  it('should show the balance in the balance row', () => {
    const wrapper = mount(Payment, { props: { paymentList: ['balance'], modelValue: null, balance: 12500 }, global: global() })
    // Whitespace is folded first, and `\S*` leaves room for a currency sign directly before the
    // number. The closing `$` rules out decimals after 12,500.
    expect(wrapper.find('.pay-methods__remark').text().replace(/\s+/g, ' ')).toMatch(/^当前余额 \S*12,500$/)
  })
})

describe('offline', () => {
  const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.pay-offline__tab').map((tab) => [tab.text(), tab.attributes('aria-selected')])

  // In the first case the bank field still gets a tab, but the selection skips to the company tab,
  // which has text. That case also expects two tabs without the shared class, so the number of
  // tabs alone does not decide the class.
  it.each([
    [
      'an empty bank field and a company text',
      { offlinePayBank: '', offlinePayCompany: '<p>ORVE Co.</p>' },
      [
        ['银行汇款', 'false'],
        ['企业汇款', 'true'],
      ],
      false,
      'ORVE Co.',
    ],
    [
      'two texts',
      { thirdPartyPaymentTransfer: 'KBZPay 09', offlinePayBank: 'KBZ Bank' },
      [
        ['第三方支付转账', 'true'],
        ['银行汇款', 'false'],
      ],
      true,
      'KBZPay 09',
    ],
    ['no field', {}, [], false, ''],
  ])('should show %s', (_name, info, expected, shared, text) => {
    const wrapper = mount(Offline, { props: { offlinePaymentList: info }, global: global() })
    expect(tabs(wrapper)).toStrictEqual(expected)
    expect(wrapper.find('.pay-offline__tabs--shared').exists()).toBe(shared)
    expect(wrapper.text()).toContain(text)
  })

  it('should clean the text and choose again when the information changes', async () => {
    const wrapper = mount(Offline, {
      props: { offlinePaymentList: { offlinePayBank: 'Bank <img src=x onerror="alert(1)">', offlinePayCompany: 'Company' } },
      global: global(),
    })
    // The handler attribute must be gone from the rendered markup, not merely hidden from the
    // visible text.
    expect(wrapper.html()).not.toContain('onerror')
    await wrapper.findAll('.pay-offline__tab')[1]!.trigger('click')
    expect(tabs(wrapper)[1]).toStrictEqual(['企业汇款', 'true'])
    // The second tab was picked by hand just before and its text is unchanged, yet new information
    // must drop that pick and return to the first tab.
    await wrapper.setProps({ offlinePaymentList: { offlinePayBank: 'New bank', offlinePayCompany: 'Company' } })
    expect(tabs(wrapper)[0]).toStrictEqual(['银行汇款', 'true'])
    expect(wrapper.text()).toContain('New bank')
  })
})

describe('the success mark', () => {
  it('should centre a 22 x 22 surface at (11, 11) with a radius of 8.25', () => {
    expect(animationGeometry(22, 22)).toStrictEqual({ cx: 11, cy: 11, r: 8.25 })
    // The odd width shows the order of the steps: 10.5 becomes a centre of 11, and the radius is
    // three quarters of that 11, which is 8.25. Three quarters of 10.5 would be 7.875. The height
    // of 30 moves only the centre.
    expect(animationGeometry(21, 30)).toStrictEqual({ cx: 11, cy: 15, r: 8.25 })
  })

  // Runs the frame function until step 4 and notes the step each frame began in and the disc's
  // scale. The limit of 500 frames ends the loop if the state never gets there.
  function play(): { scales: number[]; steps: number[]; frames: number } {
    const surface = env.platform.drawing.createSurface(22, 22)
    const geometry = animationGeometry(22, 22)
    const state: AnimationState = initialAnimationState()
    const scales: number[] = []
    const steps: number[] = []
    let frames = 0
    let pending: AnimationState['step'] | undefined
    while (state.step !== 4 && frames < 500) {
      const before = state.step
      // Emptied in place so that the search below sees this frame's calls only.
      surface.calls.length = 0
      const outcome = drawAnimationFrame(surface.context, geometry, state, '#ff4444')
      frames++
      steps.push(before)
      // A recorded arc is name, x, y, radius, start, end; a full turn from 0 picks out the disc
      // and leaves partial arcs aside. A radius of 8.91 over 8.25 gives the scale 1.08. Discs
      // drawn in step 3 are not counted.
      const disc = surface.calls.find((call: DrawingCall) => call[0] === 'arc' && call[4] === 0 && call[5] === Math.PI * 2)
      if (disc && before !== 3) scales.push(Math.round(((disc[3] as number) / geometry.r) * 1000) / 1000)
      // the runner's pause: the phase change is made on the next frame here
      if (pending !== undefined) {
        // The frame just drawn still belonged to the old phase, and a request it made is not read,
        // because the waiting one is applied first.
        state.step = pending
        pending = undefined
      } else if (outcome.pending) pending = outcome.pending.step
    }
    return { scales, steps, frames }
  }

  it('should swell the disc to 1.16 and settle it at 1, then draw the check mark in 17 frames', () => {
    const { scales, steps } = play()
    expect(scales.slice(0, 8)).toStrictEqual([1.08, 1.16, 1.16, 1.12, 1.08, 1.04, 1, 1])
    expect(steps.filter((step) => step === 3)).toHaveLength(17)
    expect(steps.filter((step) => step === 0).length).toBeGreaterThanOrEqual(34)
  })

  describe('mounted', () => {
    beforeEach(() => {
      // Only these two functions are replaced, so the component's delays move with
      // `advanceTimersByTime` while other clocks stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('should start 300 ms after mounting only when its surface has a size, and stop when unmounted', async () => {
      const wrapper = mount(Animation, { global: global() })
      await nextTick()
      // The canvas exists only after mounting, so its context and size are put in place now,
      // before the 300 ms have run out.
      const context = { scale: vi.fn(), clearRect: vi.fn(), beginPath: vi.fn(), arc: vi.fn(), stroke: vi.fn(), fill: vi.fn() }
      const canvas = wrapper.find('canvas').element as HTMLCanvasElement
      canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext']
      env.platform.device.rects.set(canvas, { left: 0, top: 0, right: 22, bottom: 22, width: 22, height: 22 })
      vi.advanceTimersByTime(299)
      expect(context.arc).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      // The measured 22 is doubled for the backing store, and the matching scale of 2 lets the
      // drawing keep using 22 x 22 coordinates, as the arc below shows.
      expect(canvas.width).toBe(44)
      expect(context.scale).toHaveBeenCalledWith(2, 2)
      // The first arc starts and ends at the top of the circle, so it has no length yet.
      expect(context.arc).toHaveBeenCalledWith(11, 11, 8.25, -Math.PI / 2, -Math.PI / 2)
      vi.advanceTimersByTime(16 * 10)
      // Counted after some frames have had time to run; the same count 1000 ms after unmounting
      // means that no timer went on drawing.
      const drawn = context.arc.mock.calls.length
      wrapper.unmount()
      vi.advanceTimersByTime(1000)
      expect(context.arc.mock.calls.length).toBe(drawn)
    })

    it('should draw nothing without a measured surface', () => {
      const wrapper = mount(Animation, { global: global() })
      const canvas = wrapper.find('canvas').element as HTMLCanvasElement
      const getContext = vi.fn()
      canvas.getContext = getContext as unknown as HTMLCanvasElement['getContext']
      // Well beyond the 300 ms start. No size was registered for this canvas, so not even its
      // context may be asked for.
      vi.advanceTimersByTime(1000)
      expect(getContext).not.toHaveBeenCalled()
    })
  })
})
