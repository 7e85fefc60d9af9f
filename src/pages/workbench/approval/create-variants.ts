// The all-in-one approval form's variants by `createType`: the draft each starts from, the kind of
// its default approvers, where it saves, and its checks with the fields they add to the body.
// Pure functions of the draft and the people; the page is `create.vue`.

import { decimalProduct } from '@/components/approval-form/decimal'
import { isEmptyRecord, joinPeriod, notAbove0 } from '@/components/approval-form/approval-form'
import { textOf } from '@/common/reply'
import type { ApprovalData } from '@/store'

/**
 * An empty record means that nobody is chosen yet; the checks for carmanage and purchaser rely on
 * that.
 */
export interface Person {
  id?: unknown
  name?: unknown
}
/**
 * The variants draw on different roles: 2 and 3 need carmanage, 6 needs purchaser, and 8 writes
 * acceptUser into its own body.
 */
export interface People {
  acceptUser: Person
  carmanage: Person
  purchaser: Person
  pusher: Person[]
}
/**
 * All that checks and body may read, gathered by the caller so that both stay free of page state.
 * A start or end time of '' means not chosen.
 */
export interface VariantInput {
  draft: ApprovalData
  people: People
  startTime: string
  endTime: string
  /** the image-path join of the variant's pictures */
  images: string
  /**
   * Variant 4 sends these as img and the joined paths as imgs, so the two must describe the same
   * pictures.
   */
  imageRecords: unknown[]
  /**
   * The attachments of variant 8, which refuses an empty list and sends the entries on as they
   * are.
   */
  uploads: unknown[]
  /**
   * Variant 8 needs two ids from it: its own id and its projecttestingitemid.
   */
  detectionItem: Record<string, unknown>
  edit: boolean
}
export interface Variant {
  /**
   * Not unique to a variant: 9 and 10 share 12.
   */
  processType: number
  url: string
  /**
   * Draft field names grouped by the shape of their value: a chosen record, a list or a text.
   */
  draft: { records: string[]; lists: string[]; texts: string[] }
  /** the variant's checks in order, each [fails, message]; then its body fields */
  checks: (v: VariantInput) => [boolean, string][]
  /** the body, from the common fields; variants 3 and 8 build theirs anew */
  body: (v: VariantInput, common: Record<string, unknown>) => Record<string, unknown>
}

/**
 * A field not set gives an empty record, so reading its id or value yields undefined instead of
 * throwing.
 */
const field = (d: ApprovalData, name: string) => (d[name] ?? {}) as Record<string, unknown>
/**
 * Tests the text form of the value, so a number and its text are judged alike. It asks only for
 * something filled in; amounts that must exceed 0 go through notAbove0.
 */
const empty = (value: unknown) => textOf(value) === ''
/**
 * Gives undefined, not an empty title, when no project is chosen, because the project is optional
 * in the variants that use this.
 */
const withProject = (d: ApprovalData) => (isEmptyRecord(d.project) ? undefined : textOf(field(d, 'project').title))
const REPAIR_TEXTS = ['company', 'name', 'mobile', 'total', 'logistics', 'logisticscode', 'address', 'content']

/**
 * Shared by variants 9 and 10, which put the check for their own item first so that its message
 * comes before these.
 */
const repairChecks = (v: VariantInput): [boolean, string][] => [
  [isEmptyRecord(v.draft.repairmode), '请选择维修类型'],
  [empty(v.draft.name), '请填写维修联系人'],
  [empty(v.draft.mobile), '请填写维修电话'],
  [notAbove0(v.draft.total), '请填写维修金额'],
  [v.startTime === '', '请选择维修开始时间'],
  [v.endTime === '', '请选择维修结束时间'],
]
/**
 * The repair mode goes out by its value, not an id, and 0 is a real choice (私人维修), so it must not
 * be tested for truth. The amount is kept as total in the draft but sent under the key totle.
 */
