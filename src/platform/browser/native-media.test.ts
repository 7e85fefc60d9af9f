/*
 * Checks the native build's sharing, file, picture, clipboard and storage functions against faked
 * Capacitor plugins. The fakes note their name and the options they got on one shared list; the
 * permission request alone leaves no trace there. A test calls a function, then compares its
 * result and the plugin calls in the order they came. Two variables set what the picker answers
 * and whether storage may be read, and the fakes read them at call time. Nothing resets these
 * between tests, so a changed one stays changed for the tests that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: [string, unknown][] = []
vi.mock('@capacitor/share', () => ({ Share: { share: async (o: unknown) => void calls.push(['share', o]) } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: async (o: unknown) => void calls.push(['clipboard', o]) } }))
// The shared storage: directories by path; one that cannot be read.
const storage: Record<string, { name: string; type: 'file' | 'directory'; size: number }[]> = {
  '': [
    { name: 'DCIM', type: 'directory', size: 0 },
    { name: '.cache', type: 'directory', size: 0 },
    { name: 'Locked', type: 'directory', size: 0 },
    { name: 'a.pdf', type: 'file', size: 2048 },
  ],
  DCIM: [{ name: 'x.jpg', type: 'file', size: 1 }, { name: 'Camera', type: 'directory', size: 0 }],
}
let storagePermission = 'granted'
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Cache: 'CACHE', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    writeFile: async (o: { path: string }) => (calls.push(['write', o]), { uri: `file:///docs/${o.path}` }),
    downloadFile: async (o: { path: string }) => (calls.push(['download', o]), { path: `/cache/${o.path}` }),
    requestPermissions: async () => ({ publicStorage: storagePermission }),
    readdir: async (o: { path: string; directory: string }) => {
      calls.push(['readdir', o])
      // Locked is listed in the root but has no key here, so reading it rejects, and the listing
      // has to count it as 0 entries.
      if (!storage[o.path]) throw new Error('not readable')
      return { files: storage[o.path] }
    },
  },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async (o: unknown) => void calls.push(['open', o]) } }))
let pickAnswer: () => Promise<unknown> = async () => ({ photos: [{ webPath: 'capacitor://a.jpg' }, { webPath: 'capacitor://b.jpg' }] })
vi.mock('@capacitor/camera', () => ({
  CameraSource: { Camera: 'CAMERA' },
  CameraResultType: { Uri: 'uri' },
  Camera: {
    getPhoto: async (o: unknown) => (calls.push(['photo', o]), { webPath: 'capacitor://shot.jpg' }),
    pickImages: async (o: unknown) => (calls.push(['pick', o]), pickAnswer()),
  },
}))

const media = await import('./native-media')

describe('native sharing, files and pictures', () => {
  beforeEach(() => {
    // Emptied in place, because the fakes push onto this very array and the tests look calls up by
    // index from 0.
    calls.length = 0
  })

  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.docx', 'c.docx'],
    ['..hidden', 'hidden'],
    ['  ', 'download'],
    [undefined, 'download'],
    ['问:题?.xlsx', '问_题_.xlsx'],
  ])('keeps a saved file named %s inside the downloads folder as %s', (name, expected) => {
    // The name is cut at both kinds of slash and only the last piece is kept, so a/b\c.docx gives
    // c.docx. Then characters such as : and ? become _, and leading dots go. A blank or absent
    // name leaves nothing, which falls back to download.
    expect(media.safeFileName(name)).toBe(expected)
  })

  it('saves a download under the documents and opens it from there', async () => {
    const files = media.nativeFiles()
    const uri = await files.save({ tempFilePath: '', blob: new Blob(['合同']), name: '../合同.pdf' })
    // The text is turned into UTF-8 bytes before btoa, which throws on characters above 255. The
    // two characters here make six bytes, and the leading ../ of the name is gone from the path.
    expect(calls[0]).toEqual(['write', { path: 'downloads/合同.pdf', data: btoa(String.fromCharCode(...new TextEncoder().encode('合同'))), directory: 'DOCUMENTS', recursive: true }])
    await files.open(uri)
    expect(calls[1]).toEqual(['open', { filePath: 'file:///docs/downloads/合同.pdf' }])
    // With no title given, the name comes from the address: the query is cut at the question mark
    // and the last path segment, plan.docx, is kept. The file type would only be used together
    // with a title.
    await files.viewDocument({ url: 'https://files.example/a/plan.docx?x=1', fileType: 'docx' })
    expect(calls[2]).toEqual(['download', { url: 'https://files.example/a/plan.docx?x=1', path: 'downloads/plan.docx', directory: 'CACHE', recursive: true }])
    expect(calls[3]).toEqual(['open', { filePath: '/cache/downloads/plan.docx' }])
  })

  it('shares a web message through the share sheet and copies text', async () => {
    const share = media.nativeShare(() => ({}) as never)
    await expect(share.send({ target: 'wechat-chat', kind: 'web', href: 'https://x/f.pdf', title: '文件', summary: '分享', imageUrl: '' })).resolves.toBe('shared')
    await media.nativeClipboard().setText('https://x/f.pdf')
    expect(calls).toEqual([
      ['share', { title: '文件', text: '分享', url: 'https://x/f.pdf', dialogTitle: '文件' }],
      ['clipboard', { string: 'https://x/f.pdf' }],
    ])
  })

  it('takes pictures from the album or the camera, and a backed-out picker is no choice', async () => {
    const images = media.nativeImages(() => {})
    expect(await images.choose({ count: 3 })).toEqual({ tempFilePaths: ['capacitor://a.jpg', 'capacitor://b.jpg'], tempFiles: [{ path: 'capacitor://a.jpg', size: 0 }, { path: 'capacitor://b.jpg', size: 0 }] })
    expect(calls[0]).toEqual(['pick', { limit: 3, quality: 80 }])
    // Only a source list holding camera and nothing else opens the camera; the call above, without
    // a list, went to the album.
    expect((await images.choose({ count: 1, sourceType: ['camera'] }))?.tempFilePaths).toEqual(['capacitor://shot.jpg'])
    pickAnswer = async () => Promise.reject(new Error('User cancelled photos app'))
    expect(await images.choose({ count: 2 })).toBeNull()
    // This message does not contain "cancel", the word that turns a rejection into null, so the
    // error must reach the caller.
    pickAnswer = async () => Promise.reject(new Error('no permission'))
    await expect(images.choose({ count: 2 })).rejects.toThrow('no permission')
  })

  it('lists the shared storage’s root on Android, counting what each directory holds; other phones, or no permission, list nothing', async () => {
    expect(await media.nativeLocalFiles('android').listRoot()).toEqual([
      { name: 'DCIM', hidden: false, directory: true, children: 2, size: 0 },
      { name: '.cache', hidden: true, directory: true, children: 0, size: 0 },
      { name: 'Locked', hidden: false, directory: true, children: 0, size: 0 },
      { name: 'a.pdf', hidden: false, directory: false, children: 0, size: 2048 },
    ])
    // The hidden directory is not read.
    expect(calls.filter(([kind]) => kind === 'readdir').map(([, o]) => o)).toEqual([
      { path: '', directory: 'EXTERNAL_STORAGE' },
      { path: 'DCIM', directory: 'EXTERNAL_STORAGE' },
      { path: 'Locked', directory: 'EXTERNAL_STORAGE' },
    ])
    // Any platform name but android returns before a plugin is called, so the permission, still
    // granted here, plays no part.
    expect(await media.nativeLocalFiles('ios').listRoot()).toEqual([])
    storagePermission = 'denied'
    expect(await media.nativeLocalFiles('android').listRoot()).toEqual([])
    storagePermission = 'granted'
  })
})
