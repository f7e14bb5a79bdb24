// @vitest-environment jsdom
// The sanitiser works under jsdom only.
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { byText, deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'

const PAGE = 'pages/shopping/shop_info/shop_info'
const DETAIL = 'score.scoregoods/getDetail'
const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const RECORD = {
  thumb: 'https://img.example/201.png',
  price: 300,
  title: '纯棉毛巾三条装',
  content: '<p>积分兑换</p><script>alert(1)</script><img src="x" onerror="alert(1)">',
}

async function open(
  query: string,
  detail: () => TransportAnswer | Promise<TransportAnswer> = () => ({
    statusCode: 200,
    data: { code: 1, msg: RECORD, data: '' },
  }),
) {
  const transport = fakeTransport((req) => (req.path === DETAIL ? detail() : reply(1, {})))
  const opened = await openPage(`${PAGE}${query}`, onlyPage(PAGE))
  const support = async () => {
    await byText(opened.top(), '立即支持').trigger('click')
    await vi.waitFor(() => expect(opened.router.top?.route.path).toBe(CONFIRM))
    return opened.history.entries[opened.history.index].address
  }
  return { ...opened, transport, support }
}

describe('the points-goods details', () => {
  it('reads the goods and the common settings once, and draws picture, prices, title and the sanitised content', async () => {
    const page = await open('?id=201&fl=jf')
    expect(page.transport.sent.map((r) => [r.path, r.form])).toEqual([
      [DETAIL, { id: '201' }],
      ['common/common', {}],
    ])
    const top = page.top()
    expect(top.querySelector('.points-picture')!.getAttribute('src')).toBe(RECORD.thumb)
    expect([...top.querySelectorAll('.points-price')].map((p) => p.textContent)).toEqual(['300', '300'])
    expect(top.querySelector('.points-title')!.textContent).toBe('纯棉毛巾三条装')
    const content = top.querySelector('.points-content')!
    expect(content.textContent).toContain('积分兑换')
    expect(content.innerHTML).not.toMatch(/script|onerror/)
  })

  it.each([
    ['from the points mall', '?id=201&fl=jf'],
    ['from search, without fl', '?id=201'],
  ])('"立即支持" opens the points order %s with fl then id', async (_what, query) => {
    const page = await open(query)
    expect(await page.support()).toMatch(/\?fl=jf&id=201$/)
  })

  it('"立即支持" works before the record arrives and after a refusal, with an id that needs encoding', async () => {
    const held = deferred<TransportAnswer>()
    const early = await open('?id=201', () => held.promise)
    expect(await early.support()).toMatch(/\?fl=jf&id=201$/)

    const refused = await open(`?id=${encodeURIComponent('2&x=1')}`, () => reply(0, '', '商品不存在'))
    expect(refused.top().querySelector('.points-picture')).toBeNull()
    expect(await refused.support()).toMatch(/\?fl=jf&id=2%26x%3D1$/)
  })
})
