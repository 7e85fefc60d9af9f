import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { chosenPictures } from '../../../../test/pictures'
import { answer, hold, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, tapTitleButton, type } from '../../../../test/customer'
import { platform } from '@/platform'
import { invoiceUpdateBody } from './upload-invoice'

const PAGE = '/pages/coordination/finance/upload-invoice'
const DETAIL = '/pages/workbench/approval/approval-detail'
// A passed invoice request that waits for its invoice.
const INVOICE = 3201

async function openPage() {
  // The detail is opened first so that the upload page has something to go back to, which the
  // successful case checks.
  const opened = await open(`${DETAIL}?id=${INVOICE}&type=5&tabCurrentIndex=3`)
  await platform.nav.navigateTo(`${PAGE}?id=${INVOICE}`)
  const page = await opened.shows(PAGE)
  await opened.settled()
  // `page` comes after the spread and so replaces the detail element returned by `open` with the
  // upload page.
  return { ...opened, page }
}
const taxField = (page: HTMLElement) => page.querySelector<HTMLInputElement>('.row-input input')
async function addPicture(page: HTMLElement, name: string) {
  fake().answerImages(chosenPictures(name))
  page.querySelector<HTMLElement>('.upload-img-add')!.click()
  // The first half requires that an upload indicator was shown at all; without it, an earlier
  // closed indicator would end the wait before the upload began.
  await until(() => fake().loading.some((l) => l.title === '正在上传中...') && !fake().loading.at(-1)!.open, 'the upload')
}

describe('invoice upload', () => {
  it('checks the tax amount, then the picture; one picture, sent with the amount as typed; back to the detail', async () => {
    const { page, shows } = await openPage()
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '请填写发票税额', icon: 'none' })
    // Zero counts as an amount, so the check moves on to the picture, and the value is later sent
    // as the text 0.
    await type(taxField(page), '0')
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '请上传发票', icon: 'none' })
    expect(requestsTo('/review/invoiceUpdate')).toHaveLength(0)
    await addPicture(page, 'invoice.jpg')
    // the grid takes one invoice, so none is left out unseen
    expect(page.querySelector('.upload-img-add')).toBeNull()
    await tapTitleButton(page, 0)
    await shows(DETAIL)
    const [body] = bodiesOf('/review/invoiceUpdate')
    // The file name is settled during the upload, so just the folder is fixed here; the stored
    // record is then compared with the path actually sent.
    expect(body).toEqual({ id: String(INVOICE), imgs: expect.stringMatching(/^upload\/other\//), taxamount: '0' })
    expect(fake().toasts.at(-1)).toEqual({ title: '开票成功', icon: 'success' })
    expect(db.reviews.find((r) => r.id === INVOICE)!.fields).toMatchObject({ taxamount: '0', otherimgs: body.imgs, status: 1 })
  })

  it.each([
    ['a negative tax', '-5'],
    ['letters', '税额'],
    ['blanks only', '   '],
  ])('refuses %s as the tax amount and keeps it', async (_what, tax) => {
    const { page } = await openPage()
    await type(taxField(page), tax)
    // With a picture in place, the tax amount is the one reason left for the refusal.
    await addPicture(page, 'invoice.jpg')
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)).toEqual({ title: '请填写发票税额', icon: 'none' })
    expect(requestsTo('/review/invoiceUpdate')).toHaveLength(0)
    expect(taxField(page)!.value).toBe(tax)
  })

  it('a picture removed is not sent, and the check holds again', async () => {
    const { page } = await openPage()
    await type(taxField(page), '120.5')
    await addPicture(page, 'wrong.jpg')
    page.querySelector<HTMLElement>('.upload-img-remove, [data-remove]')!.click()
    await flushPromises()
    await tapTitleButton(page, 0)
    expect(fake().toasts.at(-1)?.title).toBe('请上传发票')
  })

  // Within one entry filePath goes before filepath, but the position of the entry counts first:
  // the second case sends c/2.jpg although a later entry has filePath. An entry with neither gives
  // an empty path.
  it.each([
    [[{ filePath: 'a/1.jpg', filepath: 'b/1.jpg' }, { filepath: 'c/2.jpg' }], 'a/1.jpg'],
    [[{ filepath: 'c/2.jpg' }, { filePath: 'a/1.jpg' }], 'c/2.jpg'],
    [[{}], ''],
  ])('sends the first picture\'s stored path of %j', (pictures, imgs) => {
    expect(invoiceUpdateBody(7, pictures, '3')).toEqual({ id: 7, imgs, taxamount: '3' })
  })

  it('keeps the entries after a refusal or no answer, blocking touches while on its way', async () => {
    const { page } = await openPage()
    await type(taxField(page), '88')
    await addPicture(page, 'invoice.jpg')
    const release = hold('/review/invoiceUpdate', answer({ success: false, message: '该发票已开具' }))
    await tapTitleButton(page, 0)
    // This tap falls while the first request is held, and the single recorded request below shows
    // that it sent nothing.
    await tapTitleButton(page, 0)
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在请求...', mask: true, open: true })
    release()
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '该发票已开具', showCancel: false })
    expect(requestsTo('/review/invoiceUpdate')).toHaveLength(1)
    expect(taxField(page)!.value).toBe('88')
    expect(page.querySelectorAll('.upload-img-picture')).toHaveLength(1)
    // The retry proves that a refusal leaves the page able to send. With no answer at all, the
    // touch block must still be lifted and the amount kept.
    scripts.set('/review/invoiceUpdate', noAnswer)
    await tapTitleButton(page, 0)
    await flushPromises()
    expect(platform.ui.blocking()).toBe(false)
    expect(requestsTo('/review/invoiceUpdate')).toHaveLength(2)
    expect(taxField(page)!.value).toBe('88')
  })
})
