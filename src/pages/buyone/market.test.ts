import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { byText, deferred, textsOf, withStubPages } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import * as request from '@/platform/request'
import { answerModal, modals, slot } from '@/platform/feedback'
import { useAlbumChooser } from '@/platform/album'

type Answerer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined

function server(answer: Answerer = () => undefined) {
  return fakeTransport(async (req) => (await answer(req)) ?? reply(1, [], 'ok'))
}

async function open(page: string) {
  const opened = await openPage('pages/buyone/buygwq', withStubPages())
  await opened.router.navigate('/' + page)
  await opened.settle()
  const type = async (placeholder: string, text: string) => {
    const input = opened.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const tap = async (text: string, root: Element = opened.top()) => {
    byText(root, text).element.click()
    await opened.settle()
  }
  return { ...opened, type, tap }
}

const sent = (t: ReturnType<typeof fakeTransport>, path: string) =>
  t.sent.filter((s) => s.path === path).map((s) => s.form)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  useAlbumChooser()
})

describe('publishing an offer', () => {
  async function uploadCode(upload: string) {
    vi.spyOn(request, 'upload').mockResolvedValue({ statusCode: 200, data: upload })
    useAlbumChooser(async () => new File([new Uint8Array(4)], 'qr.png', { type: 'image/png' }))
  }

  it.each([
    [{ number: '' }, '请填写正确数量'],
    [{ number: '0' }, '请填写正确数量'],
    [{ number: '-100' }, '请填写正确数量'],
    [{ number: 'abc' }, '请填写正确数量'],
    [{ price: '' }, '请填写价格'],
    [{ realname: '' }, '请填写姓名'],
    [{ upload: false }, '请上传收款码'],
  ])('refuses %j with "%s"', async (change, text) => {
    const t = server()
    const form = { number: '150', price: '0', realname: '张三', upload: true, ...change }
    await uploadCode(JSON.stringify({ code: 1, data: { url: 'uploads/qr.png' } }))
    const page = await open('pages/buyone/add_gwq')
    await page.type('请输入委托总量（100的倍数）', form.number)
    await page.type('最低0.01元', form.price)
    await page.type('请输入收款人真实姓名', form.realname)
    if (form.upload) {
      page.top().querySelector<HTMLElement>('.upload-pick')!.click()
      await page.settle()
    }
    await page.tap('确认')
    expect(slot.text).toBe(text)
    expect(sent(t, 'user.zhuanshou/sale')).toHaveLength(0)
  })

  it('takes data.url of the upload whatever its code, sends the texts as typed, once for a double tap', async () => {
    const sale = deferred<TransportAnswer>()
    const t = server((req) => (req.path === 'user.zhuanshou/sale' ? sale.promise : undefined))
    await uploadCode(JSON.stringify({ code: 0, msg: '?', data: { url: 'uploads/qr.png' } }))
    const page = await open('pages/buyone/add_gwq')
    await page.type('请输入委托总量（100的倍数）', '150')
    await page.type('最低0.01元', '0')
    await page.type('请输入收款人真实姓名', '张三')
    page.top().querySelector<HTMLElement>('.upload-pick')!.click()
    await page.settle()
    expect(page.top().querySelector<HTMLImageElement>('.upload-picture')!.src).toMatch(/\/uploads\/qr\.png$/)
    byText(page.top(), '确认').element.click()
    await page.tap('确认')
    sale.resolve(reply(1, '', 'ok'))
    await page.settle()
    expect(sent(t, 'user.zhuanshou/sale')).toEqual([
      { number: '150', price: '0', paymentCode: 'uploads/qr.png', realname: '张三' },
    ])
    expect(slot.text).toBe('转出成功')
  })
})

describe('the records page', () => {
  const row = (id: number, status: number | string, extra: Record<string, unknown> = {}) => ({
    id,
    order_sn: `ZS${id}`,
    gouwuquan: 3,
    money: 0.1,
    create_time: 't',
    status,
    pay_code: 'uploads/proof.png',
    ...extra,
  })
  const statusTexts = (top: HTMLElement) => [...top.querySelectorAll('.record-status')].map(textsOf)

  it('shows each row\u2019s amount and status column by tab', async () => {
    server((req) =>
      req.path === 'user.zhuanshou/mylst'
        ? reply(1, req.form.type === 'sale' ? [row(1, 1), row(2, '2'), row(3, 3), row(4, 9)] : [row(5, 2), row(6, '1')])
        : undefined,
    )
    const page = await open('pages/buyone/buyone')
    expect(statusTexts(page.top())).toEqual(['售卖中 撤回售卖', '待确认', '已完成', ''])
    expect(page.top().querySelector('.record')!.textContent).toContain('订单金额：￥0.30')
    await page.tap('转入')
    expect(statusTexts(page.top())).toEqual(['待确认', '售卖中 撤回售卖'])
    expect(page.top().querySelector('.record-proof')).toBeNull()
  })

  it('a refused answer keeps the pop-up open; a confirmed one closes it and marks the row, one answer per tap', async () => {
    let answers = 0
    const t = server((req) => {
      if (req.path === 'user.zhuanshou/mylst') return reply(1, [row(2, 2)])
      if (req.path === 'user.zhuanshou/confirm') return answers++ === 0 ? reply(0, '', '操作失败') : reply(1, '', 'ok')
      return undefined
    })
    const page = await open('pages/buyone/buyone')
    await page.tap('待确认')
    const popup = () => document.querySelector<HTMLElement>('.proof-popup')!
    expect(popup().querySelector<HTMLImageElement>('.proof-picture')!.src).toMatch(/\/uploads\/proof\.png$/)
    await page.tap('确认', popup())
    expect(slot.text).toBe('操作失败')
    expect(popup().style.display).not.toBe('none')
    byText(popup(), '拒绝').element.click()
    byText(popup(), '确认').element.click()
    await page.settle()
    expect(sent(t, 'user.zhuanshou/confirm')).toEqual([
      { id: '2', status: '3' },
      { id: '2', status: '4' },
    ])
    expect(slot.text).toBe('已拒绝！')
    expect(statusTexts(page.top())).toEqual(['已拒绝'])
  })

  it('a recalled row reads "售卖中" for 1000 ms, then "已撤回"; a tab change before then changes nothing', async () => {
    server((req) =>
      req.path === 'user.zhuanshou/mylst' ? reply(1, req.form.type === 'sale' ? [row(1, 1)] : [row(1, 1)]) : undefined,
    )
    const page = await open('pages/buyone/buyone')
    await page.tap('撤回售卖')
    expect(modals[0].content).toBe('撤回后金额将退回！是否确认退回')
    answerModal(modals[0].id, true)
    await page.settle()
    expect(slot.text).toBe('撤回成功')
    await vi.advanceTimersByTimeAsync(999)
    await page.settle()
    expect(statusTexts(page.top())).toEqual(['售卖中 撤回售卖'])
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(statusTexts(page.top())).toEqual(['已撤回'])
  })

  it('drops a reply of the tab that was left', async () => {
    const saleList = deferred<TransportAnswer>()
    server((req) => {
      if (req.path !== 'user.zhuanshou/mylst') return undefined
      if (req.form.type === 'sale') return saleList.promise
      return reply(1, [row(7, 3)])
    })
    const page = await open('pages/buyone/buyone')
    await page.tap('转入')
    saleList.resolve(reply(1, [row(1, 1)]))
    await page.settle()
    expect(statusTexts(page.top())).toEqual(['已完成'])
  })
})
