/*
 * Lets the in-memory modal answer for the shopper, then checks the boolean that `askToConfirm`
 * returns and the texts the modal was given.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/testing/platform'
import { askToConfirm } from './confirm'

const env = useMemoryPlatform()

describe('askToConfirm', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('should answer %j when the modal answers %j', async (expected, answer) => {
    env.platform.ui.modalAnswer = answer
    expect(await askToConfirm('确定删除吗？')).toBe(expected)
  })

  it('should ask with "提示" unless given a title, and "取消" and "确认" as the buttons', async () => {
    await askToConfirm('确定删除吗？')
    await askToConfirm('注销账号后会删除相关账号数据，您是否要确认注销?', '温馨提示')
    // Both questions are recorded in the order asked; the second shows that a title replaces the
    // default while the buttons stay the same.
    expect(env.platform.ui.modals.map(({ title, content, cancelText, confirmText }) => [title, content, cancelText, confirmText])).toEqual([
      ['提示', '确定删除吗？', '取消', '确认'],
      ['温馨提示', '注销账号后会删除相关账号数据，您是否要确认注销?', '取消', '确认'],
    ])
  })
})
