import { describe, expect, it } from 'vitest'
import type { HttpReply } from '@/api/types'
import { DISPLAY_LENGTH } from '@/platform/display-text'
import { recordsOf, textOf, wholeText } from './values'
import {
  SETTINGS_SWITCHES,
  agencyOf,
  amountOrZero,
  doneToday,
  idcardDate,
  idcardTypeText,
  isSwitchOn,
  merchantAccountExists,
  payPasswordIsSet,
  realNameOf,
  realNameOnFile,
  okDataOf,
  recordReader,
  finiteNumber,
  type SettingsCopy,
} from './index'

// A reply any reader may be handed, as a server reply of any operation can be.
const answer = <R = never>(code: number | string, data: unknown = ''): HttpReply<R> => ({ code, msg: '', data })

describe('settings switches', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['01', false],
    [' 1', false],
    [2, false],
  ])('%j is on: %s', (value, on) => {
    for (const key of SETTINGS_SWITCHES) expect(isSwitchOn({ [key]: value } as SettingsCopy, key)).toBe(on)
  })

  it('every switch is off before the settings arrive', () => {
    for (const key of SETTINGS_SWITCHES) {
      expect(isSwitchOn({}, key)).toBe(false)
      expect(isSwitchOn(undefined, key)).toBe(false)
    }
  })

  it('reads only its own key', () => {
    const settings: SettingsCopy = { is_wxopen: '1', is_aliopen: 0 }
    expect([
      isSwitchOn(settings, 'is_wxopen'),
      isSwitchOn(settings, 'is_aliopen'),
      isSwitchOn(settings, 'is_yueopen'),
    ]).toEqual([true, false, false])
  })
})

describe('member record', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    ['12.50', '12.50'],
    [3.5, '3.5'],
  ])('amount %j shows as %s', (value, shown) => {
    expect(amountOrZero(value)).toBe(shown)
  })

  it.each([
    [1, '省代理', '广东省'],
    ['2', '市代理', '深圳市'],
    [3, '区县代理', '南山区'],
    [0, '区县代理', '南山区'],
  ])('agency level %j reads %s %s', (level, title, name) => {
    expect(agencyOf({ level, province: '广东省', city: '深圳市', area: '南山区' })).toEqual({ title, name })
  })

  it('a member without an agency has no agency line', () => {
    expect(agencyOf(null)).toBeUndefined()
    expect(agencyOf(undefined)).toBeUndefined()
  })
})

describe('real-name record', () => {
  const record = { realname: '张三', idcard: '110101199001011234', idcard_type: 2, idcard_starttime: null }

  it('is on file only for code 1 with a record', () => {
    expect(realNameOf(answer(1, record))).toEqual(record)
    expect(realNameOnFile(answer(1, record))).toBe(true)
    for (const reply of [answer(1, ''), answer(1, []), answer(0, record), undefined]) {
      expect(realNameOf(reply)).toBeUndefined()
      expect(realNameOnFile(reply)).toBe(false)
    }
  })

  it.each([
    [1, '长期'],
    ['1', '长期'],
    [2, '非长期'],
    [0, '非长期'],
  ])('card type %j reads %s', (type, text) => {
    expect(idcardTypeText(type)).toBe(text)
  })

  it('a missing validity date reads as empty', () => {
    expect(idcardDate(null)).toBe('')
    expect(idcardDate('2020-01-01')).toBe('2020-01-01')
  })
})

describe('status questions answered by the code', () => {
  it.each([0, 1, 2, 3, 201, 202, 301])('passwordStatus code %i: a pay password is set unless 0', (code) => {
    expect(payPasswordIsSet(answer(code))).toBe(code !== 0)
  })

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('signStatus / rescoreStatus code %i: done today %s', (code, done) => {
    expect(doneToday(answer(code))).toBe(done)
  })

  it.each([
    [answer(1), true],
    [answer(0), false],
    [answer(3), false],
    [undefined, false],
  ])('yimainfo %j: merchant account %s', (reply, exists) => {
    expect(merchantAccountExists(reply)).toBe(exists)
  })
})

describe('reading a reply record', () => {
  it.each([
    [answer(1, { a: 1 }), { a: 1 }],
    [answer('1', { a: 1 }), { a: 1 }],
    [answer(0, { a: 1 }), undefined],
    [answer(1, ''), undefined],
    [answer(1, [{ a: 1 }]), undefined],
    [answer(1, null), undefined],
    [undefined, undefined],
  ])('%j gives %j', (reply, record) => {
    expect(okDataOf(reply, recordReader<{ a: number }>({ a: finiteNumber }))).toEqual(record)
  })
})

describe('recordsOf', () => {
  it.each([
    [
      [{ id: 1 }, null, 'x', 3, [1], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [{ id: 1 }, []],
    ['', []],
    [null, []],
  ])('%j -> %j', (value, records) => {
    expect(recordsOf(value)).toEqual(records)
  })
})

describe('server values as text', () => {
  const long = '长'.repeat(DISPLAY_LENGTH + 50)
  it.each([
    ['a text', '张三', '张三', '张三'],
    ['a number', 12.5, '12.5', '12.5'],
    ['zero', 0, '0', '0'],
    ['null', null, '', ''],
    ['absent', undefined, '', ''],
    ['a flag of another kind', true, '', ''],
    ['a record', { name: 'x' }, '', ''],
    ['a list', ['a', 'b'], '', ''],
    ['an endless number', Number.POSITIVE_INFINITY, '', ''],
  ])('%s draws %j and is kept whole as %j', (_, value, drawn, whole) => {
    expect(textOf(value)).toBe(drawn)
    expect(wholeText(value)).toBe(whole)
  })

  it('cuts a very long text for display and keeps it whole otherwise', () => {
    expect(textOf(long).length).toBeLessThan(long.length)
    expect(wholeText(long)).toBe(long)
  })
})
