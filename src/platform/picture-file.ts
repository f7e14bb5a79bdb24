// Local picture files: the web build keeps each as a Blob behind an object address, which stands for
// the file's path until the file is removed.

interface PictureFile {
  blob: Blob
  name: string
}

const files = new Map<string, PictureFile>()
let serial = 0

function keep(blob: Blob, ending: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name: `velmar-${Date.now()}-${++serial}${ending}` })
  return path
}

function blobOfDataAddress(address: string): Blob | undefined {
  const match = /^data:(image\/[\w.+-]+);base64,(.*)$/s.exec(address)
  if (!match) return undefined
  const [, type, data = ''] = match
  try {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    return new Blob([bytes], { type })
  } catch {
    return undefined
  }
}

/** Writes a picture given as a base64 data address into a new file; its path, or undefined when it is no picture. */
export async function writePictureFile(address: string, ending = '.png'): Promise<string | undefined> {
  const blob = blobOfDataAddress(String(address ?? ''))
  return blob ? keep(blob, ending) : undefined
}

/** Downloads a picture into a new temporary file; its path, or undefined when the download fails. */
export async function downloadPicture(address: string): Promise<string | undefined> {
  try {
    const res = await fetch(address)
    if (!res.ok) return undefined
    const blob = await res.blob()
    if (!blob.type.startsWith('image/')) return undefined
    return keep(blob, blob.type === 'image/png' ? '.png' : '')
  } catch {
    return undefined
  }
}

/** The file behind a path, while it exists. */
export function pictureFile(path: string): PictureFile | undefined {
  return files.get(path)
}

export function removePictureFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
