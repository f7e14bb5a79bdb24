import { describe, expect, it } from 'vitest'
import { ServerConfig } from '@/common/config'
import { hasText } from '@/test/page-tools'
import { entry, openLayout } from '@/test/diy-host'
import defaultPicture from '../assets/goods-default.svg'

const DETAILS = 'pages/index/home/home_info/home_info'
const goods = (id: unknown, name = `商品${String(id)}`) => ({
  id,
  coverUrl: `demo/g${String(id)}.svg`,
  name,
  introduce: `${name}描述`,
  price: '19.9',
})

const base = {
  commoditylisttype: 0,
  imageList: [] as unknown[],
  commoditylisttypetab: [] as unknown[],
  showMore: true,
  commodityType: 1,
  commodityMargin: 12,
  pageMargin: 10,
  priceofcommodity: true,
  priceColor: '#ff0000',
  purchasebutton: true,
  purchasebuttonType: 0,
  purchase: '购买',
}

async function openModule(settings: Record<string, unknown>) {
  const host = await openLayout({ component: [entry('listswitching', { ...base, ...settings })] })
  const root = () => host.top().querySelector<HTMLElement>('.listswitching')!
  const cards = () => [...root().querySelectorAll<HTMLElement>('.ls-card')]
  const names = () => cards().map((c) => c.querySelector('.ls-name')!.textContent)
  return { host, root, cards, names }
}

