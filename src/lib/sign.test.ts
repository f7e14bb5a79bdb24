import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { settings } from '@/common/config/settings'
import { signRequest, signingText } from './sign'

interface Vector {
  what: string
  values: Record<string, string | number>
  digits: string
  seconds: number
  text: string
  sign: string
}

const at =
  (seconds: number, extraMs = 0) =>
  () =>
    seconds * 1000 + extraMs

describe('MD5 digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('matches the RFC 1321 vector for %j', (text, hex) => {
    expect(md5.hex(text)).toBe(hex)
  })
})

describe('signing', () => {
  it('signs with the sandbox secret in tests', () => {
    expect(settings.signingSecret).toBe('velmarsandbx')
  })

  it.each<Vector>([
    {
      what: 'a store-order payment',
      values: { order_sn: 'SO202401010001' },
      digits: '123456',
      seconds: 1700000000,
      text: 'order_sn=SO202401010001&password=e10adc3949ba59abbe56e057f20f883e&timestamp=1700000000&secret=velmarsandbx',
      sign: '50C62235F610DC78306F0F55C9BBC779',
    },
    {
      what: 'a points order (only password and timestamp)',
      values: {},
      digits: '654321',
      seconds: 1700000123,
      text: 'password=c33367701511b4f6020ec61ded352059&timestamp=1700000123&secret=velmarsandbx',
      sign: '44186498DABEA7677CADEBDABC69EB37',
    },
    {
      what: 'a balance gift, where "timestamp" sorts before "transfer"',
      values: { uid: 7, transfer: '800002', noncestr: '0123456789012345', money: '12.5' },
      digits: '123456',
      seconds: 1700000000,
      text: 'money=12.5&noncestr=0123456789012345&password=e10adc3949ba59abbe56e057f20f883e&timestamp=1700000000&transfer=800002&uid=7&secret=velmarsandbx',
      sign: 'DF9B8A72656F9C47F12B28F132F64F3B',
    },
    {
      what: "a balance gift as typed: the trailing zero and the nonce's leading zeros stay",
      values: { money: '10.50', noncestr: '0012345678901234', transfer: '800002', uid: 7 },
      digits: '123456',
      seconds: 1700000000,
      text: 'money=10.50&noncestr=0012345678901234&password=e10adc3949ba59abbe56e057f20f883e&timestamp=1700000000&transfer=800002&uid=7&secret=velmarsandbx',
      sign: '475833DCE1BF6E480BC547C402AB8FF5',
    },
  ])('signs $what', ({ values, digits, seconds, text, sign }) => {
    const password = md5.hex(digits)
    expect(signingText({ ...values, password, timestamp: seconds }, settings.signingSecret)).toBe(text)
    expect(signRequest(values, digits, { now: at(seconds, 999) })).toEqual({ timestamp: seconds, sign })
  })

  it('drops the fraction of the second', () => {
    expect(signRequest({}, '000000', { now: () => 1700000000999 }).timestamp).toBe(1700000000)
  })

  it('gives back only the timestamp and the sign', () => {
    const signature = signRequest({ order_sn: 'A1' }, '123456', { now: at(1) })
    expect(Object.keys(signature).sort()).toEqual(['sign', 'timestamp'])
    expect(JSON.stringify(signature)).not.toContain(md5.hex('123456'))
  })
})
