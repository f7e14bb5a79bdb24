import type { UploadReply } from '@/api/types'
import { recordOf } from '@/records/values'

/** The market keeps `data.url` of an upload reply whatever its code, when it is a text; else what it had. */
export function uploadedPath(reply: UploadReply, before: string): string {
  const url = recordOf<{ url: unknown }>(reply?.data)?.url
  return typeof url === 'string' && url ? url : before
}
