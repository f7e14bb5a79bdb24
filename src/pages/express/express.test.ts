import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { slot } from '@/platform/feedback'
import type { TransportAnswer } from '@/platform/request'
import TrackNode from '@/components/trackNode/trackNode.vue'

const PAGE = 'pages/express/express'

const steps = [
  { status: '派送中', context: '快递员正在为您派送', time: '2026-06-15 08:00:00', phone: '13512345678' },
  { status: '运输中', context: '已到达【杭州转运中心】', time: '2026-06-15 00:00:00', phone: '' },
  { status: '已揽收', context: '快递员已揽收', time: '2026-06-14 08:00:00' },
]
const logsReply = (track: unknown, code: number | string = 1) =>
  reply(code, typeof track === 'string' ? track : JSON.stringify(track))

async function open(answer: TransportAnswer | 'fail') {
  const net = fakeTransport(() => answer)
  const opened = await openPage(`${PAGE}?order_sn=SN%201`)
  const nodes = () =>
    [...opened.top().querySelectorAll('.track-node')].map((n) => ({
      texts: [...n.querySelectorAll('.track-body > div')].map((d) => d.textContent),
      newest: n.classList.contains('newest'),
      line: !!n.querySelector('.track-line'),
    }))
  return { ...opened, net, nodes }
}

describe('delivery tracking', () => {
  it('asks for the steps of the order number and draws them newest first, joined by lines down to the first step', async () => {
    const { net, nodes } = await open(logsReply({ status: 200, message: 'ok', data: steps }))
    expect(net.sent.map((s) => [s.path, s.form])).toEqual([['ship.ship/logs', { order_sn: 'SN 1' }]])
    expect(nodes()).toEqual([
      { texts: ['派送中', '快递员正在为您派送', '13512345678', '2026-06-15 08:00:00'], newest: true, line: true },
      { texts: ['运输中', '已到达【杭州转运中心】', '2026-06-15 00:00:00'], newest: false, line: true },
      { texts: ['已揽收', '快递员已揽收', '2026-06-14 08:00:00'], newest: false, line: false },
    ])
    expect(slot.kind).toBeNull()
  })

  it.each([
    ['the text "200"', logsReply({ status: '200', data: [steps[2]] })],
    ['a reply code other than 1', logsReply({ status: 200, data: [steps[2]] }, 0)],
  ])('takes the steps with %s', async (_, answer) => {
    const { nodes } = await open(answer)
    // One step is both the newest and the first: dark, with no line.
    expect(nodes()).toEqual([{ texts: ['已揽收', '快递员已揽收', '2026-06-14 08:00:00'], newest: true, line: false }])
  })

  it('toasts the message of a status other than 200 and draws nothing', async () => {
    const { nodes } = await open(logsReply({ status: 400, message: '单号不存在', data: steps }))
    expect(nodes()).toEqual([])
    expect([slot.kind, slot.text]).toEqual(['toast', '单号不存在'])
  })

  it.each([
    ['the sandbox\'s "no steps" (201 with an empty text)', reply(201, '', '暂无物流信息'), '暂无物流信息'],
    ['a text that is no JSON', logsReply('<html>'), null],
    ['JSON that is no record', logsReply('[1]'), null],
    ['status 200 without a list', logsReply({ status: 200, data: 'none' }), null],
    ['status 200 with an empty list', logsReply({ status: 200, data: [] }), null],
    ['a transport failure', 'fail' as const, '网络异常，请稍后重试'],
  ])('%s leaves the timeline empty with no message of the page', async (_, answer, interceptorText) => {
    const { nodes } = await open(answer)
    expect(nodes()).toEqual([])
    expect(slot.kind === 'toast' ? slot.text : null).toBe(interceptorText)
  })
})

describe('trackNode', () => {
  it.each([
    [{ isFirst: true, isNewest: true }, true, false],
    [{ isFirst: false, isNewest: true }, true, true],
    [{ isFirst: true, isNewest: false }, false, false],
  ])('%j: dark %s, line %s', (flags, dark, line) => {
    const node = mount(TrackNode, { props: { ...flags, isMainNode: true, nodeData: steps[0] } })
    expect(node.classes('newest')).toBe(dark)
    expect(node.find('.track-line').exists()).toBe(line)
    expect(node.find('.track-icon').exists()).toBe(true)
  })

  it('shows text only: markup in a step stays text, a step without phone has no phone line', () => {
    const node = mount(TrackNode, {
      props: { isMainNode: true, nodeData: { status: '<b>x</b>', context: '<img src=x onerror=alert(1)>', time: 't' } },
    })
    expect(node.find('img').exists()).toBe(false)
    expect(node.find('.track-context').text()).toBe('<img src=x onerror=alert(1)>')
    expect(node.find('.track-phone').exists()).toBe(false)
  })
})
