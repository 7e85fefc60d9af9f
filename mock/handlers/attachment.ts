import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok } from '../api'
import { db } from '../db'
import type { SeedAttachment } from '../data/attachments'
import { notSignedIn, signedIn } from './session'

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The caller's company's file with that id. */
function fileOf(companyid: number, id: unknown): SeedAttachment | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? db.attachments.find((a) => a.id === n && a.companyid === companyid) : undefined
}

const MARKS = { 1: ['isinspection', '报验'], 2: ['ispreparation', '报备'], 3: ['isarchive', '归档'] } as const

export const attachmentHandlers = [
  // Sets or cancels a mark: type 1 报验, 2 报备, 3 归档 (archiving names the project and its folder).
  http.post(`${API}/attachment/upState`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const file = fileOf(user.companyid, body.id)
    if (!file) return fail('文件不存在或已删除')
    const mark = MARKS[Number(body.type) as keyof typeof MARKS]
    const status = Number(body.status)
    if (!mark || (status !== 0 && status !== 1)) return fail('参数错误')
    const [field, name] = mark
    if (Number(body.type) === 3 && status === 1) {
      const projectid = Number(body.projectid)
      const folder = Number(body.projectdatatypeid)
      if (!projectid || !folder) return fail('请选择归档文件夹')
      file.projectid = projectid
      file.projectdatatypeid = folder
    }
    file[field] = status
    return ok(undefined, status === 1 ? `已标为${name}` : `已取消${name}`)
  }),

  http.post(`${API}/attachment/upTitle`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const file = fileOf(user.companyid, body.id)
    if (!file) return fail('文件不存在或已删除')
    const title = (body.title ?? '').trim()
    if (!title) return fail('文件名称不能为空')
    file.title = title
    return ok(undefined, '修改成功')
  }),

  // Shares a file into the company data bank.
  http.get(`${API}/attachment/share/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const file = fileOf(user.companyid, params.id)
    if (!file) return fail('文件不存在或已删除')
    if (file.isdatabank === 1) return fail('该文件已在企业资料库中')
    file.isdatabank = 1
    return ok(undefined, '分享成功')
  }),

  http.get(`${API}/attachment/del/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const file = fileOf(user.companyid, params.id)
    if (!file) return fail('文件不存在或已删除')
    db.attachments.splice(db.attachments.indexOf(file), 1)
    // A folder goes with what it holds.
    if (file.typecode === 0) db.attachments = db.attachments.filter((a) => a.parentid !== file.id)
    return ok(undefined, '删除成功')
  }),

  // Saves one uploaded file as a record; answers the new record.
  http.put(`${API}/attachment/psave`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const filepath = typeof body.filepath === 'string' ? body.filepath : ''
    if (!filepath || !db.files.has(filepath)) return fail('文件不存在，请重新上传')
    const id = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    const record: SeedAttachment = {
      id,
      companyid: user.companyid,
      title: String(body.title ?? body.filename ?? ''),
      filetype: String(body.filetype ?? '').toLowerCase(),
      filepath,
      filesize: Number(body.filesize) || 0,
      createtime: now(),
      isinspection: 0,
      ispreparation: 0,
      isarchive: 0,
      projectid: Number(body.projectid) || 0,
      projectdatatypeid: Number(body.projectdatatypeid) || 0,
      typecode: 1,
      parentid: Number(body.parentid) || 0,
      protype: Number(body.protype) || 0,
      isdatabank: 0,
      createuser: user.id,
      realname: user.realname,
    }
    db.attachments.push(record)
    return ok(record, '保存成功')
  }),

  // A task's photos (kind 4) and attached files (kind 2), a problem's photos (6) and files (5), as bare lists.
  ...([
    ['projectTaskImglist', 4, 'projecttaskid'],
    ['projecttasklist', 2, 'projecttaskid'],
    ['projectproblemImglist', 6, 'projectproblemid'],
    ['projectproblemlist', 5, 'projectproblemid'],
  ] as const).map(([list, protype, owner]) =>
    http.get(`${API}/attachment/${list}/:id`, ({ request, params }) => {
      const user = signedIn(request)
      if (!user) return notSignedIn()
      const id = Number(params.id)
      return HttpResponse.json(
        db.attachments
          .filter((a) => a.companyid === user.companyid && a[owner] === id && a.protype === protype && a.projectflowupid === undefined)
          .map(({ companyid: _c, ...a }) => a),
      )
    }),
  ),

  // Logs a download (typecode 1) or a share (2) of a file.
  http.put(`${API}/attachmentLog/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const typecode = Number(body.typecode)
    if (![0, 1, 2, 3].includes(typecode) || body.typecode === null || body.typecode === '') return fail('记录类型错误')
    const file = fileOf(user.companyid, body.attachmentid)
    if (!file) return fail('文件不存在或已删除')
    const id = db.attachmentLogs.length + 1
    db.attachmentLogs.push({ id, attachmentid: file.id, typecode, userid: user.id, createtime: now() })
    return ok(undefined, '保存成功')
  }),
]
