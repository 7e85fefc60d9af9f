/*
 * Holds the project, task and problem lists and the drafts of the create forms, so that they
 * outlast a single page. One function builds the empty values, the mutations replace one whole
 * field per call, and the Pinia store joins the two. Nothing is merged on the way in, so a caller
 * must commit a complete list or draft.
 */
import { defineStore } from 'pinia'
import type {
  CreateProblem, CreateProject, CreateTask, CreateTaskFollow, KindChoice, ProjectCompany, ProjectRow, Row,
} from './types'

export interface ProjectState {
  projectList: ProjectRow[]
  mycreateproject: ProjectRow[]
  taskList: Row[]
  /** no mutation fills it; the problem search reads it */
  problemList: Row[]
  createProject: CreateProject
  projectCompanyList: ProjectCompany[]
  createTask: CreateTask
  createTaskFollow: CreateTaskFollow
  createProblem: CreateProblem
  /**
   * The choices together with the pick: typeList is filled from the start, while type stays empty
   * until one is chosen. Ids begin at 0, so 0 is a real pick (中间报告) and not a missing one.
   */
  createReprort: KindChoice
  createReprortDelivery: KindChoice
}

/**
 * Builds everything anew on each call, nested lists included. emptyTaskDraft relies on this: two
 * drafts taken from it share no array, so adding an image to one leaves the other empty.
 */
function projectState(): ProjectState {
  return {
    projectList: [],
    mycreateproject: [],
    taskList: [],
    problemList: [],
    createProject: {
      projectName: '',
      engineeringTypeList: [],
      engineeringTypeValue: {},
      entrustedUnit: { company: '', contacts: [] },
      projectContact: {},
      projectLeader: {},
      projectMembers: [],
      salesman: {},
    },
    projectCompanyList: [],
    createTask: {
      taskName: '',
      project: {},
      taskTypeValue: {},
      detectionTypeValue: {},
      detectionTypeList: [],
      detectionNum: '',
      qualificationsValue: {},
      qualificationsList: [],
      qualificationUseValue: {},
      qualificationUseList: [],
      schemeTypeValue: {},
      schemeTypeList: [],
      reportingTypeValue: {},
      reportingTypeList: [],
      taskLeader: {},
      endTime: '',
      remindTime: '',
      remark: '',
      jointime: '',
      credits: '',
      images: [],
      files: [],
    },
    createTaskFollow: {
      name: '',
      projectid: null,
      projecttaskid: null,
      projectproblemid: null,
      remark: '',
      finishstatus: 0,
      addtype: 1,
      flowtype: 0,
      attachmentList: [],
      images: [],
      files: [],
    },
    createProblem: {
      problemName: '',
      project: {},
      insideContacts: {},
      outsideContacts: {},
      endTime: '',
      remindTime: '',
      taskDescribe: '',
      credits: '',
      remark: '',
      images: [],
      files: [],
    },
    createReprort: {
      typeList: [{ id: 0, title: '中间报告' }, { id: 1, title: '正式报告' }],
      type: {},
    },
    createReprortDelivery: {
      typeList: [{ id: 0, title: '邮寄' }, { id: 1, title: '送货上门' }],
      type: {},
    },
  }
}

/** A task draft with nothing in it. */
export const emptyTaskDraft = (): CreateTask => projectState().createTask

export const projectMutations = {
  // The list is replaced, not extended: to add rows to those already held, the caller passes old
  // and new ones together.
  update_project_list(this: ProjectState, list: ProjectRow[]) {
    this.projectList = list
  },
  update_my_create_project_list(this: ProjectState, list: ProjectRow[]) {
    this.mycreateproject = list
  },
  set_task_list(this: ProjectState, list: Row[]) {
    this.taskList = list
  },
  set_create_project(this: ProjectState, draft: CreateProject) {
    // The store keeps the object it is given rather than a copy, so a caller that goes on changing
    // the draft afterwards changes the stored one too.
    this.createProject = draft
  },
  update_project_company_list(this: ProjectState, list: ProjectCompany[]) {
    this.projectCompanyList = list
  },
  set_create_task(this: ProjectState, draft: CreateTask) {
    // Keys left out of the draft are gone from the store: one with just a taskName would lose the
    // images and files lists. emptyTaskDraft() gives a full draft to start from.
    this.createTask = draft
  },
  set_create_task_follow(this: ProjectState, draft: CreateTaskFollow) {
    this.createTaskFollow = draft
  },
  set_create_problem(this: ProjectState, draft: CreateProblem) {
    this.createProblem = draft
  },
  set_create_reprort(this: ProjectState, draft: KindChoice) {
    // The draft has to bring typeList along with the pick, or the choices are lost.
    this.createReprort = draft
  },
  set_create_reprort_delivery(this: ProjectState, draft: KindChoice) {
    this.createReprortDelivery = draft
  },
}

/**
 * Pinia gets the function, not its result, and calls it when the store is created.
 */
export const useProjectStore = defineStore('project', { state: projectState, actions: projectMutations })
