import type { ChosenImages } from '@/platform'

/** Pictures as the image chooser hands them over; a name starting with "empty" is an empty file, which the stand-in refuses. */
export function chosenPictures(...names: string[]): ChosenImages {
  const files = names.map((name) => new File(name.startsWith('empty') ? [] : [`picture ${name}`], name, { type: 'image/jpeg' }))
  return { tempFilePaths: files.map((f) => `blob:${f.name}`), tempFiles: files.map((f) => ({ path: `blob:${f.name}`, size: f.size, name: f.name, file: f })) }
}
