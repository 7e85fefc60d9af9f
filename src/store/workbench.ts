/*
 * Keeps the sign-in, announcement and approval drafts and the chosen employee in memory, so that
 * separate pages can work on the same record. Each action swaps its record whole and merges
 * nothing, so a caller passes along whatever must survive. Nothing here goes to storage: a new
 * store starts from the empty drafts.
 */
import { defineStore } from 'pinia'
import type { ApprovalData, ArticleData, PersonEntry, SignInData } from './types'

export interface WorkbenchState {
  signInData: SignInData
  articleData: ArticleData
  /** each approval form replaces it on load with its own fields, so no earlier picks show */
  approvalData: ApprovalData
  /** the employee chosen in the staff picker's employee mode */
  selectUser: Partial<PersonEntry>
}

/**
 * Builds new arrays and records on each call, so two stores share none. `cardicType` has no entry
 * and reads as undefined until a form sets it.
 */
function approvalData(): ApprovalData {
  return {
    id: null,
    org: {},
    project: {},
    menttype: {},
    modetype: {},
    equipmentType: {},
    equipment: [],
    equipmentSingle: {},
    invoiceType: {},
    paytype: {},
    reportstype: {},
    repairmode: {},
    car: {},
    supplier: {},
    receiver: {},
    return_plan: {},
    img: [],
    total: '',
    days: '',
    content: '',
    num: '',
    mobile: '',
    company: '',
    syscode: '',
    address: '',
    bankname: '',
    bankno: '',
    equipmentTitle: '',
    spec: '',
    price: '',
    numperiods: '',
    name: '',
    logistics: '',
    logisticscode: '',
  }
}

function workbenchState(): WorkbenchState {
  return {
    signInData: { address: '', imgs: [], project: {}, content: '' },
    articleData: { title: '', content: '', org: [] },
    approvalData: approvalData(),
    selectUser: {},
  }
}

export const workbenchMutations = {
  set_sign_in_data(this: WorkbenchState, draft: SignInData) {
    this.signInData = draft
  },
  set_article_data(this: WorkbenchState, draft: ArticleData) {
    this.articleData = draft
  },
  // Fields missing from `draft` become undefined, not their starting value: after `{ content: 'x'
  // }`, `total` is undefined rather than ''.
  set_approval_data(this: WorkbenchState, draft: ApprovalData) {
    this.approvalData = draft
  },
  set_select_user(this: WorkbenchState, user: Partial<PersonEntry>) {
    this.selectUser = user
  },
}

export const useWorkbenchStore = defineStore('workbench', { state: workbenchState, actions: workbenchMutations })
