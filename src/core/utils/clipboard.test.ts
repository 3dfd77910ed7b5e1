/*
 * Copies text through the in-memory clipboard, then makes `setData` reject with differently shaped
 * failures to see which of them reach the shopper as a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { copyToClipboard } from './clipboard'

const env = useMemoryPlatform()

describe('copyToClipboard', () => {
  it('should put the text on the clipboard and then call back', async () => {
    // The expectation runs inside the callback, which proves the order: the text is already on the
    // clipboard when `onSuccess` is called.
    const done = vi.fn(() => expect(env.platform.clipboardText.value).toBe('ORDER-1'))
    await copyToClipboard('ORDER-1', done)
    expect(done).toHaveBeenCalledOnce()
    expect(env.platform.ui.toasts).toEqual([])
  })

  // A toast needs both a message and a non-zero number. `errno` 0 counts as a number and stops the
  // search for another one, so that row stays silent, as do the rows that lack either part.
  it.each<[string, unknown, string[]]>([
    ['a message and an error number', Object.assign(new BridgeError('setClipboardData:fail denied'), { errno: 1500 }), ['setClipboardData:fail denied']],
    ['a record with errMsg and errCode', { errMsg: 'no permission', errCode: 7 }, ['no permission']],
    ['a message and error number 0', Object.assign(new BridgeError('setClipboardData:fail'), { errno: 0 }), []],
    ['a message without error number', new BridgeError('setClipboardData:fail not supported'), []],
    ['an error number without message', { errno: 3 }, []],
  ])('should not call back on a failure with %s', async (_name, failure, toasts) => {
    vi.spyOn(env.platform.clipboard, 'setData').mockRejectedValue(failure)
    const done = vi.fn()
    await copyToClipboard('x', done)
    expect(done).not.toHaveBeenCalled()
    expect(env.platform.ui.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
  })
})
