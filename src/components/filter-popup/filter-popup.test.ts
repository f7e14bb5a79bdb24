import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { fakeTransport, type SentRequest } from '@/test/transport'
import { deferred } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import FilterPopup from './filter-popup.vue'
import type { SpecGroup, SpecSelection } from './spec'

const PRICE = 'score.goods/optionPrice'
const priceReply = (price: string, code = 1): TransportAnswer => ({
  statusCode: 200,
  data: { code, msg: { price }, data: '' },
})

const group = (key: string, extra: Partial<SpecGroup> = {}): SpecGroup => ({
  title: key,
  key,
  data: [1, 2, 3].map((n) => ({ id: `${key}${n}`, title: `${key}-${n}`, value: `v${key}${n}` })),
  ...extra,
})
const THREE = [group('a'), group('b'), group('c')]

type Answer = (req: SentRequest, n: number) => TransportAnswer | Promise<TransportAnswer>

function mountPicker(props: Record<string, unknown> = {}, answer: Answer = (_req, n) => priceReply(`${n}.00`)) {
  let asked = 0
  const transport = fakeTransport((req) => answer(req, ++asked))
  const idata = reactive<Record<string, unknown>>({
    thumb: 'https://img.example/g.png',
    title: '运动鞋',
    price: '99.00',
    number: 2,
  })
  const wrapper = mount(FilterPopup, { props: { value: false, date: THREE, idata, ...props }, attachTo: document.body })
  const sheet = () => document.body.querySelector('.filter-popup')!
  const priceAsks = () => transport.sent.filter((r) => r.path === PRICE).map((r) => r.form.op_id)
  const picked = () => [...sheet().querySelectorAll('.filter-tag.picked')].map((t) => t.textContent!.trim())
  const tag = async (text: string) => {
    ;[...sheet().querySelectorAll<HTMLElement>('.filter-tag')].find((t) => t.textContent!.trim() === text)!.click()
    await flushPromises()
  }
  const openSheet = async () => {
    await wrapper.setProps({ value: true })
    await flushPromises()
  }
  const runAutoPick = async () => {
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
  }
  const headPrice = () => sheet().querySelector('.filter-price')!.textContent
  const forms = () => wrapper.emitted<[SpecSelection]>('update:form')?.map(([f]) => f) ?? []
  return { wrapper, transport, idata, sheet, priceAsks, picked, tag, openSheet, runAutoPick, headPrice, forms }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the automatic pick on opening', () => {
  it('picks the first option of every group about 300 ms after opening, asking three prices in group order', async () => {
    const p = mountPicker()
    await p.openSheet()
    await vi.advanceTimersByTimeAsync(250)
    expect(p.priceAsks()).toEqual([])
    await p.runAutoPick()
    expect(p.picked()).toEqual(['a-1', 'b-1', 'c-1'])
    // An empty group keeps its place in the query as the empty text.
    expect(p.priceAsks()).toEqual([
      ['a1', '', ''],
      ['a1', 'b1', ''],
      ['a1', 'b1', 'c1'],
    ])
    expect(p.forms().at(-1)).toEqual({ a: ['a1', 'a-1'], b: ['b1', 'b-1'], c: ['c1', 'c-1'] })
    expect(p.headPrice()).toBe('3.00')
  })

  it('shows the price of the last query also when an earlier reply arrives after it', async () => {
    const first = deferred<TransportAnswer>()
    const p = mountPicker({}, (_req, n) => (n === 1 ? first.promise : priceReply(`${n}.00`)))
    await p.openSheet()
    await p.runAutoPick()
    expect(p.headPrice()).toBe('3.00')
    first.resolve(priceReply('1.00'))
    await flushPromises()
    expect(p.headPrice()).toBe('3.00')
    expect(p.idata.price).toBe('3.00')
  })

  it('skips a group without options and picks child groups by the first child group itself', async () => {
    const date = [
      group('a', { data: [] }),
      {
        title: '颜色',
        key: 'k',
        children: true,
        data: [{ id: 'g1', title: '深色', children: [{ id: 'o1', title: '黑' }] }],
      },
    ]
    const p = mountPicker({ date })
    await p.openSheet()
    await p.runAutoPick()
    expect(p.priceAsks()).toEqual([['', 'g1']])
    expect(p.forms().at(-1)).toEqual({ a: [], k: ['g1', '深色'] })
  })

  it('unpicks an option the page already had picked, as a tap would', async () => {
    const p = mountPicker({ date: [group('a')], form: { a: ['a1', 'a-1'] } })
    await p.openSheet()
    await p.runAutoPick()
    expect(p.picked()).toEqual([])
    expect(p.priceAsks()).toEqual([])
  })

  it('starts afresh after a close: all picks cleared, the first options picked again', async () => {
    const p = mountPicker()
    await p.openSheet()
    await p.runAutoPick()
    await p.tag('a-2')
    ;(p.sheet().querySelector('.filter-close') as HTMLElement).click()
    await flushPromises()
    expect(p.wrapper.emitted('input')!.at(-1)).toEqual([false])
    expect(p.wrapper.emitted('close')).toHaveLength(1)
    expect(p.forms().at(-1)).toEqual({})
    // The page follows its events: it closes the sheet and takes the emptied map.
    await p.wrapper.setProps({ value: false, form: {} })
    await p.openSheet()
    await p.runAutoPick()
    expect(p.picked()).toEqual(['a-1', 'b-1', 'c-1'])
  })
})

