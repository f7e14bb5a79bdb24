import type { UploadReply } from '@/api/types'
import { dataOf } from '@/records/read'
import { readUpload } from '@/records/upload'

/** The market keeps `data.url` of an upload reply whatever its code, when it is a text; else what it had. */
export function uploadedPath(reply: UploadReply, before: string): string {
  return dataOf(reply, readUpload)?.url || before
}
