/*
 * Picks a tile by file type: a fixed icon from `TILES`, the file's own image for picture types,
 * otherwise `other.svg`. Matching is exact, so 'pdf' gets `pdf.svg` but 'PDF' gets `other.svg`.
 */
import { imgUrl } from '@/common/config'

const DIR = '/static/images/file/'

const TILES: [types: string[], picture: string][] = [
  [['folder'], 'folder.svg'],
  [['xls', 'xlsx'], 'excel.svg'],
  [['mp3'], 'mp3.svg'],
  [['pdf'], 'pdf.svg'],
  [['ppt', 'pptx'], 'ppt.svg'],
  [['mp4', 'avi'], 'video.svg'],
  [['doc', 'docx'], 'word.svg'],
  [['zip', 'rar'], 'zip.svg'],
]

export const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'bmp', 'gif']

/** The tile of a file or folder: its type's picture, or a picture file's own thumbnail. */
export function tileOf(type: unknown, filepath: unknown): { src: string; thumbnail: boolean } {
  // A type that is no string becomes '', which matches no list and ends at `other.svg`.
  const kind = typeof type === 'string' ? type : ''
  for (const [types, picture] of TILES) if (types.includes(kind)) return { src: DIR + picture, thumbnail: false }
  if (PICTURE_TYPES.includes(kind)) return { src: imgUrl + (typeof filepath === 'string' ? filepath : ''), thumbnail: true }
  return { src: DIR + 'other.svg', thumbnail: false }
}
