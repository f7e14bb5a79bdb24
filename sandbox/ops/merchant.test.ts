// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { POSTER_PATH } from './invite'

const server = useTestSandbox()
const signIn = async () => (await server.control<{ token: string }>('token')).token

const CARD = {
  card_no: '6222020200001234',
  parent_bank_name: '工商银行',
  parent_bank_code: 'ICBC',
  province: '440000',
  city: '440300',
  settle_photo_a: 'uploads/a.png',
  settle_photo_b: 'uploads/b.png',
}

async function merchantInfo(token: string) {
  return (await (await fetch(`${server.base}/api/user.useryima/info`, { headers: { token } })).json()).code
}

describe('the merchant account', () => {
  it.each(['user.useryima/add', 'user.useryima/merchant_openmodify', 'common/areaCode'])(
    '%s needs a member',
    async (path) => {
      expect((await server.call(path)).code).toBe(401)
    },
  )

  it.each([
    [{ realname: '', phone: '13800138000' }, '请输入名称'],
    [{ realname: '张三', phone: '1380013' }, '请输入正确的手机号'],
  ])('refuses the application %j', async (form, msg) => {
    const token = await signIn()
    expect(await server.call('user.useryima/add', form, token)).toMatchObject({ code: 0, msg })
    expect(await merchantInfo(token)).toBe(0)
  })

  it('opens on an application, after which the info answers 1 and the settlement card is kept', async () => {
    const token = await signIn()
    expect((await server.call('user.useryima/merchant_openmodify', CARD, token)).msg).toBe('请先开户')
    expect((await server.call('user.useryima/add', { realname: '张三', phone: '13800138000' }, token)).code).toBe(1)
    expect(await merchantInfo(token)).toBe(1)
    expect((await server.call('user.useryima/merchant_openmodify', { ...CARD, card_no: 'abcd' }, token)).msg).toBe(
      '银行卡号格式不正确',
    )
    expect((await server.call('user.useryima/merchant_openmodify', CARD, token)).code).toBe(1)
    expect(await server.control('merchant')).toEqual({ account: true, card: CARD })
  })

  it('answers the regions in three levels, by GET', async () => {
    const token = await signIn()
    const reply = await (await fetch(`${server.base}/api/common/areaCode`, { headers: { token } })).json()
    expect(reply.code).toBe(1)
    expect(reply.data[0]).toMatchObject({
      label: '广东省',
      children: [{ label: '深圳市', children: [{ label: '南山区' }, { label: '福田区' }] }, { label: '广州市' }],
    })
  })
})

describe('the invitation poster background', () => {
  it("is a full address on the sandbox's own origin that serves a picture", async () => {
    const reply = await server.call('common/common')
    expect(reply.data.shop.bg_invite).toBe(`${server.base}/${POSTER_PATH}`)
    const res = await fetch(reply.data.shop.bg_invite)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('keeps a full address set through the control surface', async () => {
    await server.control('common-settings', { shop: { bg_invite: 'https://pictures.example/p.png' } })
    expect((await server.call('common/common')).data.shop.bg_invite).toBe('https://pictures.example/p.png')
  })
})
