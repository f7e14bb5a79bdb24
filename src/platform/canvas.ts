// Drawing pictures on a canvas and exporting the drawing as one picture.

/** Loads a picture for drawing; undefined when it cannot be loaded. */
export function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(undefined)
    picture.src = src
  })
}

/** The drawing as a PNG data address; undefined when the canvas is empty, tainted or cannot export. */
export function exportCanvas(canvas: HTMLCanvasElement | null | undefined): string | undefined {
  if (!canvas || !canvas.width || !canvas.height) return undefined
  try {
    const picture = canvas.toDataURL('image/png')
    return picture.startsWith('data:image/png') ? picture : undefined
  } catch {
    // a picture from another origin taints the canvas
    return undefined
  }
}
