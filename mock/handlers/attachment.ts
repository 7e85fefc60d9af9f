import { http, HttpResponse } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedAttachment } from '../data/attachments'
import { projectOf } from './project'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'

/** The caller's company's file with that id. */
function fileOf(companyid: number, id: unknown): SeedAttachment | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? db.attachments.find((a) => a.id === n && a.companyid === companyid) : undefined
}

/** The rows of a file list: searched by `keyword`, sorted by `order` (1 by name, 0 newest first), as the server sends them. */
function listed(rows: SeedAttachment[], body: Record<string, string>) {
  const keyword = (body.keyword ?? '').trim()
  if (keyword) rows = rows.filter((a) => a.title.includes(keyword))
  if (body.order === '1') rows = [...rows].sort((a, b) => a.title.localeCompare(b.title, 'zh'))
  else if (body.order === '0') rows = [...rows].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
  return rows.map(({ companyid: _c, ...a }) => ({ ...a, time: a.createtime, creator: a.realname }))
}

/** The archived files of a project with the marks asked for (1 = set; -999 or missing = either). */
function archivedOf(companyid: number, projectid: number, body: Record<string, string>) {
  const wanted = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
  return db.attachments.filter(
    (a) =>
      a.companyid === companyid && a.typecode === 1 && a.isarchive === 1 && a.projectid === projectid &&
      (!wanted(body.isinspection) || a.isinspection === Number(body.isinspection)) &&
      (!wanted(body.ispreparation) || a.ispreparation === Number(body.ispreparation)),
  )
}

/** The file types shown as pictures. */
const PICTURE = /^(svg|png|jpe?g|gif|bmp|webp)$/i

/** The kind of the files and folders of the cabinets. */
const CABINET = 20

const mayUseDataBank = (user: SeedUser) => user.iscompany === 1 || user.permis.some((p) => p.keycode === 'data_bank')

/** Whether a record lies in the user's own cabinet or, with `dataBank`, in the company data bank. */
function inCabinet(user: SeedUser, dataBank: boolean) {
  return (a: SeedAttachment) =>
    a.companyid === user.companyid && a.protype === CABINET && (dataBank ? a.isdatabank === 1 : a.isdatabank !== 1 && a.createuser === user.id)
}

/** A record of a cabinet the user may work in (the own one, or the data bank with its permission). */
function cabinetRecord(user: SeedUser, id: unknown): SeedAttachment | undefined {
  const file = fileOf(user.companyid, id)
  if (!file) return undefined
  if (inCabinet(user, false)(file)) return file
  return mayUseDataBank(user) && inCabinet(user, true)(file) ? file : undefined
}

/** A folder of the user's own cabinet or of the data bank. */
function folderBeside(user: SeedUser, dataBank: boolean, id: number): SeedAttachment | undefined {
  return db.attachments.find((a) => a.id === id && a.typecode === 0 && inCabinet(user, dataBank)(a))
}

/** A record as the server answers it; a folder counts what it holds. */
function answered(record: SeedAttachment) {
  const { companyid: _c, ...rest } = record
  if (record.typecode !== 0) return rest
  return { ...rest, num: db.attachments.filter((a) => a.parentid === record.id && a.protype === CABINET && a.isdatabank === record.isdatabank).length }
}

/** Folders first, then by name (order 1), newest first (order 0) or as stored. */
function sorted(rows: SeedAttachment[], order: string | undefined): SeedAttachment[] {
  const by = order === '1' ? (a: SeedAttachment, b: SeedAttachment) => a.title.localeCompare(b.title, 'zh') : order === '0' ? (a: SeedAttachment, b: SeedAttachment) => b.createtime.localeCompare(a.createtime) || b.id - a.id : () => 0
  return [...rows].sort((a, b) => a.typecode - b.typecode || by(a, b))
}

/** Removes a record and, for a folder, everything below it. */
function removeWithContents(file: SeedAttachment) {
  const gone = new Set([file.id])
  for (let grew = file.typecode === 0; grew; ) {
    grew = false
    for (const a of db.attachments) {
      if (gone.has(a.id) || !gone.has(a.parentid)) continue
      gone.add(a.id)
      grew = true
    }
  }
  db.attachments = db.attachments.filter((a) => !gone.has(a.id))
}

