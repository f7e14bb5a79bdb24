// What a picture upload answers.
import { recordReader, text } from './read'

/** A reply's `data` of a picture upload: the path under the image base, and the full address. */
export interface UploadData {
  url: string
  fullurl: string
}

export const readUpload = recordReader<UploadData>({ url: text, fullurl: text })