describe('taps on tags', () => {
  async function settled(props: Record<string, unknown> = {}) {
    const p = mountPicker(props)
    await p.openSheet()
    await p.runAutoPick()
    p.transport.sent.length = 0
    return p
  }

  it('unpicks the picked option of a single choice by id without asking, and keeps the price', async () => {
    const p = await settled()
    await p.tag('b-1')
    expect(p.picked()).toEqual(['a-1', 'c-1'])
    expect(p.priceAsks()).toEqual([])
    expect(p.headPrice()).toBe('3.00')
  })

  it('replaces the pick with another option and asks with its id', async () => {
    const p = await settled()
    await p.tag('b-3')
    expect(p.picked()).toEqual(['a-1', 'b-3', 'c-1'])
    expect(p.priceAsks()).toEqual([['a1', 'b3', 'c1']])
    expect(p.headPrice()).toBe('4.00')
  })

  it('lists both ids of a multiple choice by id in tapping order, asking with the first only', async () => {
    const p = await settled({ date: [group('m', { isRadio: 0 })] })
    await p.tag('m-3')
    expect(p.forms().at(-1)).toEqual({ m: ['m1', 'm3'] })
    expect(p.priceAsks()).toEqual([['m1']])
  })

  it('changes a multiple choice by value on every tap and never asks', async () => {
    const p = await settled({ date: [group('v', { isRadio: false, keyValue: 'value' })] })
    await p.tag('v-2')
    await p.tag('v-1')
    expect(p.picked()).toEqual(['v-2'])
    expect(p.priceAsks()).toEqual([])
    expect(p.transport.sent).toEqual([])
  })

  it('keeps the price after a refused query', async () => {
    const p = mountPicker({ date: [group('a')] }, () => priceReply('', 0))
    await p.openSheet()
    await p.runAutoPick()
    expect(p.headPrice()).toBe('99.00')
  })
})

describe('the sheet', () => {
  it.each([
    [1, '加入购物车'],
    [2, '立即购买'],
  ])('with type %s the button reads %s; a tap hands back the map and asks to close', async (type, text) => {
    const p = mountPicker({ type })
    await p.openSheet()
    await p.runAutoPick()
    const button = p.sheet().querySelector<HTMLElement>('.filter-button')!
    expect(button.textContent!.trim()).toBe(text)
    button.click()
    expect(p.wrapper.emitted('finsh')![0]).toEqual([{ a: ['a1', 'a-1'], b: ['b1', 'b-1'], c: ['c1', 'c-1'] }])
    expect(p.wrapper.emitted('input')).toEqual([[false]])
  })

  it.each([
    [0, '1'],
    [2, '2'],
  ])('a record whose number is %s shows %s in the stepper; a change emits the quantity', async (number, shown) => {
    const p = mountPicker({ idata: reactive({ title: 'x', price: 1, number }) })
    await p.openSheet()
    const input = p.sheet().querySelector<HTMLInputElement>('.van-stepper__input')!
    expect(input.value).toBe(shown)
    p.sheet().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    expect(p.wrapper.emitted('value')!.at(-1)).toEqual([Number(shown) + 1])
  })
})
