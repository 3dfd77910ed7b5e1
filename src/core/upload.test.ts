/*
 * Drives the picture upload from request to answer on an in-memory platform whose upload handler
 * or spy plays the server. The `uploadFile` cases set a token, give `uploadHandler` an answer,
 * then check either what was recorded in `http.uploads` or the reason of the failure. The
 * `sendPicture` cases hold the answer back through `heldUploads`, because the loading mask can be
 * observed only while a transfer is still open. Token, mask and toasts are shared state, so the
 * cases that expect no token, no uploads or no toasts count on nothing being left over from an
 * earlier case.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError, type UploadRequest, type UploadResponse, type UploadTask } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { apiBaseUrl } from './config'
import { removeToken, setToken } from './request'
import { MODIFY_AVATAR_URL, UploadError, isChoiceCancelled, readUploadAnswer, sendPicture, uploadAddress, uploadFile } from './upload'

const env = useMemoryPlatform()
const PICTURE = { picName: 'a.png', picThumb: 'uploads/a-thumb.png', picUrl: 'uploads/a.png' }
/**
 * The body is passed as text, so `readUploadAnswer` goes through its `JSON.parse` branch; an
 * object would skip it.
 */
const json = (body: unknown, statusCode = 200): UploadResponse => ({ statusCode, data: JSON.stringify(body) })

/** An upload whose answer the test gives. */
function heldUploads(): { requests: UploadRequest[]; answer(index: number, response: UploadResponse | BridgeError): void } {
  const requests: UploadRequest[] = []
  // Filled in the same call as `requests`, so one index names both a request and the function that
  // settles it.
  const settle: ((response: UploadResponse | BridgeError) => void)[] = []
  // A promise executor runs at once, so the settle function is in place as soon as `upload`
  // returns and `answer(0, …)` needs no wait after the request was seen.
  vi.spyOn(env.platform.http, 'upload').mockImplementation((request): UploadTask => {
    requests.push(request)
    const response = new Promise<UploadResponse>((resolve, reject) => {
      // A `BridgeError` rejects, which `uploadFile` turns into the reason "transfer"; anything
      // else resolves and is judged by `readUploadAnswer`.
      settle.push((answer) => (answer instanceof BridgeError ? reject(answer) : resolve(answer)))
    })
    return { response, abort() {} }
  })
  // The index must belong to an upload that has already started, otherwise there is no function to
  // call and this throws.
  return { requests, answer: (index, response) => settle[index]!(response) }
}

