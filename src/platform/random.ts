// Random digits from the platform's cryptographic source.

/** `count` decimal digits, each uniform (bytes of 250 and above are drawn again, so no digit is favoured). */
export function randomDigits(count: number): string {
  let digits = ''
  const bytes = new Uint8Array(count * 2)
  while (digits.length < count) {
    globalThis.crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte < 250 && digits.length < count) digits += String(byte % 10)
    }
  }
  return digits
}
