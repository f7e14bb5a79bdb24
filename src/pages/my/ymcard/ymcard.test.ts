import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as request from '@/platform/request'
import { openPage } from '@/test/page-host'
import { byText, onlyPage } from '@/test/page-tools'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { slot } from '@/platform/feedback'
import { useAlbumChooser } from '@/platform/album'
import { ServerConfig } from '@/common/config'
import { isRegionEntry, regionColumns } from '@/records/region'

const PAGE = 'pages/my/ymcard/ymcard'
const MERCHANT = 'user.useryima/merchant_openmodify'
const ACCOUNT = 'user.user/accountsave'

const BANKS = [
  { id: 3, code: 'ICBC', bankname: '工商银行' },
  { id: 7, code: 'CMB', bankname: '招商银行' },
]
const REGIONS = [
  {
    label: '广东省',
    value: '440000',
    children: [{ label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }] }],
  },
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100' }] },
]

type Answer = (req: SentRequest) => ReturnType<typeof reply>
interface Server {
  banks?: Answer
  regions?: Answer
  merchant?: Answer
  account?: Answer
}

function server({
  banks = () => reply(1, BANKS),
  regions = () => reply(1, REGIONS),
  merchant = () => reply(1, '', 'ok'),
  account = () => reply(1, '', '保存成功'),
}: Server = {}) {
  const answers: Record<string, Answer> = {
    'common/bank': banks,
    'common/areaCode': regions,
    [MERCHANT]: merchant,
    [ACCOUNT]: account,
  }
  return fakeTransport((req) => (answers[req.path] ?? (() => reply(1, {})))(req))
}

function uploads(...answers: Record<string, unknown>[]) {
  return vi
    .spyOn(request, 'upload')
    .mockImplementation(async () => ({ statusCode: 200, data: JSON.stringify(answers.shift()) }))
}

async function open(query = '?name=张三', setup: Server = {}) {
  const transport = server(setup)
  const page = await openPage('pages/my/card/card', onlyPage(PAGE))
  await page.router.navigate(`/${PAGE}${query}`)
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe(PAGE))
  await page.settle()
  const root = page.top()
  const click = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await page.settle()
  }
  const typeCard = async (text: string) => {
    const input = root.querySelector<HTMLInputElement>('input[placeholder="请输入卡号"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await page.settle()
  }
  // The kit's pickers start on their first entries; "确认" takes them.
  const chooseFirst = async (row: 'bank' | 'region') => {
    await click(root.querySelector(`[data-row="${row}"]`))
    const confirm = [...root.querySelectorAll<HTMLElement>('.van-popup')]
      .find((p) => p.style.display !== 'none')!
      .querySelector('.van-picker__confirm')
    await click(confirm)
  }
  const upload = async (label: string) => {
    await click(root.querySelector(`[aria-label="${label}"]`))
    await page.settle()
  }
  const submit = () => click(byText(root, '提交').element)
  const sent = (path: string) => transport.sent.filter((s) => s.path === path).map((s) => s.form)
  return {
    ...page,
    root,
    transport,
    typeCard,
    chooseFirst,
    upload,
    submit,
    sent,
    rowText: (row: string) => root.querySelector(`[data-row="${row}"] .form-field`)!.textContent,
  }
}

