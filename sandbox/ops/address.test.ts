// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { addressesOf, defaultAddress } from './address'

const server = useTestSandbox()

const signIn = async (): Promise<string> =>
  ((await (await fetch(`${server.base}/__sandbox/token`, { method: 'POST', body: '{}' })).json()) as { token: string })
    .token

async function call(path: string, token: string, body = ''): Promise<{ code: number | string; msg: any; data: any }> {
  const res = await fetch(`${server.base}/api/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  return res.json()
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const NEW_ADDRESS = {
  realname: '王五',
  sex: '保密',
  mobile: '13700137000',
  address: '广东省深圳市南山区',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  number: '科技园 1 号',
  is_default: '',
}

describe('address book', () => {
  it.each([
    'user.address/getList',
    'user.address/getDetail',
    'user.address/add',
    'user.address/edit',
    'user.address/del',
  ])('%s answers 401 without a token', async (path) => {
    expect((await call(path, '')).code).toBe(401)
  })

  it('lists the book in msg without the region parts', async () => {
    const reply = await call('user.address/getList', await signIn())
    expect(reply.code).toBe(1)
    expect(reply.msg.map((a: { id: number }) => a.id)).toEqual([1, 2])
    expect(Object.keys(reply.msg[0])).toEqual(['id', 'realname', 'mobile', 'address', 'number', 'is_default'])
  })

  it('adds an address at the end and keeps one default', async () => {
    const token = await signIn()
    expect(await call('user.address/add', token, form(NEW_ADDRESS))).toMatchObject({ code: 1, msg: '添加成功' })
    expect(addressesOf(1).map((a) => [a.realname, a.is_default])).toEqual([
      ['张三', 1],
      ['李四', 0],
      ['王五', 0],
    ])
    await call('user.address/add', token, form({ ...NEW_ADDRESS, realname: '赵六', is_default: '1' }))
    expect(
      addressesOf(1)
        .filter((a) => a.is_default === 1)
        .map((a) => a.realname),
    ).toEqual(['赵六'])
    expect(defaultAddress(1)?.realname).toBe('赵六')
  })

  it.each([
    [{ realname: '' }, '请输入联系人'],
    [{ mobile: '1380013800' }, '手机号格式不正确'],
    [{ address: '' }, '请选择所在地区'],
    [{ number: ' ' }, '请填写详细地址'],
  ])('refuses an address with %j', async (change, msg) => {
    const reply = await call('user.address/add', await signIn(), form({ ...NEW_ADDRESS, ...change }))
    expect(reply).toMatchObject({ code: 0, msg })
    expect(addressesOf(1)).toHaveLength(2)
  })

  it('edits an address and keeps its stored region parts when the save names none', async () => {
    const token = await signIn()
    const withoutParts = {
      id: '2',
      realname: '王五',
      sex: '保密',
      mobile: '13700137000',
      address: '上海市上海市徐汇区',
      number: '漕溪路 2 号',
      is_default: '1',
    }
    const reply = await call('user.address/edit', token, form(withoutParts))
    expect(reply).toMatchObject({ code: 1 })
    const edited = (await call('user.address/getDetail', token, form({ id: '2' }))).msg
    expect(edited).toMatchObject({ id: 2, realname: '王五', address: '上海市上海市徐汇区', is_default: 1 })
    expect(addressesOf(1)[1]).toMatchObject({ province: '上海市', city: '上海市', area: '浦东新区' })
    expect(defaultAddress(1)?.id).toBe(2)
  })

  it('deletes the listed ids and refuses an empty list', async () => {
    const token = await signIn()
    expect((await call('user.address/del', token, 'id=')).code).toBe(0)
    expect(await call('user.address/del', token, 'id%5B%5D=1&id%5B%5D=9')).toMatchObject({ code: 1, msg: '删除成功' })
    expect(addressesOf(1).map((a) => a.id)).toEqual([2])
    // With no entry marked, the first one is the default.
    expect(defaultAddress(1)?.id).toBe(2)
  })

  it('answers an unknown id with a refusal', async () => {
    const token = await signIn()
    expect((await call('user.address/getDetail', token, form({ id: '99' }))).code).toBe(0)
    expect((await call('user.address/edit', token, form({ ...NEW_ADDRESS, id: '99' }))).code).toBe(0)
  })
})
