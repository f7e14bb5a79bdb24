import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as request from '@/platform/request'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, hasText, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { useAlbumChooser } from '@/platform/album'
import { ServerConfig } from '@/common/config'

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 2, 9, 10, 0, 0) }),
)
afterEach(() => {
  vi.useRealTimers()
  useAlbumChooser()
})

const stored = (fields: Record<string, unknown> = {}) => ({
  realname: '张三',
  idcard: '110101199001011234',
  idcard_front: 'uploads/front.png',
  idcard_back: 'uploads/back.png',
  idcard_starttime: '2020-01-02',
  idcard_endtime: '2040-01-02',
  idcard_type: 2,
  mobile: '13800138000',
  vocation: '教师',
  address: '北京市东城区',
  ...fields,
})

const FRESH_FORM = {
  realname: '',
  idcard: '',
  idcard_front: '',
  idcard_back: '',
  idcard_starttime: '',
  idcard_endtime: '',
  idcard_type: '1',
  mobile: '',
  vocation: '',
  address: '',
}

type Answer = (req: SentRequest) => ReturnType<typeof reply> | 'fail'

async function open(
  query: string,
  extend: ReturnType<typeof reply>,
  check: ReturnType<typeof reply> = reply(1, '', '提交成功'),
) {
  const answer: Answer = (req) => (req.path === 'user.user/check' ? check : extend)
  const transport = fakeTransport(answer)
  // Opened from a page of the member centre, so that a success can go back to it.
  const page = await openPage('pages/my/setup/set_list/set_list', withStubPages())
  await page.router.navigate(`/pages/name/name${query}`)
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/name/name'))
  await page.settle()
  const root = page.top()
  const field = (label: string) => byText(root, label).element.parentElement!.querySelector('input')!
  const dateRow = (key: string) => root.querySelector<HTMLElement>(`[data-date="${key}"]`)!
  const validity = () => root.querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()
  const submit = async () => {
    root.querySelector<HTMLElement>('.submit')!.click()
    await page.settle()
  }
  const checkSent = () => transport.sent.filter((r) => r.path === 'user.user/check')
  return { ...page, root, transport, field, dateRow, validity, submit, checkSent }
}

describe('loading the stored record', () => {
  it('fills the form from a stored record but leaves the upload boxes empty, so both photos go out empty', async () => {
    const page = await open('', reply(1, stored()))
    expect(page.field('真实姓名').value).toBe('张三')
    expect(page.field('身份证号').value).toBe('110101199001011234')
    expect(page.field('职业').value).toBe('教师')
    expect(page.dateRow('idcard_starttime').textContent).toContain('2020-01-02')
    expect(page.validity()).toBe('非长期')
    const boxes = [...page.root.querySelectorAll('.photo-box img')].map((img) => img.getAttribute('src'))
    expect(boxes.every((src) => !src?.includes('uploads/'))).toBe(true)
    await page.submit()
    expect(page.checkSent()[0].form).toEqual({
      ...stored(),
      idcard_front: '',
      idcard_back: '',
      idcard_type: '2',
    })
  })

  it.each([
    [1, '长期'],
    ['1', '长期'],
    [2, '非长期'],
    [3, '非长期'],
    [null, '非长期'],
  ])('shows idcard_type %j as %s', async (type, text) => {
    const page = await open('', reply(1, stored({ idcard_type: type })))
    expect(page.validity()).toBe(text)
  })

  it.each([
    ['no record', reply(1, '')],
    ['a refused reply', reply(0, stored())],
  ])('starts empty with %s: "长期", the date prompts, and empty dates sent', async (_, extend) => {
    const page = await open('', extend)
    expect(page.validity()).toBe('长期')
    expect(page.dateRow('idcard_starttime').textContent).toContain('请选择身份证开始时间')
    expect(page.dateRow('idcard_endtime').textContent).toContain('请选择身份证到期时间')
    await page.submit()
    expect(page.checkSent()[0].form).toEqual(FRESH_FORM)
  })

  it('shows "请选择" for a date the loaded record lacks', async () => {
    const page = await open('', reply(1, stored({ idcard_endtime: null, idcard_type: 1 })))
    expect(page.dateRow('idcard_endtime').textContent?.trim()).toContain('请选择')
    expect(page.dateRow('idcard_endtime').textContent).not.toContain('请选择身份证到期时间')
    await page.submit()
    expect(page.checkSent()[0].form).toMatchObject({ idcard_endtime: '', idcard_type: '1' })
  })
})

