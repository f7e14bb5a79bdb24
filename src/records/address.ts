// Delivery addresses: the record the address book lists, the default rule, and the chosen address that
// the book hands to the order pages under the storage key `adress`.
import { readStorage, writeStorage } from '@/platform/storage'
import { entriesOf, numberOrText, recordReader, text } from './read'
import { textOf, type Flag } from './values'
import { sameText } from '@/lib/compare'

/** An entry of the address book; one without an id cannot be chosen, edited or removed, and is none. */
export interface AddressRecord {
  id: number | string
  /** The receiver's name. */
  realname?: string
  mobile?: string
  /** The region, province, city and district run together. */
  address?: string
  /** Street, building and room. */
  number?: string
  is_default?: Flag
}

/** One address, as `adress_info` sends it in `msg`, as the book lists it and as it is kept for the next order. */
export const readAddress = recordReader<AddressRecord, 'id'>(
  { id: numberOrText, realname: text, mobile: text, address: text, number: text, is_default: numberOrText },
  ['id'],
)

/** The storage key of the address chosen in the book for the next order. */
export const CHOSEN_ADDRESS_KEY = 'adress'

/** The entries of an `adress_list` reply's `msg`; anything but a list counts as an empty book. */
export const addressListOf = entriesOf(readAddress)

export function isDefaultAddress(entry: Partial<Pick<AddressRecord, 'is_default'>>): boolean {
  return sameText(entry.is_default, 1)
}

/** The member's default address: the entry marked as default, else the first; undefined for an empty book. */
export function defaultAddressOf(entries: readonly AddressRecord[]): AddressRecord | undefined {
  return entries.find(isDefaultAddress) ?? entries[0]
}

/** How every screen writes an address: the region followed directly by the detail. */
export function addressLine(entry: Partial<Pick<AddressRecord, 'address' | 'number'>>): string {
  return textOf(`${entry.address ?? ''}${entry.number ?? ''}`)
}

/** The address chosen in the book, or undefined when none is stored (an empty value counts as none). */
export function readChosenAddress(): AddressRecord | undefined {
  return readAddress(readStorage(CHOSEN_ADDRESS_KEY))
}

/** Keeps the tapped entry, every field as the list gave it. */
export function writeChosenAddress(entry: AddressRecord): void {
  writeStorage(CHOSEN_ADDRESS_KEY, { ...entry })
}
