/*
 * Checks that the reply's code alone picks the toast, the success text or the reply's own msg, and
 * the returned flag.
 */
import { describe, expect, it } from 'vitest'
import { slot } from '@/platform/feedback'
import { toastReply } from './reply-toast'

describe('saying how a request went', () => {
  it.each([
    ['code 1', { code: 1, msg: 'ok', data: '' }, '提交成功', true],
    ['the text "1"', { code: '1', msg: 'ok', data: '' }, '提交成功', true],
    ['a refusal', { code: 0, msg: '余额不足', data: '' }, '余额不足', false],
    ['a refusal without a text', { code: 0, msg: { reason: 'x' }, data: '' }, '', false],
  ])('%s: shows %j and tells whether it went through', (_, res, text, ok) => {
    expect(toastReply(res as never, '提交成功')).toBe(ok)
    // The last row's msg is an object, so '' here means no toast or an empty one.
    expect(slot.kind === 'toast' ? slot.text : '').toBe(text)
  })
})
