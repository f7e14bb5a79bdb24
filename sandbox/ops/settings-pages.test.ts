// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { SANDBOX_SMS_CODE } from './account'

const server = useTestSandbox()

type Reply = { code: number | string; msg: string; data: any }

async function call(path: string, token: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${server.base}/api/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

const signIn = async (): Promise<string> =>
  ((await (await fetch(`${server.base}/__sandbox/token`, { method: 'POST', body: '{}' })).json()) as { token: string })
    .token

async function uploadPhoto(): Promise<{ url: string; bytes: Uint8Array }> {
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'card.png')
  const reply = (await (
    await fetch(`${server.base}/api/common/upload`, { method: 'POST', body: form })
  ).json()) as Reply
  return { url: reply.data.url, bytes }
}

describe('operations of the account pages', () => {
  it.each(['user.account/profile', 'user.user/paypass', 'user.user/check'])(
    '%s answers 401 without a token',
    async (path) => {
      expect((await call(path, '')).code).toBe(401)
    },
  )
})

describe('the nickname', () => {
  it('changes the nickname that the member record shows, and refuses an empty one', async () => {
    const token = await signIn()
    expect(await call('user.account/profile', token, { username: '  ' })).toMatchObject({
      code: 0,
      msg: '昵称不能为空',
    })
    expect(await call('user.account/profile', token, { username: '小红' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await call('user.user/index', token)).data.username).toBe('小红')
  })
})

describe('the pay password', () => {
  const CODE = SANDBOX_SMS_CODE
  const sendCode = () => call('common/msgSend', '', { mobile: '13800138000', type: 'password' })

  it.each([
    [{ code: '', paypass: '123456', repaypass: '123456' }, '请输入验证码'],
    [{ code: '000000', paypass: '123456', repaypass: '123456' }, '验证码错误'],
    [{ code: CODE, paypass: '12345', repaypass: '12345' }, '支付密码须为6位数字'],
    [{ code: CODE, paypass: '12345a', repaypass: '12345a' }, '支付密码须为6位数字'],
    [{ code: CODE, paypass: '123456', repaypass: '654321' }, '两次密码不一致'],
  ])('refuses %j with "%s" and sets nothing', async (fields, msg) => {
    const token = await signIn()
    await sendCode()
    expect(await call('user.user/paypass', token, fields)).toMatchObject({ code: 0, msg })
    expect((await call('user.user/passwordStatus', token)).code).toBe(0)
  })

  it("refuses the right code when none was sent to the member's number", async () => {
    const token = await signIn()
    expect(
      await call('user.user/paypass', token, { code: CODE, paypass: '246810', repaypass: '246810' }),
    ).toMatchObject({ msg: '验证码错误' })
  })

  it('sets six equal digits, after which the status question answers that one is set', async () => {
    const token = await signIn()
    await sendCode()
    expect(
      await call('user.user/paypass', token, { code: CODE, paypass: '246810', repaypass: '246810' }),
    ).toMatchObject({ code: 1 })
    expect((await call('user.user/passwordStatus', token)).code).toBe(1)
    expect((await call('user.user/index', token)).data).not.toHaveProperty('paypass')
  })
})

describe('the real-name record', () => {
  const form = (front: string, back: string) => ({
    realname: '张三',
    idcard: '11010119900101123X',
    idcard_front: front,
    idcard_back: back,
    idcard_starttime: '2020-01-02',
    idcard_endtime: '',
    idcard_type: '1',
    mobile: '13800138000',
    vocation: '教师',
    address: '北京市东城区',
  })

  it('stores a complete record, reads it back through extend, and serves the photos under the image base', async () => {
    const token = await signIn()
    expect((await call('user.user/extend', token)).data).toBe('')
    const front = await uploadPhoto()
    const back = await uploadPhoto()
    expect(await call('user.user/check', token, form(front.url, back.url))).toMatchObject({ code: 1, msg: '提交成功' })
    const record = (await call('user.user/extend', token)).data
    expect(record).toEqual({ ...form(front.url, back.url), idcard_endtime: null, idcard_type: 1 })
    expect((await call('user.user/index', token)).data.is_check).toBe(1)
    const served = await fetch(`${server.base}/${record.idcard_front}`)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(front.bytes)
  })

  it.each([
    [{ realname: '' }, '请输入真实姓名'],
    [{ idcard: '1234' }, '请输入正确的身份证号'],
    [{ idcard_front: '' }, '请上传身份证正面照'],
    [{ idcard_back: '' }, '请上传身份证反面照'],
    [{ idcard_starttime: '' }, '请选择身份证开始时间'],
    [{ idcard_type: '2' }, '请选择身份证到期时间'],
  ])('refuses %j with "%s" and keeps no record', async (change, msg) => {
    const token = await signIn()
    expect(
      await call('user.user/check', token, { ...form('uploads/a.png', 'uploads/b.png'), ...change }),
    ).toMatchObject({ code: 0, msg })
    expect((await call('user.user/extend', token)).data).toBe('')
  })
})
