// The month label and filter of the month-by-month lists.

/** The label a list starts with: the current year, "-", and the month without a leading zero. */
export function currentMonthLabel(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`
}

/** A picked year and month as label and filter: "2025-03", as the picker reports them. */
export function pickedMonth(year: string, month: string): string {
  return `${year}-${month}`
}

/** Where the picker opens for a label ("2025-3" or "2025-03"): its year and its two-digit month. */
export function pickerValueOf(label: string, now: Date = new Date()): [string, string] {
  const match = /^(\d{4})-(\d{1,2})$/.exec(label)
  const year = match?.[1] ?? String(now.getFullYear())
  const month = match?.[2] ? Number(match[2]) : now.getMonth() + 1
  return [year, String(month).padStart(2, '0')]
}