describe('view mode', () => {
  it('shows the stored photos under the image base and the filled fields, with nothing to send', async () => {
    const page = await open('?fl=info', reply(1, stored()))
    const photos = [...page.root.querySelectorAll('img.photo')].map((img) => img.getAttribute('src'))
    expect(photos).toEqual([`${ServerConfig.imgurl}uploads/front.png`, `${ServerConfig.imgurl}uploads/back.png`])
    expect(page.root.querySelector('.photo-box')).toBeNull()
    expect(page.field('真实姓名').value).toBe('张三')
    expect(hasText(page.root, '确认')).toBe(false)
  })
})

describe('the photo boxes', () => {
  function uploads(...answers: (Record<string, unknown> | string | 'fail')[]) {
    return vi.spyOn(request, 'upload').mockImplementation(async () => {
      const next = answers.shift()
      if (next === 'fail') throw new request.TransportError('offline')
      return { statusCode: 200, data: typeof next === 'string' ? next : JSON.stringify(next) }
    })
  }
  const picture = () => new File([new Uint8Array(10)], 'card.png', { type: 'image/png' })

  it('uploads the picked picture at once and keeps the url of the last successful upload of each box', async () => {
    const spy = uploads(
      { code: 1, data: { url: 'uploads/f1.png', fullurl: 'x' } },
      { code: 1, data: { url: 'uploads/b1.png', fullurl: 'x' } },
      { code: 0, msg: '上传失败', data: '' },
      'not json',
      'fail',
      { code: 1, data: { url: 'uploads/f2.png', fullurl: 'x' } },
    )
    useAlbumChooser(async () => picture())
    const page = await open('', reply(1, ''))
    const [front, back] = [...page.root.querySelectorAll<HTMLElement>('.photo-box')]
    const pick = async (box: HTMLElement) => {
      box.querySelector<HTMLElement>('.upload-pick')!.click()
      await page.settle()
    }
    await pick(front)
    await pick(back)
    for (let i = 0; i < 3; i++) await pick(front)
    expect(front.querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}uploads/f1.png`)
    await pick(front)
    expect(spy).toHaveBeenCalledTimes(6)
    expect(spy.mock.calls[0][0]).toMatchObject({ url: `${ServerConfig.prodBase}common/upload`, name: 'file' })
    expect(spy.mock.calls[0][0].header).toBeUndefined()
    await page.submit()
    expect(page.checkSent()[0].form).toMatchObject({ idcard_front: 'uploads/f2.png', idcard_back: 'uploads/b1.png' })
  })

  it('does nothing when the member closes the album without a picture', async () => {
    const spy = uploads()
    useAlbumChooser(async () => undefined)
    const page = await open('', reply(1, ''))
    page.root.querySelector<HTMLElement>('.photo-box .upload-pick')!.click()
    await page.settle()
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('dates and submission', () => {
  it('sets a date from the picker as year-month-day and sends it', async () => {
    const page = await open('', reply(1, ''))
    page.dateRow('idcard_endtime').click()
    await page.settle()
    // The picker starts at today.
    page.root.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await page.settle()
    expect(page.dateRow('idcard_endtime').textContent).toContain('2026-03-09')
    page.root.querySelector<HTMLElement>('.submit')!.click()
    await page.settle()
    expect(page.checkSent()[0].form).toMatchObject({ idcard_starttime: '', idcard_endtime: '2026-03-09' })
  })

  it('toasts "提交成功" and goes back one page 1000 ms later, once for quick taps', async () => {
    const page = await open('', reply(1, ''))
    await page.submit()
    await page.submit()
    expect(page.checkSent()).toHaveLength(1)
    expect(slot.text).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(page.router.top?.route.path).toBe('pages/name/name')
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.router.stack.map((p) => p.route.path)).toEqual(['pages/my/setup/set_list/set_list'])
  })

  it('toasts a refusal and keeps the typed data', async () => {
    const page = await open('', reply(1, ''), reply(0, '', '请上传身份证正面照'))
    const name = page.field('真实姓名')
    name.value = '李四'
    name.dispatchEvent(new Event('input'))
    await page.submit()
    expect(slot.text).toBe('请上传身份证正面照')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.router.top?.route.path).toBe('pages/name/name')
    await page.submit()
    expect(page.checkSent()[1].form).toMatchObject({ realname: '李四' })
  })
})
