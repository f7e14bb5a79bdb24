import type { HttpReply } from '@/records/reply'
import type { UploadData } from '@/records/upload'

// The reply record sits with the records that read it; the client's callers find it here too.
export { isOk, type HttpReply } from '@/records/reply'
export type { UploadData }

/** The reply of a picture upload, read by `readUpload`. */
export type UploadReply = HttpReply<Partial<UploadData>>

export type DataRecord = Record<string, unknown>
export type HeaderRecord = Record<string, string>

export interface RequestRecord {
  url: string
  data?: DataRecord
  header?: HeaderRecord
  /** Shows no loading indicator: a request for nothing the member waits to see (it would replace a toast). */
  quiet?: boolean
}

export interface CallOptions {
  quiet?: boolean
}
