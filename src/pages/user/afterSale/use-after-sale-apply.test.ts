/*
 * Drives the after-sale application from load to submission against scripted replies and a fake
 * clock. A test first calls `serve`, which needs the platform installed before each test, then
 * `open`, then moves time with `tick` to look at either side of the 300 ms wait before an
 * estimate. Requests are recorded by endpoint in `calls`, and another `serve` replaces that
 * record, so later assertions see only what was sent since.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope } from 'vue'
import { installMemoryPlatform } from '@/testing/platform'
import { scriptApi, type ScriptedHandler } from '@/testing/scripted-api'
import type { MemoryPlatform } from '@/platform/memory'
import { resetRequestState } from '@/core/request'
import { useAfterSaleApply } from './use-after-sale-apply'

let memory: MemoryPlatform
let scope: EffectScope
let calls: Record<string, Record<string, unknown>[]>

const line = (itemId: number, canApplyQuantity: number) => ({ itemId, productName: `P${itemId}`, price: 5000, quantity: 2, canApplyQuantity })
/**
 * The refund grows with the quantity while the shipping part stays fixed: three pieces give 5000 *
 * 3 + 1500 = 16500, two give 11500.
 */
const estimate = (quantity: number) => ({ returnShippingFee: 0, refundedShippingFee: 1500, refundAmount: 5000 * quantity + 1500, aftersalesTypes: [1, 2] })

function serve(table: Record<string, ScriptedHandler> = {}) {
  // `table` is spread last, so a test can replace one reply and keep the others.
  calls = scriptApi(memory, {
    'aftersales/applyData': () => ({ list: [line(11, 2), line(12, 1)], order: { orderId: 501, orderType: 1 } }),
    'aftersales/config': () => ({ aftersalesReason: ['商品质量问题'], aftersalesType: { 1: '退货退款', 2: '仅退款' } }),
    'aftersales/getReturnShippingFee': (body) => estimate((body as unknown as { quantity: number }[]).reduce((sum, l) => sum + l.quantity, 0)),
    'aftersales/create': () => null,
    ...table,
  })
}

async function open() {
  const apply = scope.run(() => useAfterSaleApply())!
  // The load is not awaited; advancing by 0 ms lets its replies settle while the scheduled
  // estimate is still waiting.
  void apply.load({ orderId: '501' })
  await tick(0)
  return apply
}

async function tick(ms: number): Promise<void> {
  // Due timers run first, then the promises they started are flushed, so replies have reached the
  // form when this returns.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** A filled-in form: type, reason and description chosen. */
function fillIn(apply: ReturnType<typeof useAfterSaleApply>): void {
  // Index 1 of the allowed options is the type with value 2, which is what the created application
  // must carry.
  apply.onTypeConfirm(1)
  apply.onReasonConfirm(0)
  apply.form.description = 'broken'
}

beforeEach(() => {
  // Microtasks are not faked, so promise chains still advance while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  memory = installMemoryPlatform()
  resetRequestState()
  // The composable runs outside a component, so this scope owns its computed values until
  // `afterEach` stops it.
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the after-sale application', () => {
  it('should start each line at what may be applied and estimate the refund 300 ms later', async () => {
    serve()
    const apply = await open()
    expect(apply.lines.value.map((l) => l.number)).toStrictEqual([2, 1])
    expect(calls['aftersales/getReturnShippingFee']).toBeUndefined()
    await tick(300)
    expect(calls['aftersales/getReturnShippingFee']).toStrictEqual([
      [
        { orderId: 501, itemId: 11, quantity: 2 },
        { orderId: 501, itemId: 12, quantity: 1 },
      ],
    ])
    expect(apply.form).toMatchObject({ refundAmount: 16500, refundedShippingFee: 1500, allowedTypes: [1, 2] })
    expect(apply.allowedOptions.value.map((o) => o.label)).toStrictEqual(['退货退款', '仅退款'])
  })

  it('should send the amounts of an estimate still pending at the tap, once it has answered', async () => {
    let answer: ((value: unknown) => void) | undefined
    serve()
    const apply = await open()
    await tick(300)
    fillIn(apply)
    // This estimate answers only when the test calls `answer`, which holds the submission open at
    // a known point.
    serve({ 'aftersales/getReturnShippingFee': () => new Promise((resolve) => (answer = resolve)) })
    // One piece of each line remains, so the awaited estimate is for 2 and the amount must move
    // from 16500 to 11500.
    apply.lines.value[0]!.number = 1
    apply.onStep()
    const submitted = apply.submitApplication()
    await tick(300)
    // The estimate has been requested but not answered, so nothing may have been created yet.
    expect(calls['aftersales/create']).toBeUndefined()
    answer!(estimate(2))
    await submitted
    expect(calls['aftersales/create']).toStrictEqual([
      {
        orderId: '501',
        aftersalesType: 2,
        aftersalesReason: '商品质量问题',
        description: 'broken',
        pics: '[]',
        items: [
          { orderItemId: '11', number: 1 },
          { orderItemId: '12', number: 1 },
        ],
        refundLogisticsAmount: 0,
        refundedShippingFee: 1500,
        refundAmount: 11500,
      },
    ])
    expect(memory.ui.toasts.map((toast) => toast.title)).toContain('提交成功')
  })

  it('should set the refund and the return fee back to 0 when no line is chosen, keeping the logistics note', async () => {
    serve()
    const apply = await open()
    await tick(300)
    for (const chosen of apply.lines.value) chosen.number = 0
    apply.onStep()
    // One millisecond short of the wait the old amount must still stand; the next tick completes
    // it.
    await tick(299)
    expect(apply.form.refundAmount).toBe(16500)
    await tick(1)
    expect(apply.form).toMatchObject({ refundAmount: 0, refundLogisticsAmount: 0, refundedShippingFee: 1500 })
    // Still the single request from the load: an empty choice is settled locally without asking
    // the server.
    expect(calls['aftersales/getReturnShippingFee']).toHaveLength(1)
    fillIn(apply)
    await apply.submitApplication()
    expect(calls['aftersales/create']![0]).toMatchObject({ refundAmount: 0, refundLogisticsAmount: 0, items: [{ number: 0 }, { number: 0 }] })
  })

  it.each([
    ['no type', (apply: ReturnType<typeof useAfterSaleApply>) => (apply.onReasonConfirm(0), (apply.form.description = 'x')), '请选择退款方式'],
    ['no reason', (apply: ReturnType<typeof useAfterSaleApply>) => (apply.onTypeConfirm(0), (apply.form.description = 'x')), '请选择退款原因'],
    ['no description', (apply: ReturnType<typeof useAfterSaleApply>) => (apply.onTypeConfirm(0), apply.onReasonConfirm(0)), '请填写问题描述'],
  ])('should stop a submission with %s', async (_name, fill, message) => {
    serve()
    const apply = await open()
    await tick(300)
    fill(apply)
    await apply.submitApplication()
    // Strict equality also proves that the checks stop at the first problem and show one message.
    expect(memory.ui.toasts.map((toast) => toast.title)).toStrictEqual([message])
    expect(calls['aftersales/create']).toBeUndefined()
  })
})
