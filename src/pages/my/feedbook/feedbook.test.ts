import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport } from '@/test/transport'
import { byText, onlyPage } from '@/test/page-tools'
import { slot } from '@/platform/feedback'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const FEEDBACK = 'pages/my/feedbook/feedbook'
const LONG_PLACEHOLDER = '请详细描述反馈内容，您宝贵的建议，使我们不断进步的动力！'

/** Opens the form above the personal centre (a stub), as its entry "反馈" does. */
async function open() {
  const page = await openPage('pages/my/my', onlyPage(FEEDBACK))
  const transport = fakeTransport()
  await page.router.navigate(`/${FEEDBACK}`)
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe(FEEDBACK))
  await page.settle()
  const root = page.top()
  const fields = () => [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
  return { ...page, root, transport, fields }
}

describe('the feedback form', () => {
  it('shows its headings, the four inputs with their placeholders, the button and the note', async () => {
    const page = await open()
    for (const heading of [
      '反馈标题',
      '反馈内容',
      '联系方式',
      '提交',
      '注：您反馈的意见问题，平台不会透露给他人，保护您的隐私',
    ])
      byText(page.root, heading)
    expect(page.fields().map((f) => [f.tagName, f.placeholder])).toEqual([
      ['INPUT', LONG_PLACEHOLDER],
      ['TEXTAREA', LONG_PLACEHOLDER],
      ['INPUT', '请填写您的姓名'],
      ['INPUT', '请填写您的电话或邮箱'],
    ])
  })

  it.each([
    ['empty', ['', '', '', '']],
    ['filled', ['物流太慢', '希望发货再快一些', '张三', 'zhang@example.com']],
  ])('with the inputs %s, "提交" toasts, sends nothing and goes back 800 ms later', async (_, texts) => {
    const page = await open()
    for (const [i, field] of page.fields().entries()) {
      field.value = texts[i]
      field.dispatchEvent(new Event('input'))
    }
    await byText(page.root, '提交').trigger('click')
    expect(slot).toMatchObject({ kind: 'toast', text: '反馈成功，请等待工作人员联系！', icon: 'none' })
    await vi.advanceTimersByTimeAsync(799)
    expect(page.router.top?.route.path).toBe(FEEDBACK)
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.router.top?.route.path).toBe('pages/my/my')
    expect(page.transport.sent).toHaveLength(0)
  })
})
