import { http, HttpResponse } from 'msw'
import { API, FILES, fail, timeText } from '../api'
import { db, userForToken } from '../db'
import { notSignedIn } from './session'

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  pdf: 'application/pdf', txt: 'text/plain;charset=utf-8', mp4: 'video/mp4',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export const STORED_FILE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' }

function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1) : ''
}

/** The day's folder of an upload, YYYYMMDD, by the server's clock. */
const today = () => timeText().slice(0, 10).replace(/-/g, '')

export const uploadHandlers = [
  // "/upload/files" takes the upload page's files, "/upload/<folder>" the pictures. The upload
  // page sends its token as "AUTHTOKEN", everything else as "Authorization".
  http.post(`${API}/upload/:folder`, async ({ request, params }) => {
    const token = request.headers.get('Authorization') || request.headers.get('AUTHTOKEN')
    if (!userForToken(token)) return notSignedIn()
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('file')
    } catch {
      // not a multipart body
    }
    if (!file || typeof file === 'string') return fail('请选择要上传的文件')
    // The server keeps no empty files: the way to see a refusal in the app.
    if (file.size === 0) return fail(`文件“${file.name}”内容为空，不能上传`)

    const fileExt = extOf(file.name)
    db.fileSeq += 1
    const stored = `${String(db.fileSeq).padStart(6, '0')}${fileExt ? '.' + fileExt.toLowerCase() : ''}`
    const path = `upload/${String(params.folder)}/${today()}/${stored}`
    const type = file.type || TYPES[fileExt.toLowerCase()] || 'application/octet-stream'
    db.files.set(path, { path, name: file.name, type, bytes: await file.arrayBuffer() })
    return HttpResponse.json({
      success: true,
      message: '上传成功',
      title: file.name,
      fileName: file.name,
      filename: file.name,
      fileExt,
      filetype: fileExt.toLowerCase(),
      filePath: path,
      filepath: path,
      fileSize: file.size,
      filesize: file.size,
    })
  }),

  // The file storage: fetched without a token. Its files are whatever users uploaded, under the
  // type the uploader gave: never sniffed, and a file opened as a page runs no script and has no
  // origin (a real file store must answer so too, and stand on an origin of its own).
  http.get(`${FILES}/*`, ({ request }) => {
    const { pathname } = new URL(request.url)
    const path = decodeURIComponent(pathname.slice(pathname.indexOf('/files/') + '/files/'.length))
    const file = db.files.get(path)
    if (!file) return new HttpResponse('Not Found', { status: 404, headers: STORED_FILE_HEADERS })
    return new HttpResponse(file.bytes.slice(0), {
      headers: { ...STORED_FILE_HEADERS, 'Content-Type': file.type, 'Content-Length': String(file.bytes.byteLength) },
    })
  }),
]
