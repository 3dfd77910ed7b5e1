import { describe, expect, it, vi } from 'vitest'
import { downloadToTemp, saveImageToAlbum } from './media'

describe('device media operations', () => {
  it('should hand the address to the downloader and give its result', async () => {
    const download = vi.fn(async () => ({ statusCode: 200, tempFilePath: '/tmp/q.png' }))
    await expect(downloadToTemp('https://x.test/q.png', download)).resolves.toEqual({ statusCode: 200, tempFilePath: '/tmp/q.png' })
    expect(download).toHaveBeenCalledWith('https://x.test/q.png')
  })

  it.each([
    ['downloadToTemp', () => downloadToTemp('https://x.test/q.png'), 'downloadFile:fail not supported'],
    ['saveImageToAlbum', () => saveImageToAlbum('/tmp/q.png'), 'saveImageToPhotosAlbum:fail not supported'],
  ])('%s rejects while the bridge lacks the operation', async (_name, run, errMsg) => {
    await expect(run()).rejects.toMatchObject({ errMsg })
  })

  it("should pass on the saver's failure", async () => {
    const refused = new Error('auth deny')
    await expect(saveImageToAlbum('/tmp/q.png', () => Promise.reject(refused))).rejects.toBe(refused)
  })
})
