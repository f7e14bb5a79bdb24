import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCartStore, type CartLine } from './index'

const line = (id: number | string, number: number | string, price: number | string): CartLine => ({
  id,
  number,
  price,
  goods_title: `goods ${id}`,
})

let store: ReturnType<typeof useCartStore>

beforeEach(() => {
  setActivePinia(createPinia())
  store = useCartStore()
  store.allcar([line(7, 2, '12.50'), line(8, 1, 3), line(9, 1, '19.9')])
})

describe('ticking lines', () => {
  it('starts empty', () => {
    setActivePinia(createPinia())
    const fresh = useCartStore()
    expect([fresh.carList, fresh.listarry, fresh.allprice]).toEqual([[], [], '0'])
  })

  it.each([
    ['ids as texts', ['7', '8'], [7, 8]],
    ['ids as numbers', [8, 7], [7, 8]],
    ['a decimal text of the same value', ['7.0'], [7]],
    ['ids not in the cart', ['99', '', 'x'], []],
    ['nothing', [], []],
    ['the same id twice', ['7', 7], [7]],
  ])('Choose with %s ticks the matching lines in cart order', (_case, ids, ticked) => {
    store.Choose(ids)
    expect(store.listarry.map((l) => l.id)).toEqual(ticked)
  })

  it('ticks the very records of the cart, not copies', () => {
    store.Choose(['7'])
    expect(store.listarry[0]).toBe(store.carList[0])
  })

  it('delcar empties the ticks and keeps the cart', () => {
    store.Choose(['7', '8'])
    store.delcar([])
    expect(store.listarry).toEqual([])
    expect(store.carList).toHaveLength(3)
    expect(store.allprice).toBe('0')
  })
})

describe('the total of the ticked lines', () => {
  it('sums number × price exactly, prices as numbers or decimal texts', () => {
    store.Choose(['7', '8'])
    expect(store.allprice).toBe('28')
    store.Choose(['9'])
    expect(store.allprice).toBe('19.9')
    store.Choose(['7', '8', '9'])
    expect(store.allprice).toBe('47.9')
  })

  it('has no binary-float drift', () => {
    store.allcar([line(1, 3, 0.1), line(2, 1, '0.2')])
    store.Choose(['1', '2'])
    expect(store.allprice).toBe('0.5')
  })

  it('follows a quantity change at once, made in place or through EDITNUM', () => {
    store.Choose(['7'])
    store.carList[0].number = 3
    expect(store.allprice).toBe('37.5')
    store.EDITNUM({ id: 7, number: 1 })
    expect(store.allprice).toBe('12.5')
    expect(store.listarry[0].number).toBe(1)
  })

  it('counts a line whose number or price is no number as 0', () => {
    store.allcar([line(1, 2, 'n/a'), line(2, '', 5), line(3, '2', '1.25')])
    store.Choose(['1', '2', '3'])
    expect(store.allprice).toBe('2.5')
  })

  it('leaves out entries of the reply that are not lines', () => {
    store.allcar([null, line(1, 2, '1.5'), 'x'] as never)
    store.Choose(['1'])
    expect(store.carList).toHaveLength(1)
    expect(store.allprice).toBe('3')
  })
})

describe('editNum', () => {
  it('changes only the line of the same id and type', () => {
    store.EDITNUM({ id: '7', number: 5 })
    store.EDITNUM({ id: 99, number: 5 })
    expect(store.carList.map((l) => l.number)).toEqual([2, 1, 1])
    store.editNum({ id: 8, number: 4 })
    expect(store.carList.map((l) => l.number)).toEqual([2, 4, 1])
  })
})

describe('a fresh cart list while lines are ticked', () => {
  it('re-links the ticks to the new records of the same ids and drops lines that are gone', () => {
    store.Choose(['7', '8'])
    store.allcar([line(8, 5, 3), line(10, 1, 100), line('7', 1, '12.50')])
    expect(store.listarry.map((l) => l.id)).toEqual([8, '7'])
    expect(store.listarry[0]).toBe(store.carList[0])
    expect(store.allprice).toBe('27.5')
    store.allcar([line(10, 1, 100)])
    expect(store.listarry).toEqual([])
    expect(store.allprice).toBe('0')
  })

  it('takes a list of another shape as an empty cart', () => {
    store.Choose(['7'])
    store.allcar('' as unknown as CartLine[])
    expect([store.carList, store.listarry]).toEqual([[], []])
  })
})

describe('in an app that installed no pinia', () => {
  it('makes one at the first use and keeps it, so the cart and the order confirmation share their lines', () => {
    setActivePinia(undefined)
    const cart = useCartStore()
    cart.allcar([line(7, 2, '12.50'), line(8, 1, 3)])
    cart.Choose([7])
    expect(useCartStore().allprice).toBe('25')
  })
})
