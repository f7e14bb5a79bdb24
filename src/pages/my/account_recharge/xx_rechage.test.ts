import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as request from '@/platform/request'
import * as clipboard from '@/platform/clipboard'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { byText, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { useAlbumChooser } from '@/platform/album'

// The page's code loads once, before the timed cases.
beforeAll(() => import('./xx_rechage.vue'), 30_000)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useAlbumChooser()
})

const BANK = { bankinfo: { account: '6222020200000000000', username: '演示商贸有限公司', bankname: '演示银行' } }
const CODES = [
  { id: 1, name: '支付宝收款码', image: 'https://pay.example/ali.png' },
  { id: 2, name: '微信收款码', image: 'javascript:alert(1)' },
]
const uploaded = (fullurl: unknown, code = 1) =>
  JSON.stringify({ code, msg: '', data: { url: 'uploads/v.png', fullurl } })

async function open(answers: Record<string, ReturnType<typeof reply> | 'fail'> = {}, query = '?money=88.80') {
  const transport = fakeTransport((req) => {
    if (answers[req.path]) return answers[req.path]
    if (req.path === 'common/common') return reply(1, BANK)
    if (req.path === 'common/collect') return reply(1, CODES)
    return reply(1, '', '提交成功')
  })
  const page = await openPage('pages/my/account_recharge/account_recharge', withStubPages())
  await page.router.navigate(`/pages/my/account_recharge/xx_rechage${query}`)
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/my/account_recharge/xx_rechage'), {
    timeout: 5000,
  })
  await page.settle()
  const root = page.top()
  const field = () => root.querySelector<HTMLInputElement>('.amount-field')!
  const upload = async (...answers: string[]) => {
    vi.spyOn(request, 'upload').mockImplementation(async () => ({ statusCode: 200, data: answers.shift() ?? '' }))
    useAlbumChooser(async () => new File([new Uint8Array(4)], 'v.png', { type: 'image/png' }))
    root.querySelector<HTMLElement>('.voucher .upload-pick')!.click()
    await page.settle()
  }
  const submit = async () => {
    byText(root, '提交').element.click()
    await page.settle()
  }
  const sent = () => transport.sent.filter((r) => r.path === 'user.user/recharge').map((r) => r.form)
  const pickCode = async (index: number) => {
    root.querySelector<HTMLElement>('.chooser')!.click()
    await page.settle()
    const picker = document.querySelector('.van-picker')!
    const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
    options[index].click()
    await page.settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await page.settle()
  }
  return { ...page, root, field, upload, submit, sent, pickCode }
}

describe('the offline recharge page', () => {
  it('takes the amount from the query and copies each payee bank value', async () => {
    const written: string[] = []
    vi.spyOn(clipboard, 'copyText').mockImplementation(async (t) => (written.push(t), true))
    const page = await open()
    expect(page.field().value).toBe('88.80')
    for (const button of page.root.querySelectorAll<HTMLElement>('.copy')) {
      button.click()
      await page.settle()
    }
    expect(written).toEqual(['6222020200000000000', '演示商贸有限公司', '演示银行'])
    expect(slot.text).toBe('复制成功')
  })

  it('shows a payee code picture only once one is chosen, and only from an http(s) address', async () => {
    const page = await open()
    expect(page.root.querySelector('.chooser')!.textContent!.trim()).toBe('请选择收款码方式')
    expect(page.root.querySelector('.code-picture')).toBeNull()
    await page.pickCode(0)
    expect(page.root.querySelector('.chooser')!.textContent!.trim()).toBe('支付宝收款码')
    expect(page.root.querySelector('.code-picture')?.getAttribute('src')).toBe('https://pay.example/ali.png')
    await page.pickCode(1)
    expect(page.root.querySelector('.chooser')!.textContent!.trim()).toBe('微信收款码')
    expect(page.root.querySelector('.code-picture')).toBeNull()
  })
})

describe('submit', () => {
  it.each([
    ['no amount', '', [], '请填写金额'],
    ['no voucher', '88.80', [], '请上传支付凭证'],
    ['an upload without fullurl', '88.80', [uploaded('')], '请上传支付凭证'],
  ])('with %s sends nothing', async (_, amount, uploads, toast) => {
    const page = await open({}, amount ? `?money=${amount}` : '')
    if (uploads.length) await page.upload(...uploads)
    await page.submit()
    expect(page.sent()).toEqual([])
    expect(slot.text).toBe(toast)
  })

  it('sends the voucher of the last upload, once, and goes back 1000 ms after "提交成功"', async () => {
    const page = await open()
    await page.upload(uploaded('http://x/uploads/a.png'))
    await page.upload(uploaded('http://x/uploads/b.png'))
    expect(page.root.querySelector('.voucher .upload-picture')?.getAttribute('src')).toBe('http://x/uploads/b.png')
    await page.submit()
    await page.submit()
    expect(page.sent()).toEqual([{ money: '88.80', pay_type: 'bank', voucher: 'http://x/uploads/b.png' }])
    expect(slot.text).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    expect(page.router.top?.route.path).toBe('pages/my/account_recharge/account_recharge')
  })

  it('clears the voucher when the picture is removed', async () => {
    const page = await open()
    await page.upload(uploaded('http://x/uploads/a.png'))
    page.root.querySelector<HTMLElement>('[aria-label="删除图片"]')!.click()
    await page.settle()
    await page.submit()
    expect(page.sent()).toEqual([])
    expect(slot.text).toBe('请上传支付凭证')
  })

  it.each([
    ['a refusal shows its msg', reply(0, '', '凭证不清晰'), '凭证不清晰'],
    ['a dropped connection is an unknown outcome', 'fail' as const, '结果未知，请稍后在记录中查看'],
  ])('%s and the page stays', async (_, answer, toast) => {
    const page = await open({ 'user.user/recharge': answer })
    await page.upload(uploaded('http://x/uploads/a.png'))
    await page.submit()
    expect(slot.text).toBe(toast)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.router.top?.route.path).toBe('pages/my/account_recharge/xx_rechage')
  })
})
