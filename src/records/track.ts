// The delivery steps of `logs`, whose `data` is a JSON text holding the steps, newest first.
import { entriesOf, recordReader, text } from './read'
import { recordOf } from './values'

/** One delivery step: `status` is its headline, `context` its description. */
export interface TrackStep {
  status?: string
  context?: string
  /** Shown as sent. */
  time?: string
  /** A contact number, when known. */
  phone?: string
  [field: string]: unknown
}

const readStep = recordReader<TrackStep>({ status: text, context: text, time: text, phone: text })

export type TrackReading = { steps: TrackStep[] } | { message: string } | undefined

/**
 * Reads the `data` of a `logs` reply: the steps when the decoded status is 200 (a number, or the text
 * "200"); else the message to show. A text that is no JSON record gives undefined: nothing to show.
 */
export function readTrack(data: unknown): TrackReading {
  if (typeof data !== 'string') return undefined
  let decoded: unknown
  try {
    decoded = JSON.parse(data)
  } catch {
    return undefined
  }
  const track = recordOf<{ status: unknown; message: unknown; data: unknown }>(decoded)
  if (!track) return undefined
  if (track.status === 200 || track.status === '200') return { steps: entriesOf(readStep)(track.data) }
  return { message: typeof track.message === 'string' ? track.message : '' }
}
