// The cart store: the cart lines last loaded, the ticked lines and their total. Memory only.
import { defineStore } from 'pinia'
import { Decimal, sameDecimal, sumOf } from '@/lib/decimal'
import { recordOf } from '@/records/values'

/** A cart line as the server sends it; the store reads `id`, `number` and `price`, pages read the rest. */
export interface CartLine {
  id: number | string
  /** The quantity, a whole number. */
  number: number | string
  /** The unit price, a number or a decimal text. */
  price: number | string
  [field: string]: unknown
}

/** The record of a `car_list` reply, nested in a one-element list. */
export interface CartListRecord {
  info: CartLine[]
  amount: number | string
  tz: unknown
}

/** The record a `car_list` reply carries in `data`, with `info` always a list; undefined for a reply of another shape. */
export function cartRecordOf(data: unknown): (Partial<CartListRecord> & { info: CartLine[] }) | undefined {
  const record = Array.isArray(data) ? recordOf<CartListRecord>(data[0]) : undefined
  return record && { ...record, info: Array.isArray(record.info) ? record.info : [] }
}

/** The lines of `lines`, in their order, whose id matches one of `ids` by value (the cart passes texts); each line once. */
function linesWithIds(lines: CartLine[], ids: readonly unknown[]): CartLine[] {
  return lines.filter((line) => ids.some((id) => sameDecimal(line.id, id)))
}

/** number × price of one line; a value that is no number counts as 0 rather than spoiling the total. */
function lineTotal(line: CartLine): Decimal {
  const number = Decimal.parse(line.number)
  const price = Decimal.parse(line.price)
  return number && price ? number.times(price) : Decimal.ZERO
}

export const useCartStore = defineStore('cart', {
  state: () => ({
    carList: [] as CartLine[],
    /** The very records of carList, not copies, so a quantity changed on a line shows in both. */
    listarry: [] as CartLine[],
  }),
  getters: {
    /** The exact total of the ticked lines in shortest form ("28", "9.9"); "0" when nothing is ticked. */
    allprice(state): string {
      return sumOf(state.listarry.map(lineTotal)).toString()
    },
  },
  actions: {
    allcar(lines: CartLine[]) {
      const ticked = this.listarry.map((line) => line.id)
      this.carList = Array.isArray(lines) ? lines.filter((line) => line && typeof line === 'object') : []
      // Tick the new records of the lines that were ticked, so the total never counts lines that are gone.
      this.listarry = linesWithIds(this.carList, ticked)
    },
    delcar(_ignored?: unknown) {
      this.listarry = []
    },
    choose(ids: readonly unknown[]) {
      this.listarry = linesWithIds(this.carList, Array.isArray(ids) ? ids : [])
    },
    editNum(changed: Pick<CartLine, 'id' | 'number'>) {
      const line = this.carList.find((l) => l.id === changed.id)
      if (line) line.number = changed.number
    },
    Choose(ids: readonly unknown[]) {
      this.choose(ids)
    },
    EDITNUM(changed: Pick<CartLine, 'id' | 'number'>) {
      this.editNum(changed)
    },
  },
})

export type CartStore = ReturnType<typeof useCartStore>
