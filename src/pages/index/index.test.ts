import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { byText, onlyPage } from '@/test/page-tools'
import { readStorage } from '@/platform/storage'

describe('the host of the home twin', () => {
  it('draws the twin, which loads like the home tab, and asks its own three values on every show', async () => {
    const transport = fakeTransport((req) => {
      if (req.path === 'common/common') return reply(1, { is_use_diy: '1' })
      if (req.path === 'user.user/index') return reply(0, { is_check: 1, is_freeze: 0 })
      if (req.path === 'user.useryima/info') return reply(1, '')
      if (req.path === 'goods.storegoods/getList')
        return { statusCode: 200, data: { code: 1, msg: [{ id: 1, title: '商品', price: 1 }], data: '' } }
      return reply(0, '')
    })
    const host = await openPage('pages/index/index?is_admin=1&token=T9', onlyPage('pages/index/index'))
    await byText(document.body, '登录').trigger('click')
    await host.settle()
    expect(readStorage('token')).toBe('T9')
    expect(host.history.entries.at(-1)!.address).toBe('pages/index/index')
    const paths = transport.paths()
    expect(paths.filter((p) => p === 'common/common')).toHaveLength(2)
    expect(transport.sent.find((r) => r.path === 'user.useryima/info')!.method).toBe('GET')
    expect(transport.sent.every((r) => r.header?.token === 'T9')).toBe(true)
    expect(host.router.currentPages().at(-1)!.data).toMatchObject({ flag: 1, is_check: 1, ymid: 1 })
    expect(host.top().querySelectorAll('.home-grid .goods-card')).toHaveLength(1)
    // the host's attributes reach no element of the twin
    expect(host.top().querySelector('[ymid], [is_check]')).toBeNull()

    await host.router.navigate('/pages/index/newsecrch?id=')
    await host.router.back()
    await host.settle()
    expect(transport.paths().slice(paths.length).sort()).toEqual([
      'common/common',
      'user.user/index',
      'user.useryima/info',
    ])
  })
})
