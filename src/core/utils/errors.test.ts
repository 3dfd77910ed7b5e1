/*
 * Feeds `getErrorMessage` the kinds of value a catch can receive and checks which yield their own
 * text and which the fallback.
 */
import { describe, expect, it } from 'vitest'
import { BridgeError } from '@/platform'
import { getErrorMessage } from './errors'

describe('getErrorMessage', () => {
  // An empty or non-text message counts as none. An `undefined` fallback triggers the parameter's
  // default, so null without a fallback gives an empty text.
  it.each<[string, unknown, string | undefined, string]>([
    ['an error', new Error('boom'), undefined, 'boom'],
    ['a bridge error', new BridgeError('setClipboardData:fail'), undefined, 'setClipboardData:fail'],
    ['a text', 'plain', undefined, 'plain'],
    ['a record with a text message', { message: 'from record' }, 'x', 'from record'],
    ['a record with another message', { message: 42 }, 'fallback', 'fallback'],
    ['an error without message', new Error(''), 'fallback', 'fallback'],
    ['nothing', undefined, 'fallback', 'fallback'],
    ['nothing, no fallback', null, undefined, ''],
    ['a number', 5, 'fallback', 'fallback'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(getErrorMessage(error, fallback)).toBe(expected)
  })
})
