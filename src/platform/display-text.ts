// Server texts shown as plain text are cut to a display length: a text of a hundred thousand characters
// without a space keeps a page's layout busy for minutes. What a page keeps, compares or sends stays whole.
export const DISPLAY_LENGTH = 3000

/** The text as shown: at most DISPLAY_LENGTH code units, the last of a cut text being "…" (so cutting twice changes nothing). */
export function cutForDisplay(text: string): string {
  if (text.length <= DISPLAY_LENGTH) return text
  let end = DISPLAY_LENGTH - 1
  // Never half of a character that takes two code units.
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end--
  return `${text.slice(0, end)}…`
}
