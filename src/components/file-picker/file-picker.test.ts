/*
 * Runs the file picker inside a mounted page against a fake platform, which supplies the chosen
 * files and records uploads, toasts and loading masks. Each test scripts the fake, mounts the page
 * through `holder`, calls `choose`, then compares the records with the texts the picker emitted.
 * The mounted page is kept in `mounted` so that it can be taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { demo } from '@mock/data/users'
import FilePicker from './FilePicker.vue'

const PATH = '/pages/project/task-follow-record/task-follow-record'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

/**
 * The default text keeps a file from being empty; passing '' makes the zero-byte case.
 */
const file = (name: string, text = `content of ${name}`) => new File([text], name)

/** A page that holds the picker under a reference and collects what it hands over. */
async function holder() {
  const received: string[] = []
  const picker = ref<InstanceType<typeof FilePicker> | null>(null)
  const Page = defineComponent({
    setup() {
      usePage()
      return () => h(PageFrame, null, { default: () => h(FilePicker, { ref: picker, 'onUp-success': (text: string) => received.push(text) }) })
    },
  })
  mounted = await mountApp(PATH, { [PATH]: Page })
  // `picker.value` is read at the call, because the reference is filled only once the page has
  // mounted.
  return { received, choose: () => picker.value!.appChooseFile({ currentWebview: null }) }
}

const uploads = () => fake().callsOf('http', 'upload').map(([r]) => r as { url: string; name: string; fileName: string; headers: Record<string, string> })

describe('file picker', () => {
  it('uploads each chosen file with the upload headers and hands over each accepted answer as its text', async () => {
    fake().store.set('Authorization', demo.staff.token)
    const page = await holder()
    fake().pickFiles([file('a.pdf'), file('empty.txt', ''), file('c.docx')])
    await page.choose()
    // The empty file is among the uploads, so it is refused after sending, and the run still goes
    // on to `c.docx`.
    expect(uploads().map((u) => [u.url.replace(/^.*\/api/, ''), u.name, u.fileName])).toEqual([
      ['/upload/files', 'file', 'a.pdf'],
      ['/upload/files', 'file', 'empty.txt'],
      ['/upload/files', 'file', 'c.docx'],
    ])
    expect(uploads()[0].headers).toEqual({ SOURCE: 'engineering-web-app', AUTHTOKEN: demo.staff.token })
    // `toMatchObject` also compares array length, so a third text, such as one for `empty.txt`,
    // would fail here.
    expect(page.received.map((text) => JSON.parse(text))).toMatchObject([
      { success: true, title: 'a.pdf', fileExt: 'pdf', filePath: expect.stringMatching(/^upload\/files\//) },
      { success: true, title: 'c.docx', fileExt: 'docx' },
    ])
    expect(fake().toasts).toEqual([{ title: '文件“empty.txt”内容为空，不能上传', icon: 'none' }])
    // One mask covers all three files and is closed at the end.
    expect(fake().loading).toEqual([{ title: '正在上传中...', mask: true, open: false }])
  })

  it('without a token no AUTHTOKEN goes; a network failure stops the run and says so', async () => {
    const page = await holder()
    let n = 0
    // `n` counts uploads alone, as `&&` stops at other kinds. Only the first is rejected, so a
    // single recorded upload shows that `b.pdf` was never tried.
    fake().scriptHttp((kind) => (kind === 'upload' && ++n === 1 ? Promise.reject({ errMsg: 'uploadFile:fail' }) : undefined))
    fake().pickFiles([file('a.pdf'), file('b.pdf')])
    await page.choose()
    await until(() => fake().toasts.length === 1, 'toast')
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0].headers).toEqual({ SOURCE: 'engineering-web-app' })
    expect(fake().toasts[0]).toEqual({ title: '上传失败', icon: 'none' })
    expect(page.received).toEqual([])
    expect(fake().loading[0].open).toBe(false)
  })

  it('a cancelled chooser sends nothing and shows nothing', async () => {
    const page = await holder()
    // Null stands for a cancelled choice.
    fake().pickFiles(null)
    await page.choose()
    expect(uploads()).toEqual([])
    expect(fake().loading).toEqual([])
  })
})
