import { pictureFile } from './picture-file'

// The phone's album: picking one picture and saving one. The web build picks through a hidden file input
// and saves by downloading; tests (and a native shell) hand in their own chooser and saver.

/** Resolves with the picked picture, or undefined when the member closes the chooser without one. */
export type PictureChooser = () => Promise<File | undefined>

function webChooser(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const done = (file: File | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    // Browsers without the input's cancel event: the window gets the focus back when the chooser closes.
    window.addEventListener('focus', () => setTimeout(() => done(input.files?.[0]), 500), { once: true })
    input.addEventListener('change', () => done(input.files?.[0]), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

let chooser: PictureChooser = webChooser

/** One picture from the album. */
export function choosePicture(): Promise<File | undefined> {
  return chooser()
}

/** Replaces the chooser; without an argument the web chooser comes back. */
export function useAlbumChooser(next?: PictureChooser): void {
  chooser = next ?? webChooser
}

/** Saves a picture file into the album; resolves whether it was saved. */
export type PictureSaver = (path: string) => Promise<boolean>

// The web build has no album: the picture is downloaded as a PNG file.
async function webSaver(path: string): Promise<boolean> {
  const file = pictureFile(path)
  if (!file) return false
  const link = document.createElement('a')
  link.href = path
  link.download = file.name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return true
}

let saver: PictureSaver = webSaver

/** Saves the picture file at `path` (made by the picture-file writer) into the album. */
export function savePictureToAlbum(path: string): Promise<boolean> {
  return saver(path).catch(() => false)
}

/** Replaces the saver; without an argument the web saver comes back. */
export function useAlbumSaver(next?: PictureSaver): void {
  saver = next ?? webSaver
}
