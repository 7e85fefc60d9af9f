/*
 * Runs taskActions and kindText as pure functions over tables of cases. Each row of CASES gives a
 * task, the state of its report approval and the buttons expected in screen order, always seen by
 * the same user ME. A case therefore changes who that user is to the task by putting ME or OTHER
 * into createby or needtopeople, and picks the view with isMine.
 */
import { describe, expect, it } from 'vitest'
import { kindText, taskActions, type TaskAction } from './actions'

const ME = 7
const OTHER = 8
/**
 * The parts are the case name, the task together with the view's isMine, the approval outcome or
 * null, and the expected buttons.
 */
type Case = [string, { isMine: boolean; createby?: number; needtopeople?: number; tasktype: number; status: number; credits?: number; creditslogcount?: number }, number | null, TaskAction[]]

// approval: null = no report approval filed, else its accpetstatus
const CASES: Case[] = [
  ['creator, own task, awaiting confirmation', { isMine: true, createby: ME, tasktype: 0, status: 3 }, null, ['confirm', 'reject']],
  ['creator of a report task: no reject', { isMine: true, createby: ME, tasktype: 1, status: 3 }, 1, ['confirm']],
  ['creator view, someone else’s task', { isMine: true, createby: OTHER, tasktype: 0, status: 3 }, null, []],
  ['creator, own task, in progress', { isMine: true, createby: ME, tasktype: 0, status: 1 }, null, []],
  ['creator view, report approval pending', { isMine: true, createby: OTHER, tasktype: 1, status: 1 }, 0, ['result']],
  ['in charge, in progress', { isMine: false, needtopeople: ME, tasktype: 0, status: 1 }, null, ['complete']],
  ['in charge, rejected', { isMine: false, needtopeople: ME, tasktype: 3, status: 4 }, null, ['complete']],
  ['in charge, awaiting confirmation', { isMine: false, needtopeople: ME, tasktype: 2, status: 3 }, null, []],
  ['worker view of someone else’s task', { isMine: false, needtopeople: OTHER, tasktype: 0, status: 1 }, null, []],
  ['in charge of a report task without approval', { isMine: false, needtopeople: ME, tasktype: 1, status: 1 }, null, ['report']],
  ['in charge, approval rejected', { isMine: false, needtopeople: ME, tasktype: 1, status: 1 }, -1, ['reapply']],
  ['in charge, approval pending', { isMine: false, needtopeople: ME, tasktype: 1, status: 1 }, 0, ['result']],
  ['in charge, approval passed', { isMine: false, needtopeople: ME, tasktype: 1, status: 1 }, 1, ['complete']],
  ['in charge, approval passed, rejected completion', { isMine: false, needtopeople: ME, tasktype: 1, status: 4 }, 1, []],
  ['in charge, report task completed', { isMine: false, needtopeople: ME, tasktype: 1, status: 2 }, null, []],
  ['someone else, report approval rejected', { isMine: false, needtopeople: OTHER, tasktype: 1, status: 1 }, -1, []],
  ['someone else, report approval pending', { isMine: false, needtopeople: OTHER, tasktype: 1, status: 1 }, 0, ['result']],
  ['in charge, credits to split', { isMine: false, needtopeople: ME, tasktype: 0, status: 2, credits: 100, creditslogcount: 0 }, null, ['credits']],
  ['someone else, credits to split', { isMine: false, needtopeople: OTHER, tasktype: 0, status: 2, credits: 100, creditslogcount: 0 }, null, []],
  ['any worker view, credits split', { isMine: false, needtopeople: OTHER, tasktype: 0, status: 2, credits: 100, creditslogcount: 2 }, null, ['viewCredits']],
  ['in charge, no credits', { isMine: false, needtopeople: ME, tasktype: 0, status: 2, credits: 0, creditslogcount: 0 }, null, []],
  ['in charge, a completed scheme task with credits', { isMine: false, needtopeople: ME, tasktype: 3, status: 2, credits: 100, creditslogcount: 0 }, null, []],
]

// Some rows are easy to misread. A pending approval shows 'result' to a viewer who is neither
// creator nor in charge. With status 4 a plain task can be completed again, but a report task with
// a passed approval cannot, as that needs status 1. With 100 credits and no split written only the
// person in charge gets 'credits'; once 2 entries are written any worker view gets 'viewCredits'.
describe('the buttons of a task', () => {
  it.each(CASES)('%s', (_case, task, approval, expected) => {
    // The comparison with null matters: 0 is a filed approval that is still pending, and a plain
    // truth test would turn it into none filed.
    const report = approval === null ? { isReports: false, accpetstatus: undefined } : { isReports: true, accpetstatus: approval }
    expect(taskActions(task, { isMine: task.isMine, userId: ME }, report)).toEqual(expected)
  })

  // Values may arrive as texts, so '3' must act like 3 and '7' must match user 7. An empty
  // needtopeople and an undefined user must not count as the same person, or a visitor without an
  // id would be offered 'complete'.
  it('reads ids and states given as texts, and offers nothing of a person to nobody signed in', () => {
    expect(taskActions({ createby: '7', status: '3', tasktype: '0' }, { isMine: true, userId: 7 }, { isReports: false, accpetstatus: undefined })).toEqual(['confirm', 'reject'])
    expect(taskActions({ needtopeople: '', status: 1, tasktype: 0 }, { isMine: false, userId: undefined }, { isReports: false, accpetstatus: undefined })).toEqual([])
    expect(taskActions({ needtopeople: 7, status: 1, tasktype: 1 }, { isMine: false, userId: 7 }, { isReports: true, accpetstatus: '1' })).toEqual(['complete'])
  })

  // The slash stays when the chosen type has no title, so kind 3 alone reads '要方案/'. A kind
  // outside 0 to 3 gives an empty text.
  it.each([
    [{ tasktype: 0 }, '检测任务'],
    [{ tasktype: 1, reporttypeTitle: '检测报告' }, '要报告/检测报告'],
    [{ tasktype: 2, qualificationstypeTitle: '计量认证', qualificationspurposeTitle: '投标' }, '要资质/计量认证/投标'],
    [{ tasktype: 3 }, '要方案/'],
    [{ tasktype: 9 }, ''],
  ])('the kind row of %j reads %j', (task, text) => {
    expect(kindText(task)).toBe(text)
  })
})
