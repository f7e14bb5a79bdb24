// Delivery addresses: the record the address book lists, the default rule, and the chosen address that
// the book hands to the order pages under the storage key `adress`.
import { readStorage, writeStorage } from '@/platform/storage'
import { recordOf, textOf, type Flag } from './values'
import { sameText } from '@/lib/compare'

export interface AddressRecord {
  id: number | string
  /** The receiver's name. */
  realname: string
  mobile: string
  /** The region, province, city and district run together. */
  address: string
  /** Street, building and room. */
  number: string
  is_default: Flag
}

/** The storage key of the address chosen in the book for the next order. */
export const CHOSEN_ADDRESS_KEY = 'adress'

/** The entries of an `adress_list` reply's `msg`; anything but a list counts as an empty book. */
export function addressListOf(value: unknown): AddressRecord[] {
  return Array.isArray(value) ? value.filter((entry): entry is AddressRecord => !!recordOf(entry)) : []
}

export function isDefaultAddress(entry: Partial<Pick<AddressRecord, 'is_default'>>): boolean {
  return sameText(entry.is_default, 1)
}

/** The member's default address: the entry marked as default, else the first; undefined for an empty book. */
export function defaultAddressOf(list: unknown): AddressRecord | undefined {
  const entries = addressListOf(list)
  return entries.find(isDefaultAddress) ?? entries[0]
}

/** How every screen writes an address: the region followed directly by the detail. */
export function addressLine(entry: Partial<Pick<AddressRecord, 'address' | 'number'>>): string {
  return textOf(`${entry.address ?? ''}${entry.number ?? ''}`)
}

/** The address chosen in the book, or undefined when none is stored (an empty value counts as none). */
export function readChosenAddress(): AddressRecord | undefined {
  return recordOf<AddressRecord>(readStorage(CHOSEN_ADDRESS_KEY)) as AddressRecord | undefined
}

/** Keeps the tapped entry, every field as the list gave it. */
export function writeChosenAddress(entry: AddressRecord): void {
  writeStorage(CHOSEN_ADDRESS_KEY, { ...entry })
}
