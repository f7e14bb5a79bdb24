import { imageBasePicture } from '@/lib/picture'

/** The carousel's pictures: `slides` split at every ",", each piece under the image base; empty pieces left out. */
export function slidePictures(slides: unknown): string[] {
  if (typeof slides !== 'string') return []
  return slides.split(',').filter(Boolean).map(imageBasePicture)
}
