import { upload } from '@/platform/request'
import { $utils } from './utils'
import type { UploadReply } from './types'
import { numberOrText } from '@/records/read'
import { recordOf } from '@/records/values'

/** Pages that test a picture's size before uploading refuse anything larger than this (1 MB). */
export const PICTURE_SIZE_LIMIT = 1048576

export function fitsPictureLimit(file: { size: number }): boolean {
  return file.size <= PICTURE_SIZE_LIMIT
}

/**
 * Uploads one picture to "common/upload" under the field "file", with no header of its own, no loading
 * indicator and no interceptor. A failed upload or a reply that is not JSON gives undefined: the page's
 * picture value stays as it was.
 */
export async function uploadPicture(file: Blob, fileName?: string): Promise<UploadReply | undefined> {
  try {
    const answer = await upload({ url: $utils.checkUrl() + 'common/upload', file, fileName, name: 'file' })
    const body = recordOf(JSON.parse(answer.data))
    return body && { code: numberOrText(body.code) ?? '', msg: body.msg, data: body.data }
  } catch {
    return undefined
  }
}
