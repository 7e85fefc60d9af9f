/*
 * Runs the uploader and the two picture grids inside a mounted page, with `fake()` standing in for
 * the platform. A test queues the answer of the image picker, clicks a tile, waits for the
 * asynchronous run to settle and then reads the recorded calls, toasts, modals and loading
 * indicators. The uploader tests share `openUploader`, which plays the parent that owns the list;
 * the grid test builds its own page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { imgUrl } from '@/common/config'
import type { ChosenImages } from '@/platform'
import { demo } from '@mock/data/users'
import UploadImg, { type PictureEntry } from './UploadImg.vue'
import ImagesList from '@/components/images-list/ImagesList.vue'
import UploadImage from '@/components/upload-image/UploadImage.vue'

const PATH = '/pages/customer/add-follow/add-follow'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
// `mounted` is assigned by the test or by `openUploader`; the page is taken down here even when an
// expectation failed.
afterEach(() => mounted?.unmount())

/** A page of the stack showing what `render` draws. */
function hostPage(render: () => VNode | VNode[]) {
  return defineComponent({
    setup() {
      usePage()
      // `render` is passed on as the slot, so refs read in it are tracked and a changed list
      // redraws the page.
      return () => h(PageFrame, null, { default: render })
    },
  })
}

function chosen(...names: string[]): ChosenImages {
  // An empty picture is one the stand-in server refuses.
  const files = names.map((name) => new File(name.startsWith('empty') ? [] : [`picture ${name}`], name, { type: 'image/jpeg' }))
  // Both arrays keep the order of the names, and the paths come from them: 'a.jpg' becomes
  // 'blob:a.jpg', which the release checks rely on.
  return { tempFilePaths: files.map((f) => `blob:${f.name}`), tempFiles: files.map((f) => ({ path: `blob:${f.name}`, size: f.size, name: f.name, file: f })) }
}

async function openUploader(props: { count?: number; define?: string; start?: PictureEntry[] } = {}) {
  // Set before mounting, so that the uploads find the token; the first test expects it in their
  // headers.
  fake().store.set('Authorization', demo.admin.token)
  const list = ref<PictureEntry[]>(props.start ?? [])
  const emitted: PictureEntry[][] = []
  const Page = hostPage(() =>
    h(UploadImg, {
      list: list.value, count: props.count, define: props.define,
      'onUpdate:list': (next: PictureEntry[]) => { emitted.push(next); list.value = next },
    }),
  )
  mounted = await mountApp(PATH, { [PATH]: Page })
  const page = mounted.top()!
  return {
    page,
    list,
    emitted,
    // Looked up on each call, because the tile disappears once the list is full; the result is
    // then null.
    addTile: () => page.querySelector<HTMLElement>('.upload-img-add'),
    // Reads the attribute as written; the `src` property would give the address resolved by the
    // browser.
    pictures: () => [...page.querySelectorAll<HTMLImageElement>('.upload-img-picture')].map((p) => p.getAttribute('src')),
  }
}