/** The parent a new record goes under: 0 at the top level, a folder of the same cabinet, or null when there is none such. */
function parentFor(user: SeedUser, dataBank: boolean, value: unknown): number | null {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return 0
  const id = Number(value)
  return Number.isFinite(id) && folderBeside(user, dataBank, id) ? id : null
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
    if (file.isdatabank === 1 || db.attachments.some((a) => a.sharedfrom === file.id)) return fail('该文件已在企业资料库中')
    // The data bank gets a copy of its own, at its top level.
    const id = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    db.attachments.push({ ...structuredClone(file), id, parentid: 0, protype: CABINET, isdatabank: 1, sharedfrom: file.id, createtime: timeText() })
    return ok(undefined, '分享成功')
  }),

  http.get(`${API}/attachment/del/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const file = fileOf(user.companyid, params.id)
    if (!file) return fail('文件不存在或已删除')
    // A folder goes with what it holds, all levels down.
    removeWithContents(file)
    return ok(undefined, '删除成功')
  }),

  // One page of a project's files. `protype` names the scope here: 3 a report registration's
  // files, 5 a project's basic files (of one folder `dicid`, or all), 6 a task's, 7 a problem's.
  // `order` 1 sorts by name, 0 newest first; without it the files come in the order saved.
  http.post(`${API}/attachment/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
    const mine = db.attachments.filter((a) => a.companyid === user.companyid && a.typecode === 1)
    let rows: SeedAttachment[]
    switch (body.protype) {
      case '3':
        if (!given(body.registrationreportsid)) return fail('参数错误')
        rows = mine.filter((a) => a.registrationreportsid === Number(body.registrationreportsid))
        break
      case '5': {
        const project = projectOf(user, body.projectid)
        if (!project) return fail('项目不存在')
        rows = mine.filter((a) => a.projectid === project.id && a.protype === 1 && (!given(body.dicid) || a.dicid === Number(body.dicid)))
        break
      }
      case '6':
        if (!given(body.projecttaskid)) return fail('参数错误')
        rows = mine.filter((a) => a.projecttaskid === Number(body.projecttaskid))
        break
      case '7':
        if (!given(body.projectproblemid)) return fail('参数错误')
        rows = mine.filter((a) => a.projectproblemid === Number(body.projectproblemid))
        break
      default:
        return fail('参数错误')
    }
    return paged(listed(rows, body), body)
  }),

  // Saves one uploaded file as a record in its place (a basic folder, an archive folder, a task or
  // a problem); answers the new record.
  http.put(`${API}/attachment/psave`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const filepath = typeof body.filepath === 'string' ? body.filepath : ''
    if (!filepath || !db.files.has(filepath)) return fail('文件不存在，请重新上传')
    if (body.projectid !== undefined && body.projectid !== null && body.projectid !== '' && !projectOf(user, body.projectid)) return fail('项目不存在')
    const id = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    const record: SeedAttachment = {
      id,
      companyid: user.companyid,
      title: String(body.title ?? body.filename ?? ''),
      filetype: String(body.filetype ?? '').toLowerCase(),
      filepath,
      filesize: Number(body.filesize) || 0,
      createtime: timeText(),
      isinspection: 0,
      ispreparation: 0,
      isarchive: Number(body.isarchive) === 1 ? 1 : 0,
      projectid: Number(body.projectid) || 0,
      projectdatatypeid: Number(body.projectdatatypeid) || 0,
      typecode: 1,
      parentid: Number(body.parentid) || 0,
      protype: Number(body.protype) || 0,
      isdatabank: 0,
      createuser: user.id,
      realname: user.realname,
      ...(Number(body.dicid) > 0 ? { dicid: Number(body.dicid) } : {}),
      ...(Number(body.projecttaskid) > 0 ? { projecttaskid: Number(body.projecttaskid) } : {}),
      ...(Number(body.projectproblemid) > 0 ? { projectproblemid: Number(body.projectproblemid) } : {}),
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

  // Every picture stored for one project (its photos and picture files), newest first.
  http.post(`${API}/attachment/projectImgGrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const project = projectOf(user, body.projectid)
    if (!project) return fail('项目不存在')
    const rows = db.attachments
      .filter((a) => a.companyid === user.companyid && a.projectid === project.id && a.typecode === 1 && PICTURE.test(a.filetype))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(({ companyid: _c, ...a }) => a)
    return paged(rows, body)
  }),

  // The archive folders of one project, each with the number of its archived files that carry the
  // marks asked for (`isinspection`, `ispreparation`: 1, or -999 for no condition); a bare list.
  http.post(`${API}/attachment/typelist`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const project = projectOf(user, body.projectid)
    if (!project) return fail('项目不存在')
    const archived = archivedOf(user.companyid, project.id, body)
    return HttpResponse.json(
      db.projectDataTypes
        .filter((f) => f.companyid === user.companyid && (!body.title || f.title.includes(body.title)))
        .map(({ companyid: _c, ...f }) => ({ ...f, num: archived.filter((a) => a.projectdatatypeid === f.id).length })),
    )
  }),

  // One page of the archived files of a project's archive folder, with the same marks and the
  // search and sort of the other file lists.
  http.post(`${API}/attachment/typegrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const project = projectOf(user, body.projectid)
    if (!project) return fail('项目不存在')
    const folder = Number(body.projectdatatypeid)
    return paged(listed(archivedOf(user.companyid, project.id, body).filter((a) => a.projectdatatypeid === folder), body), body)
  }),

  // A file's title and type with how often it was viewed, downloaded, shared and printed.
  http.get(`${API}/attachmentLog/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const file = fileOf(user.companyid, params.id)
    if (!file) return fail('文件不存在或已删除')
    const count = (typecode: number) => db.attachmentLogs.filter((l) => l.attachmentid === file.id && l.typecode === typecode).length
    return ok({ id: file.id, title: file.title, filetype: file.filetype, filepath: file.filepath, looknum: count(0), downum: count(1), sharenum: count(2), printnum: count(3) }, '')
  }),

  // One page of a file's log, newest first; `typecode` -999 gives every kind.
  http.post(`${API}/attachmentLog/datagrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const file = fileOf(user.companyid, body.attachmentid)
    if (!file) return fail('文件不存在或已删除')
    const kind = body.typecode === undefined || body.typecode === '' || body.typecode === '-999' ? undefined : Number(body.typecode)
    const rows = db.attachmentLogs
      .filter((l) => l.attachmentid === file.id && (kind === undefined || l.typecode === kind))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((l) => ({ ...l, realname: db.users.find((u) => u.id === l.userid)?.realname ?? '' }))
    return paged(rows, body)
  }),

  // The tree of a cabinet, every level in one bare list: the own one, or the data bank (isdatabank
  // 1). `typecode` keeps folders (0) or files (1), `parentid` one folder's entries.
  http.post(`${API}/attachment/myfolder`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const dataBank = Number(body.isdatabank) === 1
    if (dataBank && !mayUseDataBank(user)) return fail('没有企业资料库的权限')
    let rows = db.attachments.filter(inCabinet(user, dataBank))
    if (body.typecode !== undefined && body.typecode !== '') rows = rows.filter((a) => a.typecode === Number(body.typecode))
    if (body.parentid !== undefined && body.parentid !== '') rows = rows.filter((a) => a.parentid === (Number(body.parentid) || 0))
    const title = (body.title ?? '').trim()
    if (title) rows = rows.filter((a) => a.title.includes(title))
    return HttpResponse.json(sorted(rows, body.ordernum ?? body.order).map(answered))
  }),

  // One folder of the own cabinet, page by page.
  http.post(`${API}/attachment/myfilegrid`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const parent = Number(body.parentid)
    if (body.parentid === undefined || body.parentid === '' || !Number.isFinite(parent)) return fail('参数错误')
    const title = (body.title ?? '').trim()
    const rows = db.attachments.filter((a) => inCabinet(user, false)(a) && a.parentid === parent && (!title || a.title.includes(title)))
    return paged(sorted(rows, body.order).map(answered), body)
  }),

  http.put(`${API}/attachment/foldersave`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const dataBank = Number(body.isdatabank) === 1
    if (dataBank && !mayUseDataBank(user)) return fail('没有企业资料库的权限')
    const title = typeof body.title === 'string' ? body.title.trim() : ''
    if (!title) return fail('文件夹名称不能为空')
    const parentid = parentFor(user, dataBank, body.parentid)
    if (parentid === null) return fail('上级文件夹不存在')
    const id = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    const record: SeedAttachment = {
      id, companyid: user.companyid, title, filetype: 'folder', filepath: '', filesize: 0, createtime: timeText(),
      isinspection: 0, ispreparation: 0, isarchive: 0, projectid: 0, projectdatatypeid: 0,
      typecode: 0, parentid, protype: CABINET, isdatabank: dataBank ? 1 : 0, createuser: user.id, realname: user.realname,
    }
    db.attachments.push(record)
    return ok(answered(record), '创建成功')
  }),

  // Saves an uploaded file into a cabinet.
  http.put(`${API}/attachment/filesave`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const dataBank = Number(body.isdatabank) === 1
    if (dataBank && !mayUseDataBank(user)) return fail('没有企业资料库的权限')
    const filepath = typeof body.filepath === 'string' ? body.filepath : ''
    if (!filepath || !db.files.has(filepath)) return fail('文件不存在，请重新上传')
    const title = String(body.title ?? body.filename ?? '').trim()
    if (!title) return fail('文件名称不能为空')
    const parentid = parentFor(user, dataBank, body.parentid)
    if (parentid === null) return fail('上级文件夹不存在')
    const id = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    const record: SeedAttachment = {
      id, companyid: user.companyid, title, filetype: String(body.filetype ?? '').toLowerCase(), filepath, filesize: Number(body.filesize) || 0,
      createtime: timeText(), isinspection: 0, ispreparation: 0, isarchive: 0, projectid: 0, projectdatatypeid: 0,
      typecode: 1, parentid, protype: Number(body.protype) || 0, isdatabank: dataBank ? 1 : 0, createuser: user.id, realname: user.realname,
    }
    db.attachments.push(record)
    return ok(answered(record), '保存成功')
  }),

  // Moves a record into a folder of its own cabinet (0: the top level), never into itself or below it.
  http.post(`${API}/attachment/upParent`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const file = cabinetRecord(user, body.id)
    if (!file) return fail('文件不存在或已删除')
    const parentid = parentFor(user, file.isdatabank === 1, body.parentid)
    if (parentid === null) return fail('文件夹不存在')
    const seen = new Set<number>()
    for (let at = parentid; at && !seen.has(at); at = db.attachments.find((a) => a.id === at)?.parentid ?? 0) {
      if (at === file.id) return fail('不能移到自身或其下的文件夹')
      seen.add(at)
    }
    file.parentid = parentid
    return ok(undefined, '移动成功')
  }),

  // Deletes several records at once (ids joined by ","): all of them, or none when one is not there.
  http.post(`${API}/attachment/dels`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { ids } = await formBody(request)
    const files = (ids ?? '').split(',').filter((id) => id.trim() !== '').map((id) => cabinetRecord(user, id.trim()))
    if (!files.length || files.some((f) => !f)) return fail('文件不存在或已删除')
    for (const file of files) removeWithContents(file!)
    return ok(undefined, '删除成功')
  }),

  // Logs a download (typecode 1) or a share (2) of a file.
  http.put(`${API}/attachmentLog/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const typecode = Number(body.typecode)
    if (![0, 1, 2, 3].includes(typecode) || body.typecode === null || body.typecode === '') return fail('记录类型错误')
    const file = fileOf(user.companyid, body.attachmentid)
    if (!file) return fail('文件不存在或已删除')
    const id = Math.max(0, ...db.attachmentLogs.map((l) => l.id)) + 1
    db.attachmentLogs.push({ id, attachmentid: file.id, typecode, userid: user.id, createtime: timeText() })
    return ok(undefined, '保存成功')
  }),
]
