// A quantity handed in by an address: a whole number of 1 or more, written in at most 9 digits; anything
// else ("-3", "0", "2.5", "1e21") would be shown and sent as it stands, so it counts as 1.
const QUANTITY = /^\d{1,9}$/

export function quantityFrom(text: unknown): string {
  if (typeof text !== 'string' || !QUANTITY.test(text)) return '1'
  const quantity = Number(text)
  return quantity >= 1 ? String(quantity) : '1'
}