/** The form filled up to (not including) the step named. */
async function fill(
  page: Awaited<ReturnType<typeof open>>,
  upTo: 'card' | 'bank' | 'region' | 'front' | 'back' | 'all',
) {
  const steps = ['card', 'bank', 'region', 'front', 'back'] as const
  uploads(
    { code: 1, data: { url: 'uploads/front.png', fullurl: 'x' } },
    { code: 1, data: { url: 'uploads/back.png', fullurl: 'x' } },
  )
  for (const step of steps) {
    if (step === upTo) return
    if (step === 'card') await page.typeCard('6222020200001234')
    if (step === 'bank') await page.chooseFirst('bank')
    if (step === 'region') await page.chooseFirst('region')
    if (step === 'front') await page.upload('结算卡正面')
    if (step === 'back') await page.upload('结算卡背面')
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useAlbumChooser(async () => new File([new Uint8Array(10)], 'card.png', { type: 'image/png' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useAlbumChooser()
})

describe('the settlement card form', () => {
  it("takes the bank's name, code and id, and the province and city of a three-level tree", async () => {
    const page = await open()
    expect([page.rowText('bank'), page.rowText('region')]).toEqual(['选择', '选择'])
    await page.chooseFirst('bank')
    await page.chooseFirst('region')
    expect([page.rowText('bank'), page.rowText('region')]).toEqual(['工商银行', '广东省-深圳市'])
    // The bank select's one column and the region select's two.
    expect(page.root.querySelectorAll('.van-picker-column')).toHaveLength(3)
  })

  it('asks the banks once per load and the regions on every show', async () => {
    const page = await open()
    await page.router.navigate('/pages/my/card/card')
    await page.settle()
    await page.router.back()
    await page.settle()
    expect(page.transport.paths().filter((p) => p === 'common/bank')).toHaveLength(1)
    expect(page.transport.paths().filter((p) => p === 'common/areaCode')).toHaveLength(2)
    expect(page.transport.sent.find((s) => s.path === 'common/areaCode')!.method).toBe('GET')
  })

  it('says nothing of its own when the bank list or the region tree is refused, and the checks then refuse', async () => {
    const page = await open('?name=张三', {
      banks: () => reply(0, '', '银行列表维护中'),
      regions: () => reply(0, '', '地区维护中'),
    })
    expect(slot.kind).not.toBe('toast')
    await page.typeCard('6222')
    await page.chooseFirst('bank')
    expect(page.rowText('bank')).toBe('选择')
    await page.submit()
    expect(slot.text).toBe('请选择开户银行')
  })

  it('keeps the path of a code-1 upload only', async () => {
    const page = await open()
    uploads(
      { code: 0, msg: '上传失败', data: { url: 'uploads/bad.png' } },
      { code: 1, data: { url: 'uploads/front.png', fullurl: 'x' } },
    )
    await page.upload('结算卡正面')
    expect(page.root.querySelector('.upload-picture')).toBeNull()
    await page.upload('结算卡正面')
    expect(page.root.querySelector('.upload-picture')!.getAttribute('src')).toBe(
      `${ServerConfig.imgurl}uploads/front.png`,
    )
  })
})

describe('"提交"', () => {
  it.each([
    ['card', '请输入银行卡号'],
    ['bank', '请选择开户银行'],
    ['region', '请选择开户地区'],
    ['front', '请上传结算卡正面'],
    ['back', '请上传结算卡背面'],
  ] as const)('refuses without the %s step: "%s", sending nothing', async (missing, text) => {
    const page = await open()
    await fill(page, missing)
    await page.submit()
    expect(slot.text).toBe(text)
    expect(page.sent(MERCHANT)).toEqual([])
  })

  it('sends the card to the merchant account, 1000 ms later as the payout account, and goes back 1000 ms after that', async () => {
    const page = await open()
    await fill(page, 'all')
    await page.typeCard('abcd')
    await page.submit()
    expect(page.sent(MERCHANT)).toEqual([
      {
        card_no: 'abcd',
        parent_bank_name: '工商银行',
        parent_bank_code: 'ICBC',
        province: '440000',
        city: '440300',
        settle_photo_a: 'uploads/front.png',
        settle_photo_b: 'uploads/back.png',
      },
    ])
    expect(slot.text).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(page.sent(ACCOUNT)).toEqual([])
    await page.submit()
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.sent(ACCOUNT)).toEqual([
      {
        bank_user: '张三',
        bank_name: '工商银行',
        bank_account: 'abcd',
        type: 'bank',
        bank_id: '3',
        bank_open: '工商银行',
        province: '440000',
        city: '440300',
        area: '',
      },
    ])
    await vi.advanceTimersByTimeAsync(999)
    expect(page.router.top!.route.path).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(page.router.top!.route.path).toBe('pages/my/card/card'))
    expect(page.sent(MERCHANT)).toHaveLength(1)
  })

  it('stops at a refused merchant step; after a refused payout step a new tap sends both again', async () => {
    let merchantCode = 0
    const page = await open('', {
      merchant: () => reply(merchantCode, '', merchantCode ? 'ok' : '卡号有误'),
      account: () => reply(0, '', '请填写持卡人姓名'),
    })
    await fill(page, 'all')
    await page.submit()
    expect(slot.text).toBe('卡号有误')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.sent(ACCOUNT)).toEqual([])
    merchantCode = 1
    await page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    expect(slot.text).toBe('请填写持卡人姓名')
    // Without a name in the query the holder goes as an empty text.
    expect(page.sent(ACCOUNT)[0].bank_user).toBe('')
    await page.submit()
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    expect([page.sent(MERCHANT).length, page.sent(ACCOUNT).length]).toEqual([3, 2])
    expect(page.router.top!.route.path).toBe(PAGE)
  })
})

describe('the region tree', () => {
  it('keeps two levels of what arrives and counts anything else as empty', () => {
    expect(regionColumns(REGIONS)).toEqual([
      { label: '广东省', value: '440000', children: [{ label: '深圳市', value: '440300' }] },
      { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100' }] },
    ])
    expect(regionColumns({ list: REGIONS })).toEqual([])
    expect(regionColumns([null, { label: '上海市', value: 310000 }])).toEqual([
      { label: '上海市', value: 310000, children: [] },
    ])
  })

  it.each([
    [{ label: '广东省', value: '440000' }, true],
    [{ label: '上海市', value: 310000, children: [] }, true],
    [{ text: '广东省', value: '440000' }, false],
    [{ label: '广东省', value: null }, false],
    [undefined, false],
  ])('takes a picked option %o as an entry: %s', (option, entry) => {
    expect(isRegionEntry(option)).toBe(entry)
  })
})
