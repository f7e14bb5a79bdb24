import { describe, expect, it } from 'vitest'
import {
  bankOptions,
  boundBank,
  cardDigits,
  hasPayoutAccount,
  isValidBankCardNumber,
  lastFour,
  payeeOf,
} from './payout'

describe('card-number rule', () => {
  it.each([
    ['4111111111111111', true, '16 digits, Luhn correct'],
    ['4111111111111112', false, 'wrong check digit'],
    ['79927398713', false, '11 digits, although Luhn correct'],
    ['799273987135', false, '12 digits, wrong check digit'],
    ['000000000000', true, '12 digits, the shortest'],
    ['6212345678901234569', true, '19 digits, Luhn correct'],
    ['62123456789012345692', false, '20 digits, although Luhn correct'],
    ['4111 1111 1111 1111', true, 'typed in groups'],
    ['4111-1111-1111-1111', true, 'with dashes'],
    [' 4111 1111 1111 1112 ', false, 'groups with a wrong check digit'],
    ['４１１１１１１１１１１１１１１１', false, 'full-width digits are no digits'],
    ['', false, 'empty'],
    ['abcdefghijklmn', false, 'no digits'],
  ])('%j passes: %s (%s)', (text, valid) => {
    expect(isValidBankCardNumber(text)).toBe(valid)
  })

  it('keeps the digits of a typed number', () => {
    expect(cardDigits('6212 3456 7890 1234 569')).toBe('6212345678901234569')
    expect(cardDigits(undefined)).toBe('')
  })
})

describe('payout account', () => {
  const bank = { image: 'demo/bank.svg', bankname: '青松银行' }

  it.each<[unknown, boolean, string]>([
    [{ bank: '', ali_account: null }, false, 'nothing bound'],
    [{ bank: '' }, false, 'no Alipay field at all'],
    [{ bank: '', ali_account: '' }, false, 'an empty Alipay account'],
    [{ bank, ali_account: null }, true, 'a bank card'],
    [{ bank: '', ali_account: '13800138000' }, true, 'only an Alipay account'],
    [{ bank: null, ali_account: null }, false, 'a bank that is no record'],
    [undefined, false, 'no account reply'],
  ])('%j can be paid out: %s (%s)', (account, onFile) => {
    expect(hasPayoutAccount(account as never)).toBe(onFile)
  })

  it('reads the bound bank only from a record', () => {
    expect(boundBank({ bank })).toEqual(bank)
    expect(boundBank({ bank: '' })).toBeUndefined()
  })

  it.each([
    ['6212345678901234566', '4566'],
    ['123', '123'],
    [null, ''],
    [`${'9'.repeat(10_000)}4321`, '4321'],
  ])('shows %j as the last four %j', (number, shown) => {
    expect(lastFour(number)).toBe(shown)
  })

  it('turns the bank list into select options and takes only a list', () => {
    expect(bankOptions([{ id: 3, code: 'HWB', bankname: '海湾银行' }, 'junk'])).toEqual([
      { id: 3, code: 'HWB', bankname: '海湾银行', value: 3, label: '海湾银行' },
    ])
    expect(bankOptions({ id: 1 })).toEqual([])
    expect(bankOptions('')).toEqual([])
  })
})

describe('withdrawal payee', () => {
  const CARD = { bank_account: '6212345678901234569', bank_name: '青松银行' }
  it.each([
    ['a card and Alipay', { ...CARD, ali_account: '13800138000' }, { ...CARD, type: 'bank' }],
    ['a card only', { ...CARD, ali_account: null }, { ...CARD, type: 'bank' }],
    [
      'Alipay only: the empty card, kind bank',
      { bank_account: '', bank_name: '', ali_account: '13800138000' },
      { bank_account: '', bank_name: '', type: 'bank' },
    ],
    [
      'empty texts for both',
      { bank_account: '', bank_name: '', ali_account: '' },
      { bank_account: '', bank_name: '', type: 'bank' },
    ],
    [
      'no card and no Alipay',
      { bank_account: '', bank_name: '', ali_account: null },
      { bank_account: '', bank_name: '', type: '' },
    ],
    ['no card and Alipay absent', { bank_account: '' }, { bank_account: '', bank_name: '', type: '' }],
    ['no account record', undefined, { bank_account: '', bank_name: '', type: '' }],
  ])('%s', (_, account, payee) => {
    expect(payeeOf(account)).toEqual(payee)
  })
})
