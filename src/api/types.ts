import type { HttpReply } from '@/records/reply'

// The reply record sits with the records that read it; the client's callers find it here too.
export { isOk, type HttpReply } from '@/records/reply'

/** A reply's `data` of a picture upload. */
export interface UploadData {
  url: string
  fullurl: string
}

export type UploadReply = HttpReply<UploadData>

export type DataRecord = Record<string, unknown>
export type HeaderRecord = Record<string, string>

export interface RequestRecord {
  url: string
  data?: DataRecord
  header?: HeaderRecord
}
