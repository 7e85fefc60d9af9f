/*
 * Pins down what the contract and repayment forms check and send, and which state changes a
 * contract offers. Two builders, `contract` and `repayment`, give a filled-in draft, and each case
 * overrides just the fields it is about. The check functions answer with the first failing
 * message, or null when the draft may be saved; the body functions turn the same draft into the
 * request's fields. Several cases break more than one field on purpose, to fix which message wins.
 */
import { describe, expect, it } from 'vitest'
import { contractBody, contractCheck, contractCodeOf, repaymentBody, repaymentCheck, statusActions, type ContractDraft, type RepaymentDraft } from './contract'

describe('the typed part of a contract number', () => {
  // Only the first occurrence of the prefix is cut: 'HT12HT3' gives '12HT3'. A number without the
  // prefix gives an empty text rather than the number itself, whereas an empty prefix keeps all of
  // it.
  it.each([
    ['starts with the prefix', 'HT2025001', 'HT', '2025001'],
    ['holds the prefix again later: all after the first', 'HT12HT3', 'HT', '12HT3'],
    ['no prefix setting: the whole number', 'HT2025001', '', 'HT2025001'],
    ['does not hold the prefix', '2025001', 'HT', ''],
    ['no stored number', undefined, 'HT', ''],
    ['a stored number that is a number', 2025001, '', '2025001'],
  ])('%s', (_case, syscode, prefix, code) => {
    expect(contractCodeOf(syscode, prefix)).toBe(code)
  })

  it('saves back unchanged when the number starts with the prefix, even with the prefix inside it', () => {
    // Cutting and prefixing must be inverse steps, or opening and saving a contract would alter
    // its number. 'HTHT' is the tight case: its code is 'HT', and the prefix in front restores
    // 'HTHT'.
    for (const stored of ['HT2025001', 'HT12HT3', 'HTHT']) expect(`HT${contractCodeOf(stored, 'HT')}`).toBe(stored)
  })
})

/**
 * A new contract (`agreementid` null) with every checked field filled. `files` is a count, which
 * the check reads but the body does not carry.
 */
const contract = (over: Partial<ContractDraft> = {}): ContractDraft => ({
  agreementid: null,
  status: 0,
  prefix: 'HT',
  contractCode: '001',
  total: '1000',
  contractortime: '2025-09-01',
  starttime: '2025-09-02',
  endtime: '',
  content: '说明',
  isbid: false,
  isbackbid: false,
  isquality: false,
  isback: false,
  bidtotal: null,
  qualitytotal: null,
  projectid: 3,
  contractor: '林志远',
  othercontractor: '黄国栋',
  contractormobile: '',
  files: 1,
  ...over,
})

describe('the contract checks', () => {
  // The first row breaks file, project and number together, so the file message has to come first.
  // The last row leaves optional fields empty, even a deposit whose switch is on, and still
  // expects null.
  it.each([
    ['no file, before everything else', { files: 0, projectid: undefined, contractCode: '' }, '请选择合同附件'],
    ['no project', { projectid: undefined }, '请选择项目'],
    ['no number', { contractCode: '' }, '请填写合同编号'],
    ['an empty amount', { total: '' }, '请填写合同金额'],
    ['an amount of 0', { total: '0' }, '请填写合同金额'],
    ['a negative amount', { total: '-5' }, '请填写合同金额'],
    ['no start', { starttime: '' }, '请填写合同开始时间'],
    ['no own signer', { contractor: '' }, '请填写我方签约人'],
    ['no other signer', { othercontractor: '' }, '请填写对方签约人'],
    ['no signing date', { contractortime: '' }, '请填写签约时间'],
    ['no mobile, deposit or end date', { contractormobile: '', isbid: true, bidtotal: null, endtime: '' }, null],
  ])('%s', (_case, over, message) => {
    expect(contractCheck(contract(over))).toBe(message)
  })
})

describe('the contract body', () => {
  it('puts the prefix in front, fixes the times of day, sends a deposit typed under a switch turned off', () => {
    // The start and signing dates get 14:00:00 and the end date 18:00:00, while switches become 0
    // or 1. The deposit of '500' is sent although `isbid` is 0, so the amount does not depend on
    // its switch.
    const body = contractBody(contract({ endtime: '2025-12-31', bidtotal: '500', isbid: false, isquality: true, qualitytotal: '20' }))
    expect(body).toEqual({
      id: null, syscode: 'HT001', projectid: 3, starttime: '2025-09-02 14:00:00', endtime: '2025-12-31 18:00:00', total: '1000',
      contractor: '林志远', othercontractor: '黄国栋', contractormobile: '', contractortime: '2025-09-01 14:00:00', content: '说明',
      agreementtype: 0, status: 0, uuid: '', isbid: 0, bidtotal: '500', isbackbid: 0, isquality: 1, qualitytotal: '20', isback: 0,
    })
    // An end date of spaces counts as empty and is sent as null, with no time of day attached to
    // it.
    expect(contractBody(contract({ endtime: '  ' })).endtime).toBeNull()
  })

  // The id decides: without one the draft's status 2 is replaced by 0, with one the status goes
  // out as it stands.
  it.each([
    ['a new contract starts running', null, 2, 0],
    ['an edited finished contract stays finished', 11, 1, 1],
    ['an edited terminated contract stays terminated', 11, 2, 2],
  ])('%s', (_case, agreementid, status, sent) => {
    expect(contractBody(contract({ agreementid, status })).status).toBe(sent)
  })
})

