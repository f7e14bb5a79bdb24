// The cart store: the cart lines last loaded, the ticked lines and their total. Memory only.
import { createPinia, defineStore, getActivePinia, type Pinia } from 'pinia'
import { Decimal, sameDecimal, sumOf } from '@/lib/decimal'
import type { CartLine } from '@/records/cart'

// The lines the store keeps are the records the cart reply sends; its users name them and read the reply from here too.
export { cartRecordOf, type CartLine, type CartListRecord } from '@/records/cart'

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

const defineCart = defineStore('cart', {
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

// Only the cart and the order confirmation use a store: its pinia comes with it, not with the first screen.
let own: Pinia | undefined
export const useCartStore = () => defineCart(getActivePinia() ?? (own ??= createPinia()))

export type CartStore = ReturnType<typeof useCartStore>
