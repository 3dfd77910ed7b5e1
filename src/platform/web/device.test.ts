import { describe, expect, it } from 'vitest'
import { downloadName } from './device'

describe('downloadName', () => {
  it.each([
    ['data:image/png;base64,+rmgYK/x==', 'picture.png'],
    ['data:image/jpeg;base64,AAAA', 'picture.jpg'],
    ['blob:http://127.0.0.1/5b1c-44', 'picture.png'],
    ['http://host/api/static/uploads/abc.webp?x=1', 'abc.webp'],
    ['http://host/poster', 'picture.png'],
  ])('should save %s as %s', (path, name) => {
    expect(downloadName(path)).toBe(name)
  })
})
