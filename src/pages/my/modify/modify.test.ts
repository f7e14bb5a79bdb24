import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport } from '@/test/transport'
import { byText, hasText } from '@/test/page-tools'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  const transport = fakeTransport()
  const page = await openPage(`pages/my/modify/modify${query}`)
  const root = page.top()
  const rows = () =>
    [...root.querySelectorAll('.form-row')].map((row) => [
      row.querySelector('.form-label')!.textContent,
      row.querySelector('input')!.placeholder,
    ])
  const field = (label: string) => byText(root, label).element.parentElement!.querySelector('input')!
  const type = async (label: string, text: string) => {
    const input = field(label)
    input.value = text
    input.dispatchEvent(new Event('input'))
    await page.settle()
  }
  const leave = async (label: string) => {
    field(label).dispatchEvent(new Event('blur'))
    await page.settle()
  }
  const complete = () => root.querySelector('.submit')!.classList.contains('complete')
  return { ...page, root, transport, rows, field, type, leave, complete }
}

describe('the form page', () => {
  it.each([
    [
      '?fl=phone',
      [
        ['手机号', '请填写旧手机号'],
        ['验证码', '请填写验证码'],
        ['新手机号', '请填写新手机号'],
      ],
    ],
    [
      '?fl=mima',
      [
        ['旧密码', '请填写旧密码'],
        ['新密码', '请填写新密码'],
      ],
    ],
    [
      '?fl=zhifu',
      [
        ['支付密码', '6位数字组合'],
        ['确认支付密码', '6位数字组合'],
      ],
    ],
    ['?fl=other', []],
    ['', []],
  ])('%s shows its form and a dimmed "提交"', async (query, rows) => {
    const page = await open(query)
    expect(page.rows()).toEqual(rows)
    expect(hasText(page.root, '提交')).toBe(true)
    expect(page.complete()).toBe(false)
  })

  it('takes digits only and shows them in clear', async () => {
    const page = await open('?fl=mima')
    await page.type('旧密码', '12a3 4')
    expect(page.field('旧密码').value).toBe('1234')
    expect(page.field('旧密码').type).toBe('text')
  })

  it('works out completeness only when the last field changes', async () => {
    const page = await open('?fl=phone')
    await page.type('新手机号', '13900000000')
    await page.type('手机号', '13800000000')
    await page.type('验证码', '1234')
    expect(page.complete()).toBe(false)
    await page.type('新手机号', '13900000001')
    expect(page.complete()).toBe(true)
    await page.type('验证码', '')
    expect(page.complete()).toBe(true)
    await page.type('新手机号', '1390000000')
    expect(page.complete()).toBe(false)
  })

  it.each([
    ['?fl=mima', '旧密码', '新密码'],
    ['?fl=zhifu', '支付密码', '确认支付密码'],
  ])('%s also works it out on leaving the last field', async (query, first, last) => {
    const page = await open(query)
    await page.type(last, '123456')
    expect(page.complete()).toBe(false)
    await page.type(first, '654321')
    await page.leave(first)
    expect(page.complete()).toBe(false)
    await page.leave(last)
    expect(page.complete()).toBe(true)
  })

  it('counts 60 seconds after a tap on "获取验证码", then offers the link again, without a request', async () => {
    const page = await open('?fl=phone')
    await byText(page.root, '获取验证码').trigger('click')
    expect(hasText(page.root, '获取验证码')).toBe(false)
    expect(hasText(page.root, '60s')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasText(page.root, '59s')).toBe(true)
    await vi.advanceTimersByTimeAsync(58000)
    expect(hasText(page.root, '1s')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasText(page.root, '获取验证码')).toBe(true)
    await byText(page.root, '获取验证码').trigger('click')
    expect(hasText(page.root, '60s')).toBe(true)
    expect(page.transport.sent).toHaveLength(0)
  })

  it('sends nothing on "提交", complete or not', async () => {
    const page = await open('?fl=zhifu')
    await page.type('支付密码', '123456')
    await page.type('确认支付密码', '123456')
    expect(page.complete()).toBe(true)
    await byText(page.root, '提交').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.transport.sent).toHaveLength(0)
    expect(page.router.stack).toHaveLength(1)
  })
})