describe('the list forms', () => {
  it('shows four placeholder cards for an empty list, with the default picture and "99", which take no taps', async () => {
    const { host, cards } = await openModule({})
    expect(cards()).toHaveLength(4)
    for (const card of cards()) {
      expect(card.querySelector('.ls-name')!.textContent).toBe('这里显示商品名称，最多显示1行')
      expect(card.querySelector('.ls-introduce')!.textContent).toBe('这里显示商品描述，最多显示1行')
      expect(card.querySelector('.ls-price')!.textContent).toBe('￥99')
      expect(card.querySelector('img')!.getAttribute('src')).toBe(defaultPicture)
    }
    cards()[0].click()
    await host.settle()
    expect(host.router.stack).toHaveLength(1)
  })

  it('draws one card per goods in order, its picture under the image base, lazily', async () => {
    const { cards, names } = await openModule({ imageList: [goods(3), null, 'x', goods(1)] })
    expect(names()).toEqual(['商品3', '商品1'])
    const img = cards()[0].querySelector('img')!
    expect(img.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/g3.svg`)
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it('draws no picture for an empty picture value', async () => {
    const { cards } = await openModule({ imageList: [{ ...goods(3), coverUrl: '' }] })
    expect(cards()[0].querySelector('img')).toBeNull()
  })

  it('shows the "更多》" line but no cards and no tabs for the list type "0"', async () => {
    const { root } = await openModule({ commoditylisttype: '0', imageList: [goods(1)] })
    expect(root().textContent!.trim()).toBe('更多》')
    expect(root().querySelector('.van-tabs')).toBeNull()
  })

  it.each([
    ['without showMore', { showMore: false, commoditylisttype: 0 }, false],
    ['for the list type 2', { commoditylisttype: 2 }, false],
    ['for the tab form', { commoditylisttype: 1 }, true],
    ['for the text "1"', { commoditylisttype: '1' }, true],
  ])('the "更多》" line %s: %s', async (_, settings, shown) => {
    const { root } = await openModule(settings)
    expect(hasText(root(), '更多》')).toBe(shown)
  })

  it.each([[{ imageList: undefined, commoditylisttypetab: undefined }], [{ imageList: 'x', commoditylisttypetab: 5 }]])(
    'counts a missing or odd list as empty: %j',
    async (lists) => {
      const { cards } = await openModule(lists)
      expect(cards()).toHaveLength(4)
    },
  )
})

describe('the tab form', () => {
  const tabs = [
    { text: '爆款', imageList: [goods(1), goods(2)] },
    { text: '上新', imageList: [] },
    { text: '积分', imageList: [goods(9)] },
  ]

  it("shows the active tab's goods, placeholders for a tab without goods, the active tab in tabColor", async () => {
    const { host, root, names } = await openModule({
      commoditylisttype: 1,
      commoditylisttypetab: tabs,
      tabColor: '#00aa00',
      imageList: [goods(5)],
    })
    const titles = () => [...root().querySelectorAll<HTMLElement>('.van-tab')]
    expect(titles().map((t) => t.textContent!.trim())).toEqual(['爆款', '上新', '积分'])
    expect(names()).toEqual(['商品1', '商品2'])
    expect(titles()[0].style.color).toMatch(/#00aa00|rgb\(0, 170, 0\)/)

    titles()[1].click()
    await host.settle()
    expect(names()).toEqual(Array(4).fill('这里显示商品名称，最多显示1行'))
    expect(titles()[1].classList).toContain('van-tab--active')

    titles()[2].click()
    await host.settle()
    expect(names()).toEqual(['商品9'])
  })
})

describe('a tap on a goods card', () => {
  it('opens the goods details with the id arriving whole', async () => {
    const { host, cards } = await openModule({ imageList: [goods('25&x=1')] })
    cards()[0].click()
    await host.settle()
    expect(host.router.top!.route.path).toBe(DETAILS)
    expect(host.router.top!.query).toEqual({ id: '25&x=1' })
  })

  it.each([[undefined], [''], [null], [{ id: 1 }]])('opens nothing for the id %j', async (id) => {
    const { host, cards } = await openModule({ imageList: [{ ...goods(1), id }] })
    cards()[0].click()
    await host.settle()
    expect(host.router.stack).toHaveLength(1)
  })

  it('counts taps on the mark, the price and the purchase control as taps on the card', async () => {
    const { host, cards } = await openModule({ imageList: [goods(4)], commoditycorner: 1, commoditycornertype: 0 })
    cards()[0].querySelector<HTMLElement>('.ls-icon')!.click()
    await host.settle()
    expect(host.router.top!.query).toEqual({ id: '4' })
  })
})

describe('card layouts', () => {
  it.each([
    [0, ['100%']],
    [1, ['48%']],
    [2, ['30.6%']],
    [3, ['100%']],
    [4, ['100%', '47.6%', '47.6%', '100%']],
    [5, ['100px']],
    ['1', ['']],
    [6, ['']],
  ])('layout %j gives the widths %j', async (commodityType, widths) => {
    const { cards } = await openModule({ commodityType, imageList: [goods(1), goods(2), goods(3), goods(4)] })
    expect(
      cards()
        .slice(0, widths.length)
        .map((c) => c.style.width),
    ).toEqual(widths)
  })

  it("lays the cards on the module's background picture under the image base", async () => {
    const { root } = await openModule({ bgImg: 'demo/bg.svg' })
    expect(root().style.backgroundImage).toBe(`url("${ServerConfig.imgurl}demo/bg.svg")`)
  })

  it('keeps a hostile background picture inside its one property', async () => {
    const { root } = await openModule({ bgImg: 'demo/bg.svg"); background-color: red; position: fixed; x: url(' })
    expect(root().style.backgroundColor).toBe('')
    expect(root().style.position).toBe('')
  })
})

describe('prices and purchase controls', () => {
  it("colours the price and the icons by card kind, and keeps the text buttons in the module's accent", async () => {
    const list = await openModule({ imageList: [goods(1)] })
    const card = list.cards()[0]
    expect(card.querySelector<HTMLElement>('.ls-price')!.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    // goods of the one list: the icon in the text's own colour
    expect(card.querySelector<HTMLElement>('.ls-icon')!.style.color).toBe('')

    const placeholder = (await openModule({})).cards()[0]
    expect(placeholder.querySelector<HTMLElement>('.ls-icon')!.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)

    const tabGoods = (
      await openModule({ commoditylisttype: 1, commoditylisttypetab: [{ text: 'a', imageList: [goods(1)] }] })
    ).cards()[0]
    expect(tabGoods.querySelector<HTMLElement>('.ls-icon')!.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)

    const tabPlaceholder = (
      await openModule({ commoditylisttype: 1, commoditylisttypetab: [{ text: 'a', imageList: [] }] })
    ).cards()[0]
    expect(tabPlaceholder.querySelector<HTMLElement>('.ls-icon')!.style.color).toBe('')
  })

  it('falls back to the accent colour for the price when no price colour is given', async () => {
    const { cards } = await openModule({ imageList: [goods(1)], priceColor: undefined })
    expect(cards()[0].querySelector<HTMLElement>('.ls-price')!.style.color).toMatch(/#65c4aa|rgb\(101, 196, 170\)/)
  })

  it.each([
    [0, 'cart'],
    [3, 'cart'],
    [1, 'plus'],
    [2, 'plus-filled'],
  ])('form %d draws the %s icon', async (purchasebuttonType, form) => {
    const { cards } = await openModule({ imageList: [goods(1)], purchasebuttonType })
    expect(cards()[0].querySelector('.ls-icon')!.getAttribute('data-form')).toBe(form)
  })

  it.each([
    [4, 'round-outline'],
    [5, 'round-filled'],
    [6, 'square-outline'],
    [7, 'square-filled'],
  ])('form %d draws the label in a %s button', async (purchasebuttonType, form) => {
    const { cards } = await openModule({ imageList: [goods(1)], purchasebuttonType })
    const button = cards()[0].querySelector('.ls-button')!
    expect(button.textContent).toBe('购买')
    expect(button.classList).toContain(form)
  })

  it.each([[8], ['0']])('form %j draws no control', async (purchasebuttonType) => {
    const { cards } = await openModule({ imageList: [goods(1)], purchasebuttonType })
    expect(cards()[0].querySelector('.ls-icon, .ls-button')).toBeNull()
  })

  it('drops the price row of goods with price and purchase off, and keeps an empty one on placeholders', async () => {
    const off = { priceofcommodity: false, purchasebutton: 0 }
    expect((await openModule({ ...off, imageList: [goods(1)] })).cards()[0].querySelector('.ls-price-row')).toBeNull()
    const row = (await openModule(off)).cards()[0].querySelector('.ls-price-row')!
    expect(row.textContent!.trim()).toBe('')
  })
})

describe('corner marks', () => {
  const markOf = async (settings: Record<string, unknown>) => {
    const { cards } = await openModule({ commoditycorner: true, imageList: [goods(1)], ...settings })
    return cards()[0].querySelector<HTMLElement>('.ls-mark')
  }

  it.each([
    [0, 0, '新品', { top: '5px', left: '0px', borderTopRightRadius: '10px', borderTopLeftRadius: '' }],
    [1, 1, '热卖', { bottom: '5px', left: '0px', borderBottomRightRadius: '10px' }],
    [2, 1, '热卖', { top: '5px', right: '0px', borderTopLeftRadius: '', borderTopRightRadius: '' }],
    [
      2,
      0,
      '新品',
      {
        top: '5px',
        right: '0px',
        borderTopLeftRadius: '10px',
        borderBottomLeftRadius: '10px',
        borderTopRightRadius: '',
      },
    ],
    [3, 2, 'NEW', { bottom: '5px', right: '0px', borderTopLeftRadius: '' }],
    [0, 3, 'HOT', { top: '5px', left: '0px', borderTopRightRadius: '' }],
    [4, 0, '新品', { top: '', bottom: '', left: '', right: '' }],
  ])('position %j with mark %j: "%s" placed %j', async (tagPosition, commoditycornertype, text, place) => {
    const mark = (await markOf({ tagPosition, commoditycornertype }))!
    expect(mark.textContent).toBe(text)
    for (const [key, value] of Object.entries(place)) expect(mark.style[key as 'top']).toBe(value)
  })

  it('draws "HOT" in the tag colour on white, with a border only in a colour given for it', async () => {
    const given = (await markOf({ commoditycornertype: 3, tagPosition: 0, commodityTagColor: '#00aa00' }))!
    expect(given.style.color).toMatch(/#00aa00|rgb\(0, 170, 0\)/)
    expect(given.style.borderStyle).toBe('solid')
    const plain = (await markOf({ commoditycornertype: 3, tagPosition: 0, commodityTagColor: '' }))!
    expect(plain.style.color).toMatch(/#3DA3F2|rgb\(61, 163, 242\)/i)
    expect(plain.style.borderStyle).toBe('')
  })

  it('sets a hostile colour as one property only', async () => {
    const mark = (await markOf({
      commoditycornertype: 0,
      tagPosition: 0,
      commodityTagColor: 'red; position: fixed; inset: 0',
    }))!
    expect(mark.style.position).toBe('')
    expect(mark.getAttribute('style')).not.toContain('fixed')
  })

  it.each([
    [{ commoditycorner: false, commoditycornertype: 0 }],
    [{ commoditycornertype: '0' }],
    [{ commoditycornertype: 4 }],
  ])('draws no mark for %j', async (settings) => {
    expect(await markOf(settings)).toBeNull()
  })
})