describe('image uploader', () => {
  it('uploads the chosen pictures one after another under a blocking indicator; a refused one is dropped silently', async () => {
    const up = await openUploader()
    fake().answerImages(chosen('a.jpg', 'empty.jpg', 'c.jpg'))
    up.addTile()!.click()
    // A single indicator that has closed again means the whole run is over, refused picture
    // included.
    await until(() => fake().loading.length === 1 && !fake().loading[0].open, 'the run to end')
    expect(fake().callsOf('images', 'choose')).toEqual([[{ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }]])
    expect(fake().loading).toEqual([{ title: '正在上传中...', mask: true, open: false }])
    const uploads = fake().callsOf('http', 'upload').map(([r]) => r as { url: string; name: string; headers: Record<string, string> })
    // Cuts off everything before the path, so the check does not depend on the server's address.
    // The refused picture is sent as well, hence three uploads.
    expect(uploads.map((u) => [u.url.replace(/^.*\/api/, ''), u.name, u.headers.Authorization])).toEqual([
      ['/upload/other', 'file', demo.admin.token],
      ['/upload/other', 'file', demo.admin.token],
      ['/upload/other', 'file', demo.admin.token],
    ])
    // One update for each accepted picture, each list containing the one before it. The refused
    // picture causes no update.
    expect(up.emitted.map((l) => l.map((e) => e.title))).toEqual([['a.jpg'], ['a.jpg', 'c.jpg']])
    expect(up.list.value.every((e) => e.success === true && typeof e.filepath === 'string')).toBe(true)
    expect(up.pictures()).toEqual(up.list.value.map((e) => imgUrl + e.filepath))
    // The temporary paths are released together in one call, including that of the refused
    // picture.
    expect(fake().callsOf('images', 'release')).toEqual([[['blob:a.jpg', 'blob:empty.jpg', 'blob:c.jpg']]])
    expect(fake().toasts).toEqual([])
  })

  it('the add tile shows only below `count`; an entry without path takes no tile but counts', async () => {
    // Two entries already fill `count` 2, so the add tile is gone although only one picture is
    // drawn.
    const up = await openUploader({ count: 2, define: 'user', start: [{ filepath: 'upload/user/1.jpg' }, { success: true }] })
    expect(up.pictures()).toEqual([imgUrl + 'upload/user/1.jpg'])
    expect(up.addTile()).toBeNull()
    ;(up.page.querySelector('.upload-img-remove') as HTMLElement).click()
    await flushPromises()
    expect(up.list.value).toEqual([{ success: true }])
    expect(up.addTile()).not.toBeNull()
    fake().answerImages(chosen('id.jpg'))
    up.addTile()!.click()
    await until(() => up.list.value.length === 2, 'upload')
    // One of the two places is still taken by the entry without a path, so the picker may return
    // one picture at most.
    expect(fake().callsOf('images', 'choose')[0][0]).toMatchObject({ count: 1 })
    expect((fake().callsOf('http', 'upload')[0][0] as { url: string }).url).toMatch(/\/api\/upload\/user$/)
  })

  it('a cancelled choice does nothing; an empty one asks for a picture', async () => {
    const up = await openUploader()
    // Answers are used up in order: null stands for a cancelled choice at the first tap, the empty
    // choice belongs to the second.
    fake().answerImages(null, { tempFilePaths: [], tempFiles: [] })
    up.addTile()!.click()
    // Lets the cancelled choice finish first; checked straight after the click, the list of modals
    // would be empty in any case.
    await flushPromises()
    expect(fake().modals).toEqual([])
    up.addTile()!.click()
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals[0]).toEqual({ title: '提示', content: '请选择图片', showCancel: false, confirmColor: '#08a8ff' })
    expect(fake().callsOf('http', 'upload')).toEqual([])
  })

  it('no answer for one picture: the rest still go, the indicator ends and the user is told', async () => {
    const up = await openUploader()
    let n = 0
    // Rejects the first upload only. Returning undefined leaves the request to the fake's usual
    // answer, so b.jpg still gets through.
    fake().scriptHttp((kind) => (kind === 'upload' && ++n === 1 ? Promise.reject({ errMsg: 'uploadFile:fail' }) : undefined))
    fake().answerImages(chosen('a.jpg', 'b.jpg'))
    up.addTile()!.click()
    await until(() => fake().toasts.length === 1, 'toast')
    expect(up.list.value.map((e) => e.title)).toEqual(['b.jpg'])
    expect(fake().loading[0].open).toBe(false)
    // Unlike a picture the server refuses, which is dropped without a word, one that got no answer
    // is reported.
    expect(fake().toasts[0]).toEqual({ title: '有图片未能上传，请重新选择', icon: 'none' })
  })

  it('a tap on a picture previews them all from that one', async () => {
    const up = await openUploader({ start: [{ filepath: 'a.jpg' }, { title: 'no path' }, { filepath: 'c.jpg' }] })
    ;(up.page.querySelectorAll('.upload-img-picture')[1] as HTMLElement).click()
    // `current` counts within the addresses passed along, not within the list: c.jpg is entry 2 of
    // the list but picture 1 of the preview.
    expect(fake().callsOf('images', 'preview')).toEqual([[{ urls: [imgUrl + 'a.jpg', imgUrl + 'c.jpg'], current: 1 }]])
  })
})

describe('picture grids', () => {
  it('the read-only grid: nothing when empty, else every record, previewed from the tapped one; the old grid leaves the upload to its host', async () => {
    const records = ref<{ filepath?: string }[]>([])
    const log: unknown[] = []
    const Page = hostPage(() => [
      h(ImagesList, { list: records.value }),
      h(UploadImage, { count: 2, list: [{ filepath: 'x.jpg', path: 'blob:x' }], onChooseImage: (r: unknown) => log.push(['choose', r]), onDeleteImage: (i: number) => log.push(['delete', i]) }),
    ])
    mounted = await mountApp(PATH, { [PATH]: Page })
    const page = mounted.top()!
    expect(page.querySelector('.images-list')).toBeNull()
    records.value = [{ filepath: 'a.jpg' }, {}, { filepath: 'c.jpg' }]
    await flushPromises()
    const tiles = page.querySelectorAll<HTMLElement>('.images-list-tile')
    expect(tiles).toHaveLength(3)
    tiles[2].click()
    // Here the record without a path keeps its tile and its place in the preview, with the bare
    // prefix as its address, so the tapped index 2 needs no conversion.
    expect(fake().callsOf('images', 'preview')).toEqual([[{ urls: [imgUrl + 'a.jpg', imgUrl, imgUrl + 'c.jpg'], current: 2 }]])

    const answer = chosen('n.jpg')
    fake().answerImages(answer)
    ;(page.querySelector('.upload-image-add') as HTMLElement).click()
    // The `choose` event follows the picker's asynchronous answer; without this wait the removal
    // could be logged first.
    await flushPromises()
    ;(page.querySelector('.upload-image-remove') as HTMLElement).click()
    expect(fake().callsOf('images', 'choose')).toEqual([[{ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }]])
    // The host gets the picker's answer unchanged and the index to delete. Its list stays as it
    // was, since changing it is left to the host.
    expect(log).toEqual([['choose', answer], ['delete', 0]])
    expect(fake().callsOf('images', 'release')).toEqual([[['blob:x']]])
    expect(fake().callsOf('http', 'upload')).toEqual([])
  })
})
