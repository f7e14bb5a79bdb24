import { describe, expect, it } from 'vitest'
import { openModule } from '@/test/diy-host'
import { byText } from '@/test/page-tools'

const notes = [
  { src: '/demo/note-1.svg', text: '一双鞋走遍四季' },
  { src: '/demo/note-2.svg', text: '厨房收纳' },
]

async function cards(settings: Record<string, unknown>) {
  const { host, root } = await openModule('storenotecard', {
    name: '种草笔记',
    commodityType: 1,
    commodityMargin: 12,
    ...settings,
  })
  const all = () => [...root().querySelectorAll<HTMLElement>('.sn-card')]
  return { host, root, all }
}

describe('the note cards', () => {
  it.each([[[]], [undefined], ['x']])(
    'show three placeholder cards without a picture for the notes %j; the counters follow the flags',
    async (imageList) => {
      const { all } = await cards({ imageList, readingNumber: false, praisePoints: true })
      expect(all()).toHaveLength(3)
      for (const card of all()) {
        expect(card.querySelector('.sn-title')!.textContent).toBe('这里显示商品名称，最多显示2行')
        expect(card.querySelector('img')).toBeNull()
        const [left, right] = card.querySelectorAll('.sn-footer > span')
        expect(left.textContent).toBe('')
        expect(right.textContent).toBe('999')
      }
    },
  )

  it('draw one card per note, its picture as it comes, the label and both counters when on', async () => {
    const { all } = await cards({ imageList: notes, noteLabels: 1, readingNumber: true, praisePoints: true })
    expect(all().map((c) => c.querySelector('.sn-title')!.textContent)).toEqual(['一双鞋走遍四季', '厨房收纳'])
    expect(all()[0].querySelector('img')!.getAttribute('src')).toBe('/demo/note-1.svg')
    expect(all()[0].querySelector('.sn-label')!.textContent).toBe('#笔记标签')
    expect(all()[0].querySelector('.sn-footer')!.textContent).toBe('999 阅读999')
  })

  it.each([
    [1, ['48%', '48%'], ['', '4%']],
    [2, ['30.6%', '30.6%'], ['', '5%']],
    [4, ['47.6%', '47.6%'], ['', '']],
    [5, ['', ''], ['', '']],
  ])('layout %i: widths %j, apart %j', async (commodityType, widths, apart) => {
    const { all } = await cards({ imageList: notes, commodityType })
    expect(all().map((c) => c.style.width)).toEqual(widths)
    expect(all().map((c) => c.style.marginLeft)).toEqual(apart)
  })

  it('take no taps, the "查看更多" lines neither', async () => {
    const { host, root, all } = await cards({ imageList: notes, viewMore1: true, viewMore2: true })
    all()[0].click()
    root()
      .querySelectorAll<HTMLElement>('.sn-more')
      .forEach((more) => more.click())
    await host.settle()
    expect(root().querySelectorAll('.sn-more')).toHaveLength(2)
    expect(byText(root(), '种草笔记').exists()).toBe(true)
    expect(host.router.stack).toHaveLength(1)
  })
})