describe('uploadFile', () => {
  it('should send the file as the field "file" with only the login token as header', async () => {
    setToken('token-1')
    env.platform.http.uploadHandler = () => json({ code: 0, message: '', data: PICTURE })

    await expect(uploadFile('blob:picture-1')).resolves.toEqual(PICTURE)

    // The list must hold exactly one upload. `objectContaining` lets other request fields pass,
    // but it compares `header` as a whole, so a second header would fail here.
    expect(env.platform.http.uploads).toEqual([
      expect.objectContaining({
        url: `${apiBaseUrl}/api/user/user/uploadImg`,
        filePath: 'blob:picture-1',
        name: 'file',
        header: { Satoken: 'token-1' },
      }),
    ])
  })

  // With `privately` false the form data is left out rather than sent as "0", hence the expected
  // `undefined`.
  it.each([
    [true, { private: '1' }],
    [false, undefined],
  ])('should mark the picture private in the form field "private" when asked (%s)', async (privately, formData) => {
    setToken('token-1')
    env.platform.http.uploadHandler = () => json({ code: 0, message: '', data: PICTURE })

    await uploadFile('blob:id-card', { privately })

    expect(env.platform.http.uploads[0]?.formData).toEqual(formData)
  })

  it('should send to the endpoint it is given when one is passed', async () => {
    setToken('token-1')
    env.platform.http.uploadHandler = () => json({ code: 0, message: '', data: PICTURE })

    await uploadFile('blob:p', { endpoint: MODIFY_AVATAR_URL })

    expect(env.platform.http.uploads[0]?.url).toBe(`${apiBaseUrl}/api/user/user/modifyAvatar`)
  })

  // The rows follow the order of the checks: status first, then JSON, envelope, code and data. A
  // 500 with code 0 therefore fails as "status", and code 401 is "refused" like any other non-zero
  // code. A list as data is "body" because the picture must be a record.
  it.each<[string, UploadResponse | BridgeError, UploadError['reason']]>([
    ['a transfer failure', new BridgeError('uploadFile:fail network'), 'transfer'],
    ['an HTTP error with a done envelope', json({ code: 0, data: PICTURE }, 500), 'status'],
    ['an HTTP 413', { statusCode: 413, data: 'Payload too large' }, 'status'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>oops</html>' }, 'body'],
    ['JSON that is no envelope', json(['a.png']), 'body'],
    ['a code other than 0', json({ code: 1, message: '文件类型不支持', data: null }), 'refused'],
    ['code 401', json({ code: 401, message: '登录已过期', data: null }), 'refused'],
    ['code 0 without a data record', json({ code: 0, message: '', data: null }), 'body'],
    ['code 0 with a list as data', json({ code: 0, message: '', data: [PICTURE] }), 'body'],
  ])('should fail on %s', async (_case, answer, reason) => {
    setToken('token-1')
    env.platform.http.uploadHandler = () => answer

    // Turns the rejection into a value. If the upload resolved instead, `failure` would be the
    // picture record and the `UploadError` check would fail.
    const failure = await uploadFile('blob:p').catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(UploadError)
    expect((failure as UploadError).reason).toBe(reason)
  })

  it('should not send the file when no one is signed in', async () => {
    env.platform.http.uploadHandler = () => json({ code: 0, message: '', data: PICTURE })

    const failure = await uploadFile('blob:p').catch((error: unknown) => error)

    expect((failure as UploadError).reason).toBe('no-login')
    // The token is checked before `upload` is called, so the handler set above must never be
    // reached.
    expect(env.platform.http.uploads).toEqual([])
  })
})

describe('readUploadAnswer', () => {
  // 201 shows that the whole range 200 to 299 passes, not just 200. The envelopes carry no
  // `message`, which is read only for a refusal.
  it.each([
    ['a text body', { statusCode: 200, data: JSON.stringify({ code: 0, data: PICTURE }) }],
    ['a 201 answer', { statusCode: 201, data: JSON.stringify({ code: 0, data: PICTURE }) }],
  ])('should give the data record of %s', (_case, response) => {
    expect(readUploadAnswer(response)).toEqual(PICTURE)
  })
})

describe('uploadAddress', () => {
  // Leading slashes are stripped before the path is joined, so both spellings give one address
  // without a double slash.
  it.each([
    ['user/user/uploadImg', `${apiBaseUrl}/api/user/user/uploadImg`],
    ['/user/user/uploadImg', `${apiBaseUrl}/api/user/user/uploadImg`],
  ])('should put %s under the API prefix', (path, address) => {
    expect(uploadAddress(path)).toBe(address)
  })
})

describe('sendPicture', () => {
  it('should show the loading mask while the upload runs and hide it at the answer', async () => {
    setToken('token-1')
    const held = heldUploads()

    const sent = sendPicture('blob:p')
    // No await is needed before this check: `sendPicture` and `uploadFile` run synchronously up to
    // the wait for the response, so the mask is shown and the request made by the time the call
    // returns.
    expect(held.requests).toHaveLength(1)
    expect(env.platform.ui.loading).toEqual({ title: '上传中...', mask: true })

    held.answer(0, json({ code: 0, message: '', data: PICTURE }))

    await expect(sent).resolves.toEqual(PICTURE)
    expect(env.platform.ui.loading).toBeNull()
    expect(env.platform.ui.toasts).toEqual([])
  })

  it('should show the progress in the loading mask when the transfer reports it', async () => {
    setToken('token-1')
    const held = heldUploads()

    const sent = sendPicture('blob:p')
    expect(held.requests).toHaveLength(1)
    // Plays the bridge reporting progress. 42 is appended to the title of the mask, and the mask
    // is shown again with the new text.
    held.requests[0]!.onProgress?.(42)

    expect(env.platform.ui.loading).toEqual({ title: '上传中... 42%', mask: true })
    held.answer(0, json({ code: 0, message: '', data: PICTURE }))
    await sent
  })

  // The second send becomes the mask's owner. The first answer clears the owner and hides the
  // mask, so the later 80% of the second send finds no owner and leaves it hidden.
  it('should not bring the mask back when another upload reports progress after the first answer', async () => {
    setToken('token-1')
    const held = heldUploads()

    const first = sendPicture('blob:1')
    const second = sendPicture('blob:2')
    expect(held.requests).toHaveLength(2)
    held.answer(0, json({ code: 0, message: '', data: PICTURE }))
    await first
    held.requests[1]!.onProgress?.(80)

    expect(env.platform.ui.loading).toBeNull()
    // Settles the second send as well, so no open promise outlives the case.
    held.answer(1, json({ code: 0, message: '', data: PICTURE }))
    await second
  })

  it.each<[string, () => void]>([
    ['the transfer fails', () => (env.platform.http.uploadHandler = () => new BridgeError('uploadFile:fail network'))],
    ['the code is not 0', () => (env.platform.http.uploadHandler = () => json({ code: 500, message: 'no', data: null }))],
    ['no one is signed in', () => removeToken()],
  ])('should hide the mask and toast "图片上传失败" when %s', async (_case, arrange) => {
    setToken('token-1')
    // Must follow `setToken`, since one arrangement removes that token again to reach the
    // "no-login" failure.
    arrange()

    // A failure is reported by null and a toast, never by a rejection, so callers need no catch.
    await expect(sendPicture('blob:p')).resolves.toBeNull()

    expect(env.platform.ui.loading).toBeNull()
    expect(env.platform.ui.toasts).toEqual([expect.objectContaining({ title: '图片上传失败' })])
  })
})

describe('isChoiceCancelled', () => {
  // The text comes from `errMsg`, `message` or the value itself and is lowercased before the
  // search, so "Dismissed" matches "dismiss" and "closed" matches "close". `undefined` becomes an
  // empty text, which holds none of the words.
  it.each([
    [new BridgeError('chooseImage:fail cancel'), true],
    [new Error('User closed the picker'), true],
    [new Error('Dismissed'), true],
    [new Error('用户取消'), true],
    ['已关闭', true],
    [new BridgeError('chooseImage:fail auth deny'), false],
    [new Error('no space'), false],
    [undefined, false],
  ])('should read %s as backed out: %s', (error, expected) => {
    expect(isChoiceCancelled(error)).toBe(expected)
  })
})
