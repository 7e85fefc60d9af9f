/*
 * Checks the query and save builders for file records in two stages. The first compares the built
 * objects directly, with no request made. The second sends the same built queries through `fetch`
 * and compares the ids that come back, so a wrong scope code or filter key shows up as a wrong
 * list. That stage reads records shared through `db`, and its last test changes one of them in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { encodeForm } from '@/common/request'
import { fileListQuery, fileSaveBody, parseUploadedFile, type FileListScope, type FilePlace } from './attachment'

const UPLOADED = { success: true, title: '桩基报告.pdf', fileExt: 'pdf', filePath: 'upload/files/1.pdf', fileSize: 12, filetype: 'pdf', filepath: 'upload/files/1.pdf', filesize: 12 }
const FILE = { title: '桩基报告.pdf', filename: '桩基报告.pdf', filetype: 'pdf', filepath: 'upload/files/1.pdf', filesize: 12 }

describe('the file lists’ query and save', () => {
  // The `protype` numbers here are list scopes, not the kinds a save writes: 5 asks for basic
  // files here, while a save with 5 marks a problem file. An `order` of 0 must survive, because
  // the builder drops the key only when it is undefined.
  it.each<[string, FileListScope, Record<string, unknown>]>([
    ['a report’s files, in one page', { scope: 'report', registrationreportsid: 7 }, { protype: 3, registrationreportsid: 7, page: 1, size: 100 }],
    ['the basic files of one folder', { scope: 'basicFiles', projectid: 1, dicid: 1703, keyword: '方案', order: 0 }, { protype: 5, projectid: 1, dicid: 1703, keyword: '方案', order: 0 }],
    ['the basic files of all folders, before any order', { scope: 'basicFiles', projectid: 1 }, { protype: 5, projectid: 1, keyword: '' }],
    ['a task’s files', { scope: 'task', projecttaskid: 302, order: 1 }, { protype: 6, projecttaskid: 302, projectproblemid: -999, keyword: '', order: 1 }],
    ['a problem’s files', { scope: 'problem', projectproblemid: 401 }, { protype: 7, projectproblemid: 401, projecttaskid: -999, keyword: '' }],
  ])('lists %s', (_case, scope, query) => {
    expect(fileListQuery(scope)).toEqual(query)
  })

  // A missing folder or task id leaves its key out of the body. The archive row expects no
  // `protype`: that place is marked by `isarchive` 1 and its folder id.
  it.each<[string, FilePlace, Record<string, unknown>]>([
    ['into a basic folder', { list: 'basicFiles', projectid: 1, dicid: 1702 }, { projectid: 1, dicid: 1702, protype: 1 }],
    ['as a basic file without a folder', { list: 'basicFiles', projectid: 1 }, { projectid: 1, protype: 1 }],
    ['onto a task', { list: 'task', projectid: 2, projecttaskid: 302 }, { projectid: 2, projecttaskid: 302, isarchive: 0, protype: 2 }],
    ['onto a problem', { list: 'problem', projectid: 2 }, { projectid: 2, isarchive: 0, protype: 5 }],
    ['into an archive folder', { list: 'archive', projectid: 2, projectdatatypeid: 1 }, { projectid: 2, projectdatatypeid: 1, isarchive: 1 }],
  ])('saves an upload %s', (_case, place, fields) => {
    expect(fileSaveBody(UPLOADED, place)).toEqual({ ...FILE, ...fields })
  })

  it('reads either spelling of an upload and takes only JSON records as files', () => {
    // With only the lower-case spelling present, each field falls back to it. The size stays the
    // text '3', since only a number is passed on as a number.
    expect(fileSaveBody({ title: 'a.txt', filetype: 'txt', filepath: 'p/a.txt', filesize: '3' }, { list: 'basicFiles', projectid: 1 })).toMatchObject({ filetype: 'txt', filepath: 'p/a.txt', filesize: '3' })
    // 'ok', '[1]' and 'null' hold no "{" and are turned away before parsing; '{broken' gets as far
    // as `JSON.parse`, whose error is caught; 42 is not a string.
    expect(['ok', '[1]', '{broken', 'null', 42].map(parseUploadedFile)).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(parseUploadedFile(JSON.stringify(UPLOADED))).toEqual(UPLOADED)
  })
})

describe('the stand-in’s file list', () => {
  // Gives the ids in answer order, or the message when the answer is not a success, so one table
  // can expect either. The scope's query is spread last: a report's own size of 100 replaces the
  // 20 set here.
  async function list(query: FileListScope) {
    const res = await fetch('http://127.0.0.1/api/attachment/griddata', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: demo.admin.token },
      body: encodeForm({ page: 1, size: 20, ...fileListQuery(query) }),
    })
    const body = await res.json()
    return body.success === true ? body.pageData.map((a: { id: number }) => a.id) : body.message
  }

  // Array order counts in the comparison, so the same three files prove the sorting: 1, 3, 4
  // without an order, 1, 4, 3 by name and 4, 3, 1 by time.
  it.each<[string, FileListScope, number[] | string]>([
    ['a project’s basic files, in the order saved', { scope: 'basicFiles', projectid: 1 }, [1, 3, 4]],
    ['one folder', { scope: 'basicFiles', projectid: 1, dicid: 1704 }, [3]],
    ['by name', { scope: 'basicFiles', projectid: 1, order: 1 }, [1, 4, 3]],
    ['newest first', { scope: 'basicFiles', projectid: 1, order: 0 }, [4, 3, 1]],
    ['by keyword', { scope: 'basicFiles', projectid: 1, keyword: '合同' }, [4]],
    ['another company’s project', { scope: 'basicFiles', projectid: 21 }, '项目不存在'],
    ['a task’s files', { scope: 'task', projecttaskid: 302 }, [31, 32]],
    ['a problem without files', { scope: 'problem', projectproblemid: 401 }, []],
  ])('answers %s', async (_case, query, ids) => {
    expect(await list(query)).toEqual(ids)
  })

  it('answers a report’s files by its registration', async () => {
    // The record must carry the registration before the request goes out, as the answer is
    // filtered by it.
    db.attachments.find((a) => a.id === 2)!.registrationreportsid = 9
    expect(await list({ scope: 'report', registrationreportsid: 9 })).toEqual([2])
  })
})
