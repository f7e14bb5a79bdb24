import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { setPaymentAdapter, webAdapter, type PaymentProvider } from '@/platform/payment'

// The page's code loads once, before the timed cases.
beforeAll(() => import('./account_recharge.vue'), 30_000)

afterEach(() => setPaymentAdapter(webAdapter))

const ALL_ON = { is_aliopen: '1', is_wxopen: 1, is_openxianxia: '1' }

function paymentService(outcome: boolean) {
  const seen: [string | undefined, string][] = []
  const reported = deferred<void>()
  setPaymentAdapter({
    listProviders: async () => [
      { id: 'alipay', name: '支付宝' },
      { id: 'wechat', name: '微信' },
    ],
    pay: async (provider: PaymentProvider | undefined, info: string) => {
      seen.push([provider?.id, info])
      await reported.promise
      return outcome
    },
  })
  return { seen, finish: () => reported.resolve() }
}

async function open(
  answers: Record<string, ReturnType<typeof reply> | 'fail' | ((req: SentRequest) => ReturnType<typeof reply>)> = {},
) {
  const transport = fakeTransport((req) => {
    const answer = answers[req.path]
    if (answer !== undefined) return typeof answer === 'function' ? answer(req) : answer
    if (req.path === 'user.user/index') return reply(1, { money: '1000.00' })
    if (req.path === 'common/common') return reply(1, ALL_ON)
    return reply(1, { data: { url: 'order-info' } })
  })
  const page = await openPage('pages/my/account_recharge/account_recharge', withStubPages())
  const root = page.top()
  const type = async (text: string) => {
    const field = root.querySelector<HTMLInputElement>('.amount-field')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await page.settle()
  }
  const choose = async (label: string) => {
    byText(root, label).element.click()
    await page.settle()
  }
  const confirm = async () => {
    byText(root, '确认充值').element.click()
    await page.settle()
  }
  const sent = () => transport.sent.filter((r) => r.path === 'user.user/recharge').map((r) => r.form)
  const ways = () => [...root.querySelectorAll('.way-label')].map((el) => el.textContent)
  return { ...page, root, transport, type, choose, confirm, sent, ways }
}

describe('the recharge page', () => {
  it('shows the balance and the ways the settings switch on, none chosen', async () => {
    const page = await open({ 'common/common': reply(1, { is_aliopen: 1, is_wxopen: '0', is_openxianxia: '1' }) })
    expect(page.root.textContent).toContain('余额 ￥1000.00')
    expect(page.ways()).toEqual(['支付宝', '线下充值'])
    expect(page.root.querySelector('.van-radio[aria-checked="true"]')).toBeNull()
  })

  it.each([
    ['all switched off', reply(1, { is_aliopen: 0, is_wxopen: 0, is_openxianxia: 0 })],
    ['refused settings', reply(0, ALL_ON)],
  ])('with %s shows the title alone and sends an empty pay_type', async (_, settings) => {
    const page = await open({ 'common/common': settings })
    expect(page.ways()).toEqual([])
    expect(page.root.textContent).toContain('选择支付方式')
    await page.type('10.50')
    await page.confirm()
    expect(page.sent()).toEqual([{ money: '10.50', pay_type: '' }])
  })
})

describe('confirm', () => {
  it.each([
    ['no amount', '', '线下充值', [], '请输入充值金额', 'pages/my/account_recharge/account_recharge'],
    ['the offline way', '88.80', '线下充值', [], '', 'pages/my/account_recharge/xx_rechage'],
  ])('with %s sends nothing', async (_, amount, way, sent, toast, top) => {
    const page = await open()
    slot.text = ''
    await page.type(amount)
    await page.choose(way)
    await page.confirm()
    expect(page.sent()).toEqual(sent)
    expect(slot.text).toBe(toast)
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe(top), { timeout: 5000 })
    if (amount) expect(page.router.top?.query).toEqual({ money: '88.80' })
  })

  it.each([
    ['支付宝', 'aliapp', 'alipay'],
    ['微信', 'wxapp', 'wechat'],
  ])(
    'by %s sends %s, hands data.data.url to the %s provider and says "支付成功" on success; held meanwhile',
    async (label, payType, provider) => {
      const service = paymentService(true)
      const page = await open()
      await page.type('10.50')
      await page.choose(label)
      await page.confirm()
      await page.confirm()
      expect(page.sent()).toEqual([{ money: '10.50', pay_type: payType }])
      expect(service.seen).toEqual([[provider, 'order-info']])
      service.finish()
      await page.settle()
      expect(slot.text).toBe('支付成功')
      expect(page.router.top?.route.path).toBe('pages/my/account_recharge/account_recharge')
      await page.confirm()
      expect(page.sent()).toHaveLength(2)
    },
  )

  it('says nothing after a failed or cancelled payment', async () => {
    const service = paymentService(false)
    const page = await open()
    await page.type('10')
    await page.choose('微信')
    await page.confirm()
    slot.text = ''
    service.finish()
    await page.settle()
    expect(slot.text).toBe('')
  })

  it('shows the msg of a refused recharge and requests no payment', async () => {
    const service = paymentService(true)
    const page = await open({ 'user.user/recharge': reply(0, '', '充值通道维护中') })
    await page.type('10')
    await page.choose('支付宝')
    await page.confirm()
    expect(slot.text).toBe('充值通道维护中')
    expect(service.seen).toEqual([])
  })

  it('says the outcome is unknown when the reply never arrives, and sends nothing more until shown again', async () => {
    const page = await open({ 'user.user/recharge': 'fail' })
    await page.type('10')
    await page.choose('支付宝')
    await page.confirm()
    expect(slot.text).toBe('结果未知，请稍后在记录中查看')
    await page.confirm()
    expect(page.sent()).toHaveLength(1)
  })
})