describe('the state options of a contract', () => {
  // Only status 2 swaps the second option, from ending the contract to restarting it with state 0.
  // Unknown and missing states get the same options as a running contract.
  it.each([
    [0, ['已完成', '已终止'], [1, 2]],
    [1, ['已完成', '已终止'], [1, 2]],
    [2, ['已完成', '再次启动'], [1, 0]],
    [7, ['已完成', '已终止'], [1, 2]],
    [undefined, ['已完成', '已终止'], [1, 2]],
  ])('status %s offers %j', (status, labels, states) => {
    const actions = statusActions(status)
    expect(actions.map((a) => a.label)).toEqual(labels)
    expect(actions.map((a) => a.status)).toEqual(states)
  })

  it('asks to restart in its own words', () => {
    // Index 1 is the restart option, as the table above fixes the order of the actions.
    expect(statusActions(2)[1].ending).toBe('再次重启吗？')
  })
})

/**
 * A plan by default (`kind` 0), which needs a period in `num`; kind 1 is a record of money
 * received, which needs a `way` instead. `manager` belongs to the plan and `payer` to the record.
 */
const repayment = (over: Partial<RepaymentDraft> = {}): RepaymentDraft => ({
  kind: 0, projectid: 1, agreementid: 11, returnplanid: null, num: '4', total: '500', plantime: '2025-10-01', isinvoice: false,
  manager: { userid: 4, name: '赵雅琴' }, payer: {}, way: undefined, ...over,
})

describe('the repayment checks', () => {
  // The first two rows each break two fields to fix the order: project before amount, amount
  // before period.
  it.each([
    ['no project, before the amount', { projectid: null, total: '' }, '项目ID错误'],
    ['an amount of 0, before the period', { total: '0', num: '0' }, '请填写金额'],
    ['a blank date', { plantime: '  ' }, '请选择回款时间'],
    ['a plan of period 0', { num: '0' }, '请填写期数'],
    ['a record without a way', { kind: 1 as const, num: '' }, '请选择回款方式'],
    ['a record with its way, period not asked', { kind: 1 as const, num: '', way: 701 }, null],
    ['a plan without a person responsible', { manager: {} }, null],
  ])('%s', (_case, over, message) => {
    expect(repaymentCheck(repayment(over))).toBe(message)
  })
})

describe('the repayment bodies', () => {
  it('of a plan, in the server order, its date at 14:00', () => {
    // Comparing entries as an array makes the field order part of the test, which `toEqual` on
    // plain objects ignores.
    expect(Object.entries(repaymentBody(repayment({ isinvoice: true })))).toEqual([
      ['id', null], ['projectid', 1], ['agreementid', 11], ['num', '4'], ['total', '500'], ['plantime', '2025-10-01 14:00:00'], ['status', 0], ['isinvoice', 1], ['managerid', 4],
    ])
  })

  it('of a record, with its payer, plan and way', () => {
    // The draft still holds the default `num` '4' and manager 4, and neither may appear: `toEqual`
    // fails on an extra field that has a value. The payer is split into `realname` and `returnby`.
    expect(repaymentBody(repayment({ kind: 1, returnplanid: 102, payer: { userid: 2, name: '陈思敏' }, way: 702 }))).toEqual({
      id: null, projectid: 1, agreementid: 11, total: '500', plantime: '2025-10-01 14:00:00', isinvoice: 0, realname: '陈思敏', returnby: 2, returnplanid: 102, way: 702,
    })
  })

  it('leaves out what has no value: no person, no contract, no plan', () => {
    // The key itself has to be absent; `toEqual` would let one with an undefined value pass.
    expect(repaymentBody(repayment({ manager: {}, agreementid: null }))).not.toHaveProperty('managerid')
    expect(repaymentBody(repayment({ manager: {}, agreementid: null }))).not.toHaveProperty('agreementid')
    // The exact key list shows that the null contract and plan and the empty payer leave no trace,
    // while `id` is still sent as null.
    const record = repaymentBody(repayment({ kind: 1, agreementid: null, way: 702 }))
    expect(Object.keys(record)).toEqual(['id', 'projectid', 'total', 'plantime', 'isinvoice', 'way'])
  })
})
