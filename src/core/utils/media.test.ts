/*
 * Checks downloading and album saving in two ways: with functions passed in by the caller, and
 * with the defaults that reach the in-memory platform. The failure cases show that a rejection
 * gets to the caller unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { useMemoryPlatform } from '@/testing/platform'
import { downloadToTemp, saveImageToAlbum } from './media'

describe('device media operations', () => {
  const env = useMemoryPlatform()

  it('should hand the address to the downloader and give its result', async () => {
    const download = vi.fn(async () => ({ statusCode: 200, tempFilePath: '/tmp/q.png' }))
    await expect(downloadToTemp('https://x.test/q.png', download)).resolves.toEqual({ statusCode: 200, tempFilePath: '/tmp/q.png' })
    expect(download).toHaveBeenCalledWith('https://x.test/q.png')
  })

  it("should download through the bridge's runtime and save through its media by default", async () => {
    // The default downloader returns only the response promise of this pair. The "#file" suffix
    // built from the address proves that the address reached the handler.
    env.platform.device.downloadHandler = (url) => ({ response: Promise.resolve({ statusCode: 200, tempFilePath: `${url}#file` }), abort() {} })
    await expect(downloadToTemp('https://x.test/q.png')).resolves.toEqual({ statusCode: 200, tempFilePath: 'https://x.test/q.png#file' })
    await saveImageToAlbum('/tmp/q.png')
    expect(env.platform.device.savedToAlbum).toEqual(['/tmp/q.png'])
  })

  it("should pass on the bridge's failure", async () => {
    env.platform.device.saveAnswer = new BridgeError('saveImageToPhotosAlbum:fail auth deny')
    await expect(saveImageToAlbum('/tmp/q.png')).rejects.toMatchObject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    // toBe compares identity, so wrapping the error in a new one would fail here even with the
    // same message.
    const refused = new Error('auth deny')
    await expect(saveImageToAlbum('/tmp/q.png', () => Promise.reject(refused))).rejects.toBe(refused)
  })
})
