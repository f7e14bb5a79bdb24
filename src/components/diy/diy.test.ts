import { describe, expect, it } from 'vitest'
import { byText, hasText, onlyPage } from '@/test/page-tools'
import { fakeTransport } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { DIY_PAGE, entry, openLayout } from '@/test/diy-host'

const goodsList = (label: string) =>
  entry('listswitching', {
    commoditylisttype: 0,
    showMore: true,
    imageList: [{ id: 1, name: label }],
    commoditylisttypetab: [],
  })
const drawnNames = (root: HTMLElement) => [...root.querySelectorAll('.diy-module .ls-name')].map((el) => el.textContent)

describe('loading the layout', () => {
  it('asks getdiy once with an empty record, and not again when the page shows again', async () => {
    const host = await openLayout({ component: [goodsList('A')] })
    expect(host.getdiyCalls()).toBe(1)
    await host.router.navigate('/pages/index/home/home_info/home_info?id=1')
    await host.router.back()
    await host.settle()
    expect(host.getdiyCalls()).toBe(1)
    expect(drawnNames(host.top())).toEqual(['A'])
  })

  it('replaces the default setup whole: {"istop":1} gives an empty title, no arrow, a 35 px bar and an uncoloured container', async () => {
    const host = await openLayout({ component: [goodsList('A')], templateJson: { istop: 1 } })
    const header = host.top().querySelector<HTMLElement>('.header-top')!
    expect(header).not.toBeNull()
    expect(header.querySelector('.header-top-title')!.textContent).toBe('')
    expect(header.querySelector('.header-top-back')).toBeNull()
    expect(header.querySelector('.header-top-person')).toBeNull()
    expect(header.querySelector<HTMLElement>('.header-top-bar')!.style.height).toBe('35px')
    const container = host.top().querySelector<HTMLElement>('.diy-modules')!
    expect(container.style.backgroundColor).toBe('')
    expect(container.style.backgroundImage).toBe('')
  })

  it('draws the page setup it is given: colour and picture of the container, header title and measures', async () => {
    const host = await openLayout({
      component: [goodsList('A')],
      templateJson: {
        istop: true,
        name: '会员精选',
        isBack: 1,
        titleHeight: '48',
        bgColor: '#f4f6f8',
        bgImg: '/x/bg.png',
      },
    })
    const header = host.top().querySelector<HTMLElement>('.header-top')!
    expect(header.querySelector('.header-top-title')!.textContent).toBe('会员精选')
    expect(header.querySelector('.header-top-back')).not.toBeNull()
    expect(header.querySelector<HTMLElement>('.header-top-bar')!.style.height).toBe('48px')
    const container = host.top().querySelector<HTMLElement>('.diy-modules')!
    expect(container.style.backgroundColor).toMatch(/#f4f6f8|rgb\(244, 246, 248\)/)
    expect(container.style.backgroundImage).toContain('/x/bg.png')
  })

  it('changes nothing and says nothing on another code', async () => {
    const host = await openLayout({ code: 0, component: [goodsList('A')], templateJson: { istop: 1 } })
    expect(host.top().querySelector('.header-top')).toBeNull()
    expect(host.top().querySelector('.diy-modules')).toBeNull()
    expect(document.querySelector('[data-feedback="slot"]')?.textContent?.trim() ?? '').toBe('')
  })

  it.each([
    ['a module list that is no JSON', '[{"component":', { istop: 1 }],
    ['a module list "null"', 'null', { istop: 1 }],
    ['a module list that is a record', { component: 'listswitching' }, { istop: 1 }],
    ['a module list that is a number', '5', { istop: 1 }],
  ])('keeps the empty page with its defaults for %s', async (_, component, templateJson) => {
    const host = await openLayout({ component, templateJson })
    expect(host.top().querySelector('.header-top')).toBeNull()
    expect(host.top().querySelector('.diy-modules')).toBeNull()
  })

  it.each([
    ['no JSON', '{"istop":'],
    ['"null"', 'null'],
    ['a list', [{ istop: 1 }]],
    ['a text', '"istop"'],
  ])('draws the modules under the default setup when the setup is %s', async (_, templateJson) => {
    const host = await openLayout({ component: [goodsList('A')], templateJson })
    expect(host.top().querySelector('.header-top')).toBeNull()
    expect(drawnNames(host.top())).toEqual(['A'])
    expect(host.top().querySelector<HTMLElement>('.diy-modules')!.style.backgroundColor).toMatch(/rgba?\(249, 249, 249/)
  })

  it('takes a module list that is a JSON list only when it comes as a text', async () => {
    fakeTransport({
      'diy.diy/getdiy': { code: 1, msg: '', data: { component: [goodsList('A')], templateJson: '{"istop":1}' } },
    })
    const host = await openPage(DIY_PAGE, onlyPage(DIY_PAGE))
    await host.settle()
    expect(host.top().querySelector('.diy-modules')).toBeNull()
    expect(host.top().querySelector('.header-top')).toBeNull()
  })
})

describe('drawing the modules', () => {
  it('draws the known types in order and nothing for odd entries and unknown names', async () => {
    const host = await openLayout({
      component: [
        goodsList('first'),
        null,
        entry('nosuchmodule'),
        'listswitching',
        entry('constructor'),
        entry('__proto__'),
        entry('toString'),
        entry(['listswitching']),
        entry('notice', { noticeText: 'x' }),
        goodsList('second'),
        5,
        goodsList('third'),
      ],
    })
    expect(drawnNames(host.top())).toEqual(['first', 'second', 'third'])
    const drawn = [...host.top().querySelectorAll('.diy-module')].map((m) => m.firstElementChild?.className)
    expect(drawn).toEqual(['listswitching', 'notice', 'listswitching', 'listswitching'])
  })

  it('draws no container for an empty list, only the header the setup asks for', async () => {
    const host = await openLayout({ component: '[]', templateJson: { istop: 1, bgColor: '#000' } })
    expect(host.top().querySelector('.diy-modules')).toBeNull()
    expect(host.top().querySelector('.header-top')).not.toBeNull()
  })
})

describe('the page header', () => {
  it.each([[{}], [{ istop: false }], [{ istop: 0 }], [{ istop: '' }], [{ istop: null }]])(
    'is not drawn for %j, whatever the title',
    async (setup) => {
      const host = await openLayout({ component: [], templateJson: { ...setup, name: '标题' } })
      expect(host.top().querySelector('.header-top')).toBeNull()
      expect(hasText(host.top(), '标题')).toBe(false)
    },
  )

  it('is drawn for the text "0"', async () => {
    const host = await openLayout({ component: [], templateJson: { istop: '0', name: '标题' } })
    expect(byText(host.top(), '标题').exists()).toBe(true)
  })

  it('shows "个人中心" as the right link without a subhead, and a tap on it or on the arrow opens nothing', async () => {
    const host = await openLayout({
      component: [],
      templateJson: { istop: 1, isPerson: 1, isBack: 1, urlname: 'personal' },
    })
    await byText(host.top(), '个人中心').trigger('click')
    await host.top().querySelector<HTMLElement>('.header-top-back')!.click()
    await host.settle()
    expect(host.router.stack.map((p) => p.route.path)).toEqual([DIY_PAGE])
    expect(host.routerLog).toEqual([])
  })
})
