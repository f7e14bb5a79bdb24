import { describe, expect, it } from 'vitest'
import { writeStorage } from '@/platform/storage'
import {
  addressLine,
  addressListOf,
  defaultAddressOf,
  readChosenAddress,
  writeChosenAddress,
  type AddressRecord,
} from './address'

const entry = (id: number, is_default: unknown): AddressRecord =>
  ({
    id,
    realname: `r${id}`,
    mobile: '13800138000',
    address: '浙江省杭州市西湖区',
    number: `${id}号`,
    is_default,
  }) as AddressRecord

describe('the default address', () => {
  it.each([
    ['the entry marked 1', [entry(1, 0), entry(2, 1), entry(3, 0)], 2],
    ['the entry marked "1"', [entry(1, 0), entry(2, '1')], 2],
    ['the first when none is marked', [entry(4, 0), entry(5, '0'), entry(6, 2)], 4],
    ['the first of several marked', [entry(1, 0), entry(2, 1), entry(3, 1)], 2],
  ])('is %s', (_, list, id) => {
    expect(defaultAddressOf(addressListOf(list))?.id).toBe(id)
  })

  it.each([[[]], [''], ['暂无地址'], [null], [{ id: 1 }]])('is none for a book of %j', (list) => {
    expect(defaultAddressOf(addressListOf(list))).toBeUndefined()
  })

  it('skips entries of a list that are not records', () => {
    expect(addressListOf([null, 'x', entry(3, 0)]).map((a) => a.id)).toEqual([3])
  })
})

describe('the chosen address', () => {
  it('is kept whole under adress and read back', () => {
    const chosen = { ...entry(7, 0), extra: 'kept' }
    writeChosenAddress(chosen)
    expect(readChosenAddress()).toEqual(chosen)
  })

  it.each([[''], ['text'], [[entry(1, 1)]]])('is none when storage holds %j', (value) => {
    writeStorage('adress', value)
    expect(readChosenAddress()).toBeUndefined()
  })

  it('is none when nothing is stored', () => {
    expect(readChosenAddress()).toBeUndefined()
  })
})

it('writes an address as the region followed directly by the detail', () => {
  expect(addressLine({ address: '上海市上海市浦东新区', number: '世纪大道8号' })).toBe(
    '上海市上海市浦东新区世纪大道8号',
  )
  expect(addressLine({ address: '上海市' })).toBe('上海市')
})
