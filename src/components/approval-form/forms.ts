// The settings of the thirteen approval forms that their shared frame reads: how each is opened,
// what it resets, whose defaults it asks for and where it saves. Everything else of a form stands
// in its own page.

import type { ApprovalData, AppStore, MemberSlot } from '@/store'
import { APPROVAL_KINDS } from '@/common/approval-kinds'

export type FormPage =
  | 'reimburse' | 'advance' | 'use-car' | 'collar-use' | 'invoice' | 'purchase' | 'stock' | 'expenditure'
  | 'report' | 'device-warranty' | 'car-warranty' | 'attend' | 'remedy'

/** A member row: which slot it shows, and how its picker opens. */
export interface MemberRow {
  slot: number
  label: string
  /** the picker's title */
  title: string
  multiple: boolean
  must: boolean
  /** picked from the form's own directory rather than the organisation tree */
  ownPicker?: boolean
}

export interface FormSettings {
  page: FormPage
  /** the kind, `reviewType`, that a re-apply loads */
  reviewType: number
  /** the kind code of the default approvers */
  processType: number
  /** the empty member slots handed to `receiver` */
  slots: () => MemberSlot[]
  slotMode: number
  members: MemberRow[]
  /** the draft's fields, each empty: records, lists, texts */
  draft: { records: string[]; lists: string[]; texts: string[] }
  /** the project a project page passes: fixed in its row, or filled and still choosable */
  projectFromQuery?: 'fixed' | 'choosable'
  /** the leave and missed clock-in forms take their title at once */
  titleAtOnce?: boolean
  /** the label of the applicant row */
  applicant: string
  /** the save call */
  saveUrl: string
  /** resets of the store beyond the draft */
  reset?: (store: AppStore) => void
  /** opened with `new` "true", continues the purchase request of `id`: its goods are loaded */
  continuesRequest?: true
  /** keeps attachments in `uploadList`, taking each upload from the file picker and the event bus */
  attachments?: true
}

const approver = (slot: number): MemberRow => ({ slot, label: '审批人', title: '选择审批人', multiple: false, must: true })
const copyTo = (slot: number): MemberRow => ({ slot, label: '抄送人', title: '选择抄送人', multiple: true, must: false })
const manager = (slot: number, label: string): MemberRow => ({ slot, label, title: `选择${label}`, multiple: false, must: true })

const pair = { slots: (): MemberSlot[] => [{}, []], slotMode: 1, members: [approver(0), copyTo(1)] }
const withManager = (label: string) => ({ slots: (): MemberSlot[] => [{}, {}, []], slotMode: 2, members: [approver(0), manager(1, label), copyTo(2)] })

const REIMBURSE_DRAFT = { records: ['org', 'project', 'menttype', 'modetype'], lists: ['img'], texts: ['total', 'content'] }
const REPAIR_TEXTS = ['company', 'name', 'mobile', 'total', 'logistics', 'logisticscode', 'address', 'content']

type Row = Omit<FormSettings, 'page' | 'reviewType' | 'applicant'> & { applicant?: string }

const ROWS: Record<FormPage, Row> = {
  reimburse: { processType: 3, ...pair, draft: REIMBURSE_DRAFT, projectFromQuery: 'fixed', saveUrl: '/reimbursement/save' },
  advance: { processType: 9, ...pair, draft: REIMBURSE_DRAFT, projectFromQuery: 'choosable', saveUrl: '/reimbursement/save' },
  'use-car': {
    processType: 6, ...withManager('车辆管理员'), projectFromQuery: 'fixed', saveUrl: '/caraccept/save',
    draft: { records: ['org', 'project', 'car'], lists: [], texts: ['num', 'mobile', 'content'] },
  },
  'collar-use': {
    processType: 4, ...withManager('仓库管理员'), projectFromQuery: 'fixed', saveUrl: '/equipmentCollarCollar/save',
    draft: { records: ['org', 'project'], lists: ['equipmentSingle'], texts: ['content'] },
  },
  invoice: {
    processType: 10, ...pair, saveUrl: '/invoiceInfo/save',
    draft: { records: ['org', 'project', 'invoiceType', 'return_plan'], lists: ['img'], texts: ['company', 'syscode', 'address', 'bankname', 'bankno', 'total', 'content'] },
  },
  purchase: {
    processType: 1, ...pair, saveUrl: '/equipment/save',
    draft: { records: ['org', 'project', 'equipmentType'], lists: [], texts: ['equipmentTitle', 'spec', 'num', 'content'] },
  },
  stock: {
    processType: 2, slots: () => [{}, {}, {}, []], slotMode: 3, saveUrl: '/equipment/save', continuesRequest: true,
    members: [manager(0, '采购人'), { slot: 1, label: '供应商', title: '选择供应商', multiple: false, must: false, ownPicker: true }, approver(2), copyTo(3)],
    draft: { records: ['org', 'project', 'equipmentType', 'supplier'], lists: [], texts: ['id', 'equipmentTitle', 'spec', 'num', 'price', 'total', 'content'] },
  },
  expenditure: {
    processType: 0, ...pair, projectFromQuery: 'fixed', saveUrl: '/expenditure/save',
    draft: { records: ['org', 'project', 'paytype'], lists: [], texts: ['total', 'content'] },
  },
  report: {
    processType: 11, ...pair, projectFromQuery: 'fixed', saveUrl: '/registrationReports/save', attachments: true,
    draft: { records: ['org', 'project', 'reportstype', 'receiver'], lists: [], texts: ['syscode', 'num', 'numperiods', 'content'] },
    reset(store) {
      store.commit('update_upload_list', [])
      store.commit('set_create_task', { ...store.project.createTask, detectionTypeList: [], detectionTypeValue: {} })
    },
  },
  'device-warranty': {
    processType: 12, ...pair, saveUrl: '/repair/save',
    draft: { records: ['org', 'project', 'equipmentSingle', 'repairmode'], lists: ['equipment'], texts: REPAIR_TEXTS },
  },
  'car-warranty': {
    processType: 12, ...pair, saveUrl: '/repair/save',
    draft: { records: ['org', 'project', 'car', 'repairmode'], lists: [], texts: REPAIR_TEXTS },
    reset: (store) => store.commit('update_select_members_value', [{}, []]),
  },
  attend: {
    processType: 13, ...pair, draft: REIMBURSE_DRAFT, titleAtOnce: true, saveUrl: '/attend/save',
    reset: (store) => store.commit('update_picker_default_value', [{}]),
  },
  remedy: { processType: 14, ...pair, draft: REIMBURSE_DRAFT, titleAtOnce: true, applicant: '补卡人', saveUrl: '/THrCheckRemedy/save' },
}

/** The settings of the form on this page. */
export function formSettings(page: FormPage): FormSettings {
  const row = ROWS[page]
  const kind = APPROVAL_KINDS.find((k) => k.form?.page === `/pages/workbench/approval/create/${page}`)
  if (!kind) throw new Error(`no approval kind has the form ${page}`)
  return { ...row, page, reviewType: kind.reviewType, applicant: row.applicant ?? '申请人' }
}

/** A new draft holding exactly the form's fields, each empty. */
export function emptyDraft(settings: FormSettings): ApprovalData {
  const draft: ApprovalData = {}
  for (const field of settings.draft.records) draft[field] = {}
  for (const field of settings.draft.lists) draft[field] = []
  for (const field of settings.draft.texts) draft[field] = ''
  return draft
}
