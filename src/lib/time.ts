// Server times come as "YYYY-MM-DD HH:mm:ss" in the phone's local time. They are read by pattern, never by
// `new Date(text)`, which reads such texts differently from one engine to the next.

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The moment of a "YYYY-MM-DD HH:mm:ss" text on the local clock, in ms; undefined for any other text. */
export function parseLocalTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = LOCAL_TIME.exec(text)
  if (!m) return undefined
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = m.slice(1).map(Number)
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return undefined
  const date = new Date(year, month - 1, day, hours, minutes, seconds)
  // A day past the month's end (02-30) rolls over into the next month: refuse it.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return undefined
  return date.getTime()
}

/** The "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text; the empty text for any other text. */
export function hoursAndMinutes(text: unknown): string {
  return parseLocalTime(text) === undefined ? '' : (text as string).slice(11, 16)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment on the phone's clock as "YYYY-MM-DD" + `gap` + "HH:mm:ss". */
export function formatLocalTime(moment: Date | number, gap = ' '): string {
  const d = new Date(moment)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${gap}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The publication time of an article (Unix seconds), written with two blanks between date and time. */
export function publishTime(createtime: unknown): string {
  const seconds = Number(createtime)
  return Number.isFinite(seconds) ? formatLocalTime(seconds * 1000, '  ') : ''
}

/** Remaining ms as whole seconds, rounded up (a count-down shows 1 until it ends). */
export const secondsLeft = (ms: number) => Math.ceil(Math.max(0, ms) / 1000)

/** Remaining ms as "HH:mm:ss", the hours counting on past a day; never negative. */
export function formatRemaining(ms: number): string {
  const total = secondsLeft(ms)
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}
