import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { ServerConfig } from '@/common/config'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const member = (fields: Record<string, unknown> = {}) => ({
  avatar: 'uploads/me.png',
  username: '小明',
  mobile: '13800138000',
  uuid: '800001',
  ...fields,
})

async function open(address: string, answer: (req: SentRequest) => ReturnType<typeof reply> | 'fail' | Promise<never>) {
  const transport = fakeTransport(answer)
  const opened = await openPage(address, withStubPages())
  return { ...opened, transport }
}

const rowValue = (root: Element, label: string) =>
  byText(root, label).element.parentElement!.textContent!.replace(label, '').trim()

describe('personal information', () => {
  it('shows the member record, with the avatar under the image base unless it is a full address', async () => {
    const page = await open('pages/my/setup/setup', () => reply(1, member()))
    const root = page.top()
    expect(root.querySelector('img.avatar')?.getAttribute('src')).toBe(`${ServerConfig.imgurl}uploads/me.png`)
    expect(rowValue(root, '昵称')).toContain('小明')
    expect(rowValue(root, '手机号')).toBe('13800138000')
    expect(rowValue(root, '会员推广码')).toBe('800001')

    const full = await open('pages/my/setup/setup', () => reply(1, member({ avatar: 'https://cdn.example.com/a.png' })))
    expect(full.top().querySelector('img.avatar')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
  })

  it.each([
    ['a refused reply, shown all the same', () => reply(0, member(), '失败'), '13800138000'],
    ['a reply the interceptor ends', () => reply(401, '', '请先登录'), ''],
    ['a transport failure', () => 'fail' as const, ''],
  ])('takes the member record without testing the code: %s', async (_, answer, mobile) => {
    const page = await open('pages/my/setup/setup', answer)
    expect(rowValue(page.top(), '手机号')).toBe(mobile)
  })
})

describe('the nickname control', () => {
  it.each([
    ['with the record', () => reply(1, member()), '昵称 小明'],
    ['before the record comes', () => new Promise<never>(() => {}), '昵称'],
    ['of a member without a nickname', () => reply(1, member({ username: '' })), '昵称'],
  ])('is named by its row %s', async (_, answer, name) => {
    const page = await open('pages/my/setup/setup', answer)
    expect(page.top().querySelector('[data-test="nickname"]')!.getAttribute('aria-label')).toBe(name)
  })
})

describe('the nickname change', () => {
  let profileReply: ReturnType<typeof reply>

  async function openModal() {
    const page = await open('pages/my/setup/setup', (req) =>
      req.path === 'user.account/profile' ? profileReply : reply(1, member()),
    )
    await page.top().querySelector<HTMLElement>('[data-test="nickname"]')!.click()
    await page.settle()
    const dialog = () => page.top().querySelector<HTMLElement>('.van-dialog')
    const field = () => dialog()!.querySelector('input')!
    const press = async (text: string) => {
      await byText(dialog()!, text).trigger('click')
      await page.settle()
    }
    const type = async (text: string) => {
      field().value = text
      field().dispatchEvent(new Event('input'))
      await page.settle()
    }
    const shown = () => !!dialog() && dialog()!.style.display !== 'none'
    return { page, dialog, field, press, type, shown }
  }

  it('opens the modal with the current nickname, and cancel empties and closes it', async () => {
    const m = await openModal()
    expect(m.shown()).toBe(true)
    expect(m.dialog()!.textContent).toContain('修改昵称')
    expect(m.field().value).toBe('小明')
    expect(m.field().placeholder).toBe('请输入新昵称')
    await m.press('取消')
    expect(m.shown()).toBe(false)
    await m.page.top().querySelector<HTMLElement>('[data-test="nickname"]')!.click()
    await m.page.settle()
    expect(m.field().value).toBe('小明')
  })

  it('sends the typed nickname and, on code 1, asks for the record again 800 ms later and closes the modal', async () => {
    profileReply = reply(1, '', '修改成功')
    const m = await openModal()
    await m.type('小红')
    await m.press('确认')
    expect(m.page.transport.last().path).toBe('user.account/profile')
    expect(m.page.transport.last().form).toEqual({ username: '小红' })
    expect(slot.text).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(m.page.transport.paths().filter((p) => p === 'user.user/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await m.page.settle()
    expect(m.page.transport.paths().filter((p) => p === 'user.user/index')).toHaveLength(2)
    expect(m.shown()).toBe(false)
    expect(m.field().value).toBe('')
  })

  it.each([
    // The client passes no reply for the text "1": the loading indicator stays, as for any unlisted code.
    ['the text "1"', reply('1', '', '昵称已被使用'), '加载中'],
    ['code 0', reply(0, '', '昵称已被使用'), '昵称已被使用'],
  ])('counts only the number 1 as success: %s keeps the modal with its text', async (_, answer, shown) => {
    profileReply = answer
    const m = await openModal()
    await m.type('小红')
    await m.press('确认')
    expect(slot.text).toBe(shown)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.shown()).toBe(true)
    expect(m.field().value).toBe('小红')
    expect(m.page.transport.paths().filter((p) => p === 'user.user/index')).toHaveLength(1)
  })

  it('sends an empty nickname as it is, and leaves the answer to the server', async () => {
    profileReply = reply(0, '', '昵称不能为空')
    const m = await openModal()
    await m.type('')
    await m.press('确认')
    expect(m.page.transport.last().form).toEqual({ username: '' })
    expect(slot.text).toBe('昵称不能为空')
  })
})

describe('account security', () => {
  it('shows the mobile number and opens the password change of the sign-in page', async () => {
    const page = await open('pages/my/setup/accountsecurity', () => reply(0, member()))
    expect(page.transport.paths()).toEqual(['user.user/index'])
    expect(byText(page.top(), '手机号').element.closest('.van-cell')?.textContent).toContain('13800138000')
    await byText(page.top(), '前往修改').trigger('click')
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/index/login/login'))
    expect(page.router.top?.query).toEqual({ index: '1' })
  })
})
