// The platform's server and its members' phones keep one zone, Asia/Shanghai. Every time the sandbox
// writes goes through here, so its texts, days and months name the same moments as its Unix times,
// whatever zone the sandbox's own machine is set to.

// Asia/Shanghai keeps no summer time: one fixed offset all year.
const OFFSET_MS = 8 * 3600_000

export interface WallParts {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const msOf = (at: Date | number) => (typeof at === 'number' ? at : at.getTime())

/** The platform's calendar date and clock time of a moment (a Date or ms). */
export function wallParts(at: Date | number): WallParts {
  const d = new Date(msOf(at) + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** "YYYY-MM-DD HH:mm:ss" on the platform's clock, as the server writes its times. */
export function wallTime(at: Date | number): string {
  const p = wallParts(at)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** "YYYY-MM-DD", the platform's day of a moment. */
export function wallDay(at: Date | number): string {
  return wallTime(at).slice(0, 10)
}

/**
 * The moment (ms) of a date and time on the platform's clock; like Date.UTC, values past their range roll
 * over (day 0 is the last day of the month before, hour 24 the next day).
 */
export function wallMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS
}

/** Whole Unix seconds of a moment, as the server sends its number times. */
export function unixSeconds(at: Date | number): number {
  return Math.floor(msOf(at) / 1000)
}
