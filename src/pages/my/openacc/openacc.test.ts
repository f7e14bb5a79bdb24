import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { byText, deferred, withStubPages } from '@/test/page-tools'
import { fakeTransport, reply } from '@/test/transport'
import { slot } from '@/platform/feedback'

const PAGE = 'pages/my/openacc/openacc'
const APPLY = 'user.useryima/add'

async function open(
  answer: () => ReturnType<typeof reply> | Promise<ReturnType<typeof reply>> = () => reply(1, '', '开户成功'),
) {
  const transport = fakeTransport((req) => (req.path === APPLY ? answer() : reply(1, {})))
  const page = await openPage('pages/my/my', withStubPages())
  await page.router.navigate('/' + PAGE)
  await page.settle()
  const root = page.top()
  const type = async (placeholder: string, text: string) => {
    const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await page.settle()
  }
  const submit = async () => {
    byText(root, '提交').element.click()
    await page.settle()
  }
  const applications = () => transport.sent.filter((s) => s.path === APPLY).map((s) => s.form)
  return { ...page, root, type, submit, applications }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the merchant application', () => {
  it('sends the name and the number as typed and opens the real-name form 1000 ms after "提交成功"', async () => {
    const page = await open()
    expect(byText(page.root, '名称')).toBeTruthy()
    await page.type('请输入名称', ' 张三 ')
    await page.type('请输入手机号', '1380013')
    await page.submit()
    expect(page.applications()).toEqual([{ realname: ' 张三 ', phone: '1380013' }])
    expect(slot.text).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(page.router.top!.route.path).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(page.router.top!.route.path).toBe('pages/name/name'))
    expect(page.router.stack.map((p) => p.route.path)).toEqual(['pages/my/my', PAGE, 'pages/name/name'])
  })

  it('sends an empty form as it stands and shows the refusal, keeping the texts', async () => {
    const page = await open(() => reply(0, '', '请输入名称'))
    await page.submit()
    expect(page.applications()).toEqual([{ realname: '', phone: '' }])
    expect(slot.text).toBe('请输入名称')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.router.top!.route.path).toBe(PAGE)
  })

  it('takes one tap through the request and the pause after it', async () => {
    const held = deferred<ReturnType<typeof reply>>()
    const page = await open(() => held.promise)
    await page.submit()
    await page.submit()
    held.resolve(reply(1, '', 'ok'))
    await page.settle()
    await vi.advanceTimersByTimeAsync(500)
    await page.submit()
    expect(page.applications()).toHaveLength(1)
  })
})
