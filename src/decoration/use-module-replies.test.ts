/*
 * Checks that a reply or failure reaches its callback only while the effect scope that asked is
 * alive. Each case runs the composable in a scope of its own, settles a promise by hand after
 * optionally stopping that scope, and waits one timer turn before counting calls. The last case
 * watches the process for unhandled rejections instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useModuleReplies } from './use-module-replies'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole then/catch chain has run by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('useModuleReplies', () => {
  it.each([
    ['a reply while the module is drawn', true, 'reply', 1, 0],
    ['a reply after the module is gone', false, 'reply', 0, 0],
    ['a failure while the module is drawn', true, 'failure', 0, 1],
    ['a failure after the module is gone', false, 'failure', 0, 0],
  ] as const)('should handle %s', async (_name, live, outcome, applied, failed) => {
    const scope = effectScope()
    const request = deferred<string>()
    const apply = vi.fn()
    const onError = vi.fn()
    scope.run(() => useModuleReplies()(request.promise, apply, onError))
    // Stopping comes before settling, which puts the reply or failure on its way when the module
    // goes.
    if (!live) scope.stop()
    if (outcome === 'reply') request.resolve('records')
    else request.reject(new Error('offline'))
    await settle()
    expect(apply).toHaveBeenCalledTimes(applied)
    if (applied) expect(apply).toHaveBeenCalledWith('records')
    expect(onError).toHaveBeenCalledTimes(failed)
  })

  it('should swallow a failure when no onError is given', async () => {
    const scope = effectScope()
    const request = deferred<string>()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    scope.run(() => useModuleReplies()(request.promise, vi.fn()))
    request.reject(new Error('offline'))
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
