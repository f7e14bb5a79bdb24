import { ref } from 'vue'
import { $http, isOk } from '@/api'
import { addressListOf, defaultAddressOf, readChosenAddress, type AddressRecord } from '@/records/address'
import { msgOf } from '@/records/read'
import { useLatestReply } from './use-latest-reply'

export interface ShownAddressOptions {
  /** The address handed to the page, read at every show; by default the one chosen in the book (kept). */
  handed?: () => AddressRecord | undefined
  /** Take the book only from a reply of code 1; by default its `msg` counts whatever the code. */
  okOnly?: boolean
}

/**
 * The delivery address an order page shows and sends, decided again at every show: the handed address, else
 * the book's default entry (the one marked default, else the first), else none. The book's reply of an
 * earlier show is dropped. A call the interceptor ended rejects, as every call does, and leaves the address.
 */
export function useShownAddress(options: ShownAddressOptions = {}) {
  const address = ref<AddressRecord>()
  const book = useLatestReply()

  async function load(): Promise<void> {
    const isLatest = book.begin()
    const handed = (options.handed ?? readChosenAddress)()
    if (handed) {
      address.value = handed
      return
    }
    const res = await $http.index.adress_list()
    if (!isLatest() || (options.okOnly && !isOk(res))) return
    address.value = defaultAddressOf(msgOf(res, addressListOf))
  }

  return { address, load }
}
