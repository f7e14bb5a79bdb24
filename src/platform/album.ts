// Picking one picture from the phone's album. The web build asks through a hidden file input;
// tests (and a native shell) hand in their own chooser.

/** Resolves with the picked picture, or undefined when the member closes the chooser without one. */
export type PictureChooser = () => Promise<File | undefined>

function webChooser(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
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
