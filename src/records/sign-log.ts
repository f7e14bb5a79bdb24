// The month logs of the daily sign-in and of the frozen-points claim.
import { numberOrText, recordReader, text } from './read'

/** One entry of a month log of sign-ins or claims. */
export interface SignLogEntry {
  day: string
  score: number | string
  create_time: string
}

/** An entry of `signLog` and `rescoreLog`. */
export const readSignLogEntry = recordReader<SignLogEntry>({ day: text, score: numberOrText, create_time: text })
