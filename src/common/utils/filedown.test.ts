/*
 * Runs appFileDown against the fake platform, from the address check through download and save to
 * the question whether to open the file. Each case scripts how one stage answers, then checks the
 * messages shown, the ids reported and the calls made. appFileDown returns nothing to await, so
 * the cases that reach the network poll with until before checking.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { imgUrl } from '../config'
import { appFileDown } from './filedown'

const STORED = imgUrl + 'seed/plan-6.txt'

describe('download service', () => {
  it.each([
    ['no item', null],
    ['an empty address', { id: 1, url: '' }],
  ])('%s: a toast and no request', (_name, item) => {
    const saved: unknown[] = []
    appFileDown(item, (id) => saved.push(id))
    // The address check runs before anything asynchronous, so the toast is already there when the
    // call returns.
    expect(fake().toasts).toEqual([{ title: '获取文件路径错误!', icon: 'none' }])
    expect(fake().callsOf('http', 'download')).toEqual([])
    expect(saved).toEqual([])
  })

  it('no answer: "下载文件失败!" and nothing saved', async () => {
    // Only the download is made to reject, which ends the run before files.save is reached.
    fake().scriptHttp((kind) => (kind === 'download' ? Promise.reject({ errMsg: 'downloadFile:fail' }) : undefined))
    appFileDown({ id: 1, url: STORED })
    await until(() => fake().toasts.length === 1, 'toast')
    expect(fake().toasts[0]).toEqual({ title: '下载文件失败!', icon: 'none' })
    expect(fake().callsOf('files', 'save')).toEqual([])
  })

  it('a failed save asks to try again and reports nothing', async () => {
    fake().answerSave(null)
    const saved: unknown[] = []
    appFileDown({ id: 1, url: STORED }, (id) => saved.push(id))
    await until(() => fake().modals.length === 1, 'modal')
    // This modal is shown only when files.save rejects. onSaved comes after that step, so no id is
    // reported.
    expect(fake().modals[0]).toEqual({ title: '提示', content: '保存失败，请重试', showCancel: false, confirmColor: '#08a8ff' })
    expect(saved).toEqual([])
  })

  it.each([
    ['a saved path', '_doc/plan-6.txt', ' 下载成功，已保存到：_doc/plan-6.txt中，点击确认打开。', [['_doc/plan-6.txt']], [{ title: '文件地址：_doc/plan-6.txt' }]],
    ['no path named', '', ' 下载成功，已保存', [], []],
  ])('saved with %s: reports the id, asks, and on confirm opens the file', async (_name, path, question, opened, after) => {
    fake().answerSave(path)
    const saved: unknown[] = []
    appFileDown({ id: 7, url: STORED }, (id) => saved.push(id))
    // A saved path ends with two modals, the question and the address (1 + 1). An empty path ends
    // with one modal and a toast that follows the answer, so waiting for the modal alone would
    // check too early.
    await until(() => fake().modals.length === 1 + after.length && (path !== '' || fake().toasts.length === 1), 'question answered')
    expect(saved).toEqual([7])
    expect(fake().modals[0]).toEqual({ title: '温馨提示', content: question })
    expect(fake().modals.slice(1)).toEqual(after)
    expect(fake().callsOf('files', 'open')).toEqual(opened)
    expect(fake().toasts).toEqual(path ? [] : [{ title: '未找到保存的文件', icon: 'success' }])
  })
})
