// QR codes as pictures. The encoder loads only with the pages that draw one.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrPicture {
  text: string
  /** Width and height in pixels. */
  size: number
  /** Colour of the modules, "#rrggbb" or "#rrggbbaa". */
  foreground?: string
  background?: string
  level?: QrLevel
}

/** A PNG data address of the QR code; undefined when the text cannot be encoded. */
export async function drawQrCode({
  text,
  size,
  foreground = '#000000',
  background = '#ffffff',
  level = 'H',
}: QrPicture): Promise<string | undefined> {
  try {
    const { toDataURL } = await import('qrcode')
    return await toDataURL(text, {
      width: Math.round(size),
      margin: 1,
      errorCorrectionLevel: level,
      color: { dark: foreground, light: background },
    })
  } catch (error) {
    console.error('qr code failed', (error as Error | null)?.name ?? '')
    return undefined
  }
}
