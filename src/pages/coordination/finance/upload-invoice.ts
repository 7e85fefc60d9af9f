// The checks and the body of an invoice's completion.
import { below0 } from '@/common/checks'
import type { PictureEntry } from '@/components/upload-img/UploadImg.vue'

/**
 * The first missing entry, in the page's order; null when the invoice may go. The tax is an amount
 * of 0 or more (an invoice free of tax carries 0), sent as typed.
 */
export function invoiceCheck(taxamount: string, pictures: readonly PictureEntry[]): string | null {
  if (below0(taxamount)) return '请填写发票税额'
  if (!pictures.length) return '请上传发票'
  return null
}

const pathOf = (entry: PictureEntry | undefined) => {
  const path = entry?.filePath ?? entry?.filepath
  return typeof path === 'string' ? path : ''
}

/** POST `/review/invoiceUpdate`: the first picture's stored path, the tax amount as typed. */
export const invoiceUpdateBody = (id: number | string, pictures: readonly PictureEntry[], taxamount: string) => ({
  id,
  imgs: pathOf(pictures[0]),
  taxamount,
})
