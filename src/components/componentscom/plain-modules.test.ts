// The modules that only draw: bands, cards, texts and the notice bar.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ServerConfig } from '@/common/config'
import { openModule } from '@/test/diy-host'
import { byText } from '@/test/page-tools'
import notice from './notice/notice.vue'

describe('the text modules', () => {
  it.each(['crowdoperation', 'personalizedrecommendation', 'onlineservice'])(
    '%s shows its text as it comes, as text',
    async (name) => {
      const { root } = await openModule(name, { text: '<b>社群</b> 运营' })
      expect(root().textContent).toBe('<b>社群</b> 运营')
      expect(root().querySelector('b')).toBeNull()
    },
  )

  it('the placement area shows its fixed text whatever the record holds', async () => {
    const { root } = await openModule('placementarea', { text: '别的', name: 'x' })
    expect(root().textContent!.trim()).toBe('组件放置区域')
  })

  it('the custom module shows its text, then its picture as it comes', async () => {
    const { root } = await openModule('custommodule', { demo: '<i>一段文字</i>', img: '/demo/custom.svg' })
    expect(root().querySelector('.cm-text')!.textContent).toBe('<i>一段文字</i>')
    expect(root().querySelector('img')!.getAttribute('src')).toBe('/demo/custom.svg')
  })
})

describe('the community band and the follow card', () => {
  it("shows the app's own picture without mainImg, its texts and an inert button", async () => {
    const { host, root } = await openModule('communitypowder', {
      mainImg: '',
      title: '会员福利群',
      describe: '每日领券',
      buttonName: '加入',
    })
    expect(root().querySelector('img')!.getAttribute('src')).toMatch(/powder[^/]*\.png/)
    expect(root().querySelector('.cp-title')!.textContent).toBe('会员福利群')
    byText(root(), '加入').element.click()
    await host.settle()
    expect(host.router.stack).toHaveLength(1)
  })

  it('puts mainImg and heade under the image base', async () => {
    const band = await openModule('communitypowder', { mainImg: 'demo/group.svg' })
    expect(band.root().querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/group.svg`)
    const card = await openModule('follow', { heade: 'demo/account.svg', followName: 'Velmar 会员商城' })
    expect(card.root().querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/account.svg`)
    expect(card.root().querySelector('.fo-name')!.textContent).toBe('Velmar 会员商城')
    byText(card.root(), '关注公众号').element.click()
    await card.host.settle()
    expect(card.host.router.stack).toHaveLength(1)
  })
})

describe('the notice bar', () => {
  it('scrolls the text the record held when it was created, in its colours', async () => {
    const wrapper = mount(notice, {
      props: { datas: { noticeText: '会员日满减', backColor: '#fff7e8', textColor: '#ed6a0c' } },
    })
    const bar = wrapper.find<HTMLElement>('.van-notice-bar')
    expect(bar.text()).toBe('会员日满减')
    expect(bar.element.style.color).toMatch(/#ed6a0c|rgb\(237, 106, 12\)/)
    await wrapper.setProps({ datas: { noticeText: '后来的文字' } })
    expect(wrapper.find('.van-notice-bar').text()).toBe('会员日满减')
  })
})