const repairFields = (v: VariantInput) => ({
  repairmode: field(v.draft, 'repairmode').value,
  name: textOf(v.draft.name),
  mobile: textOf(v.draft.mobile),
  totle: textOf(v.draft.total),
  repairtime: joinPeriod(v.startTime, v.endTime),
  address: textOf(v.draft.address),
})

/**
 * Some variants share an address and differ by a constant in the body: 0 and 1 by changetype, 5
 * and 6 by menttype, 9 and 10 by repairtype. Changing such a constant would file the form as its
 * sibling. The checks arrays are built in full, so each condition has to cope with fields not yet
 * filled, whatever the earlier ones found.
 */
export const VARIANTS: Record<number, Variant> = {
  0: {
    processType: 3, url: '/reimbursement/save', draft: { records: ['org', 'project', 'menttype', 'modetype'], lists: ['img'], texts: ['total', 'content'] },
    checks: (v) => [[isEmptyRecord(v.draft.menttype), '请选择报销类型'], [isEmptyRecord(v.draft.modetype), '请选择报销方式'], [notAbove0(v.draft.total), '请填写报销金额']],
    // The two choices are sent differently: a menttype of { id: 102 } goes out as 102, while a
    // modetype of { title: '微信', value: 1 } goes out as 1. The common fields are spread first, so
    // a key named here wins over a common one.
    body: (v, c) => ({ ...c, menttype: field(v.draft, 'menttype').id, modetype: field(v.draft, 'modetype').value, title: withProject(v.draft), total: textOf(v.draft.total), img: v.images, changetype: 0 }),
  },
  1: {
    processType: 9, url: '/reimbursement/save', draft: { records: ['org', 'project', 'menttype', 'modetype'], lists: ['img'], texts: ['total', 'content'] },
    checks: (v) => [[isEmptyRecord(v.draft.menttype), '请选择预支类型'], [isEmptyRecord(v.draft.modetype), '请选择预支方式'], [notAbove0(v.draft.total), '请填写预支金额']],
    body: (v, c) => ({ ...c, menttype: field(v.draft, 'menttype').id, modetype: field(v.draft, 'modetype').value, title: withProject(v.draft), total: textOf(v.draft.total), changetype: 1 }),
  },
  2: {
    processType: 6, url: '/caraccept/save', draft: { records: ['org', 'project', 'car'], lists: [], texts: ['num', 'mobile', 'content'] },
    checks: (v) => [
      [isEmptyRecord(v.draft.car), '请选择车辆'], [notAbove0(v.draft.num), '请填写申请人数'], [empty(v.draft.mobile), '请填写联系电话'],
      [v.startTime === '', '请选择开始时间'], [v.endTime === '', '请选择结束时间'], [isEmptyRecord(v.people.carmanage), '请选择管理员'],
    ],
    body: (v, c) => ({ ...c, carid: field(v.draft, 'car').id, num: textOf(v.draft.num), mobile: textOf(v.draft.mobile), cartime: joinPeriod(v.startTime, v.endTime), carmanageuserid: v.people.carmanage.id }),
  },
  3: {
    processType: 4, url: '/equipmentCollarCollar/save', draft: { records: ['org', 'project'], lists: ['equipment'], texts: ['content'] },
    // The list is tested with Array.isArray before its length is read, because the draft may hold
    // something else or nothing under equipment.
    checks: (v) => [
      [v.startTime === '', '请选择开始时间'], [v.endTime === '', '请选择结束时间'],
      [!Array.isArray(v.draft.equipment) || v.draft.equipment.length === 0, '请选择领用物品'], [isEmptyRecord(v.people.carmanage), '请选择管理员'],
    ],
    // Common fields are picked one by one, since they belong inside equipmentCollar here. The ids
    // are joined beside it: items 2 and 5 become '2,5'. The cast holds only after the checks have
    // passed, so build the body after them.
    body: (v, c) => ({
      equipmentCollar: {
        orgid: c.orgid, projectid: c.projectid, collertype: 0, collartime: joinPeriod(v.startTime, v.endTime),
        acceptuser: c.acceptuser, content: c.content, copyperson: c.copyperson, manageuserid: v.people.carmanage.id,
      },
      equipmentid: (v.draft.equipment as Record<string, unknown>[]).map((e) => textOf(e.id)).join(','),
    }),
  },
  4: {
    processType: 10, url: '/invoiceInfo/save',
    draft: { records: ['org', 'project', 'invoiceType', 'return_plan'], lists: ['img'], texts: ['company', 'syscode', 'address', 'bankname', 'bankno', 'total', 'content'] },
    checks: (v) => [
      [isEmptyRecord(v.draft.invoiceType), '请选择发票类型'], [empty(v.draft.company), '请填写开票单位'], [empty(v.draft.syscode), '请填写纳税人识别号'],
      [empty(v.draft.bankname), '请填写开户银行'], [empty(v.draft.bankno), '请填写银行账号'], [empty(v.draft.total), '请填写开票金额'],
    ],
    // The server files an invoice against its plan and sends it to its address: both go with it.
    body: (v, c) => ({
      ...c, img: v.imageRecords, invoicetype: field(v.draft, 'invoiceType').id, company: textOf(v.draft.company), syscode: textOf(v.draft.syscode),
      bankname: textOf(v.draft.bankname), bankno: textOf(v.draft.bankno), total: textOf(v.draft.total), invoicetime: null, imgs: v.images,
      returnplayid: field(v.draft, 'return_plan').id, address: textOf(v.draft.address),
    }),
  },
  5: {
    processType: 1, url: '/equipment/save', draft: { records: ['org', 'project', 'equipmentType'], lists: [], texts: ['equipmentTitle', 'spec', 'num', 'content'] },
    checks: (v) => [
      [isEmptyRecord(v.draft.equipmentType), '请选择物品类型'], [empty(v.draft.equipmentTitle), '请填写物品名称'], [empty(v.draft.spec), '请填写规格型号'], [notAbove0(v.draft.num), '请填写申购数量'],
    ],
    // The fixed menttype marks the request as this variant's at the address it shares with variant
    // 6, which sends 2.
    body: (v, c) => ({ ...c, equiptype: field(v.draft, 'equipmentType').id, title: textOf(v.draft.equipmentTitle), spec: textOf(v.draft.spec), num: textOf(v.draft.num), menttype: 1 }),
  },
  6: {
    processType: 2, url: '/equipment/save',
    draft: { records: ['org', 'project', 'equipmentType', 'supplier'], lists: [], texts: ['equipmentTitle', 'spec', 'num', 'price', 'total', 'content'] },
    checks: (v) => [
      [isEmptyRecord(v.draft.equipmentType), '请选择物品类型'], [empty(v.draft.equipmentTitle), '请填写物品名称'], [empty(v.draft.spec), '请填写规格型号'],
      [notAbove0(v.draft.num), '请填写采购数量'], [isEmptyRecord(v.people.purchaser), '请选择采购人'], [notAbove0(v.draft.price), '请填写采购单价'], [isEmptyRecord(v.draft.supplier), '请选择供应商'],
    ],
    // Builds on the same item fields as variant 5 and adds purchaser, price and supplier.
    body: (v, c) => ({
      ...c, equiptype: field(v.draft, 'equipmentType').id, title: textOf(v.draft.equipmentTitle), spec: textOf(v.draft.spec), num: textOf(v.draft.num),
      purchaser: v.people.purchaser.id, price: textOf(v.draft.price), supplier: field(v.draft, 'supplier').id, menttype: 2,
    }),
  },
  7: {
    processType: 0, url: '/expenditure/save', draft: { records: ['org', 'project', 'paytype'], lists: [], texts: ['total', 'content'] },
    checks: (v) => [[isEmptyRecord(v.draft.paytype), '请选择支出类型'], [notAbove0(v.draft.total), '请填写支出金额']],
    body: (v, c) => ({ ...c, paytype: field(v.draft, 'paytype').id, total: textOf(v.draft.total), title: withProject(v.draft), changetype: 0 }),
  },
  8: {
    processType: 11, url: '/registrationReports/save', draft: { records: ['org', 'project', 'reportstype', 'supplier'], lists: [], texts: ['syscode', 'num', 'numperiods', 'content'] },
    // The one variant whose checks demand a project. The body relies on that when it takes its
    // title straight from the project.
    checks: (v) => [
      [isEmptyRecord(v.draft.reportstype), '请选择报告类型'], [isEmptyRecord(v.detectionItem), '请选择检测项'], [notAbove0(v.draft.num), '请填写数量'],
      [v.uploads.length === 0, '请上传附件'], [empty(v.draft.syscode), '请填写编号'], [isEmptyRecord(v.draft.project), '请选择项目'], [isEmptyRecord(v.draft.supplier), '请选择接收人'],
    ],
    // The draft's supplier holds the recipient here, as its message says, and is sent as
    // receiverid. The approver's id goes out twice, inside the report and beside it, so both must
    // come from the same person.
    body: (v, c) => ({
      registrationReports: {
        orgid: c.orgid, title: textOf(field(v.draft, 'project').title), syscode: textOf(v.draft.syscode), num: textOf(v.draft.num),
        projecttestingitemid: v.detectionItem.projecttestingitemid, tasktestingitemid: v.detectionItem.id, receiverid: field(v.draft, 'supplier').id,
        projectid: c.projectid, reportstype: field(v.draft, 'reportstype').value, numperiods: textOf(v.draft.numperiods), grantstatus: 1,
        // A report approval, as the report form files it, with its approver.
        registrationtype: 0, accpeyby: v.people.acceptUser.id,
      },
      projectAttachmentList: v.uploads,
      acceptid: v.people.acceptUser.id,
    }),
  },
  9: {
    processType: 12, url: '/repair/save', draft: { records: ['org', 'project', 'equipmentSingle', 'repairmode'], lists: ['equipment'], texts: REPAIR_TEXTS },
    checks: (v) => [[isEmptyRecord(v.draft.equipmentSingle), '请选择维修物品'], ...repairChecks(v)],
    // The item comes from equipmentSingle, a single record, and not from the equipment list that
    // the draft also prepares.
    body: (v, c) => ({
      ...c, equipmentid: field(v.draft, 'equipmentSingle').id, ...repairFields(v),
      logistics: textOf(v.draft.logistics), logisticscode: textOf(v.draft.logisticscode), company: textOf(v.draft.company), repairtype: 2,
    }),
  },
  10: {
    processType: 12, url: '/repair/save', draft: { records: ['org', 'project', 'car', 'repairmode'], lists: [], texts: REPAIR_TEXTS },
    checks: (v) => [[isEmptyRecord(v.draft.car), '请选择维修物品'], ...repairChecks(v)],
    // The car repair shares its texts with variant 9 but sends both logistics fields blank,
    // whatever the draft holds for them.
    body: (v, c) => ({ ...c, carid: field(v.draft, 'car').id, ...repairFields(v), logistics: '', logisticscode: '', company: textOf(v.draft.company), repairtype: 0 }),
  },
}

/** The procurement's total: the unit price times the quantity, exactly, when both are above 0. */
export function procurementTotal(price: unknown, num: unknown): string {
  // Gives '' while either factor is missing or not above 0, so a half-filled form shows no total.
  // The factors are passed as text because binary numbers would be inexact: 0.1 * 3 gives
  // 0.30000000000000004.
  return notAbove0(price) || notAbove0(num) ? '' : decimalProduct(textOf(price), textOf(num))
}

/** The kind number the edit-mode load asks with: the older numbers of 报销, 预支 and 采购, else none. */
export const EDIT_TYPES: Record<number, number | ''> = { 0: 1, 1: 5, 6: 3 }
