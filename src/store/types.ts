// Records that live in the store: the drafts that a form and its pickers build together, the
// picker slots, and the server rows that pages hand to each other. Server records shared beyond
// the store come from '@/common/types'. Drafts carry an index signature because pages add their
// own fields to them (`credits`, `remark`, `files` …) before they hand the record back.

import type { AddressBook, DicItem, Id, LetterEntry, LetterUser, UploadedFile, Attachment, UserOrg } from '@/common/types'

/** A server row whose fields belong to the page that loaded it; the store only passes it on. */
export interface Row {
  id: Id
  title?: string
  [field: string]: unknown
}

/** A row of POST `/project/griddata`. */
export interface ProjectRow extends Row {
  title: string
}

/** A person as the pickers hand them over: a user entry `{id, name}` or one with more fields. */
export interface PersonEntry {
  id: Id
  name: string
  [field: string]: unknown
}

/** A choice of a fixed short list, such as a payment method or a report kind. */
export interface TitledValue {
  title: string
  value: number
}

/** An item of the list picker; the picker marks the current choice with `checked`. */
export interface PickerItem {
  title: string
  id?: Id
  checked?: boolean
  [field: string]: unknown
}

/** A picture of the image uploader: the upload answer with the stored file's `filepath`. */
export interface UploadedImage {
  filepath: string
  [field: string]: unknown
}

/** A file of `uploadList`: an upload answer, or on re-apply the server's file record. */
export type UploadRecord = UploadedFile | Attachment

/** One member slot: a single pick (an empty record when empty) or, in multiple choice, a list. */
export interface SlotPick {
  userid?: Id
  name?: string
  selected?: boolean
  mobile?: string
  [field: string]: unknown
}
export type MemberSlot = SlotPick | SlotPick[]

/** One list-picker slot: the chosen item, a list of them, or nothing. */
export type PickerSlot = Partial<PickerItem> | PickerItem[] | null | undefined

/** The people of the approval form being edited; a page may commit only the keys it uses. */
export interface SelectMemberData {
  /** copy-to people */
  pusher?: PersonEntry[]
  /** the approver */
  acceptUser?: Partial<PersonEntry>
  /** the buyer of a purchase */
  purchaser?: Partial<PersonEntry>
  /** the vehicle or goods manager */
  carmanage?: Partial<PersonEntry>
}

export interface AppUpdate {
  /** the update popup is open */
  show: boolean
  /** this run has already compared versions */
  prompted: boolean
}

/** An entry of the operation manual (a row of POST `/article/channelhelp`) with the manual page's marks. */
export interface ManualEntry {
  id: Id
  /** the parent entry's id; empty for the root */
  parentid?: Id | null
  title?: string
  /** storage path of a section's picture */
  icon?: string
  /** the code of the entry's article */
  keycode?: string
  /** the list page shows the entry's sub-entries */
  opened?: boolean
  /** some entry has this one as parent */
  hasChild?: boolean
  [field: string]: unknown
}

export interface OperationObject {
  /** the entries without the root */
  list: ManualEntry[]
  top: Partial<ManualEntry>
}

/** A node of the department tree (GET `/orgnaization/tree`); `pid` and `indent` are added on show. */
export interface OrgTreeNode {
  id: Id
  title: string
  children?: OrgTreeNode[]
  pid?: Id
  indent?: number
  [field: string]: unknown
}

export interface TopOrg {
  id: Id
  title: string
}

/** The draft of a new employee. */
export interface CreateUser {
  mobile: string
  email: string
  realname: string
  idcard: string
  entrydate: string | null
  becomedate: string | null
  sex: number | string | null
  birthday: string | null
  roleid: Id | null
  roleObj: Partial<DicItem>
  positionwork: string
  usertypeid: Id | null
  usertypeObj: Partial<DicItem>
  nationid: Id | null
  nationObj: Partial<DicItem>
  password: string
  [field: string]: unknown
}

/** The draft of a new department. */
export interface CreateOrg {
  title: string
  ordernum: number
  parentid: Id | null
  parentObj: Partial<OrgTreeNode>
  /** the head */
  mainObj: Partial<LetterUser>
  /** the members */
  selectList: LetterUser[]
  [field: string]: unknown
}

/** The draft of an education record. */
export interface CreateEdu {
  userid: Id | null
  school: string
  educationid: Id | null
  major: string
  graduationdate: string | null
  certificateimg: string | null
  degreeimg: string | null
  cardimg1: string | null
  cardimg2: string | null
  educationObj: Partial<DicItem>
  [field: string]: unknown
}

/** The draft of a site sign-in or a work journal. */
export interface SignInData {
  address: string
  imgs: UploadedImage[]
  /** the journal's related project; the forms reset it to an empty list */
  project: Partial<ProjectRow> | never[]
  content: string
  /** reset by the journal form; attachments travel in `uploadList` */
  file?: never[]
  [field: string]: unknown
}

/** The draft of a company announcement; `org` holds the reader departments. */
export interface ArticleData {
  title: string
  content: string
  org: Row[]
  [field: string]: unknown
}

/** A row of POST `/returnPlan/list`. */
export interface ReturnPlanRow {
  id: Id
  num?: number | string
  plantime?: string
  isinvoice?: number
  total?: number | string
  managerid?: Id
  manageruser?: string
  returnrecord?: unknown
  [field: string]: unknown
}

/** The whole approval draft; each form resets it with the fields it uses, so every field may be missing. */
export interface ApprovalFields {
  /** set on re-apply of a rejected approval */
  id: Id | null
  org: Partial<UserOrg>
  project: Partial<ProjectRow>
  menttype: Partial<DicItem>
  modetype: Partial<TitledValue>
  equipmentType: Partial<DicItem>
  equipment: Row[]
  equipmentSingle: Partial<Row>
  invoiceType: Partial<DicItem>
  paytype: Partial<DicItem>
  reportstype: Partial<TitledValue>
  repairmode: Partial<TitledValue>
  cardicType: DicItem
  car: Partial<Row>
  supplier: Partial<LetterEntry>
  receiver: Partial<PersonEntry>
  return_plan: Partial<ReturnPlanRow>
  img: UploadedImage[]
  total: string
  days: string
  content: string
  num: string
  mobile: string
  company: string
  syscode: string
  address: string
  bankname: string
  bankno: string
  equipmentTitle: string
  spec: string
  price: string
  numperiods: string
  name: string
  logistics: string
  logisticscode: string
}
export type ApprovalData = Partial<ApprovalFields> & { [field: string]: unknown }

/** The project draft. */
export interface CreateProject {
  projectName: string
  engineeringTypeList: PickerItem[]
  engineeringTypeValue: Partial<PickerItem>
  entrustedUnit: { company: string; contacts: AddressBook[]; [field: string]: unknown }
  projectContact: Partial<PersonEntry>
  projectLeader: Partial<PersonEntry>
  projectMembers: PersonEntry[]
  salesman: Partial<PersonEntry>
  [field: string]: unknown
}

/** A related unit of the open project. */
export interface ProjectCompany {
  companytitle: string
  companytype: Id
  /** above 0 once saved; absent in a unit made from the dictionary */
  companyid?: Id
  companyrealtitle: string
  addressbookList: AddressBook[]
  isEdit?: boolean
  /** the unit's delete mode on screen */
  isedit?: boolean
  [field: string]: unknown
}

/** The task draft: each choice is a list offered and a value chosen. */
export interface CreateTask {
  taskName: string
  project: Partial<ProjectRow>
  taskTypeValue: Partial<PickerItem>
  /** a detection item of the project (`taskTestingItem`), or {} */
  detectionTypeValue: Partial<Row>
  detectionTypeList: Row[]
  detectionNum: string
  qualificationsValue: Partial<PickerItem>
  qualificationsList: PickerItem[]
  qualificationUseValue: Partial<PickerItem>
  qualificationUseList: PickerItem[]
  schemeTypeValue: Partial<PickerItem>
  schemeTypeList: PickerItem[]
  reportingTypeValue: Partial<PickerItem>
  reportingTypeList: PickerItem[]
  taskLeader: Partial<PersonEntry>
  endTime: string
  remindTime: string
  remark: string
  /** the date of entering the site */
  jointime: string
  /** the reward credits as typed */
  credits: string
  images: UploadedImage[]
  files: UploadRecord[]
  [field: string]: unknown
}

/** The follow-up draft shared by tasks and problems. */
export interface CreateTaskFollow {
  name: string
  projectid: Id | null
  projecttaskid: Id | null
  projectproblemid: Id | null
  remark: string
  finishstatus: number
  addtype: number
  flowtype: number
  attachmentList: unknown[]
  images: UploadedImage[]
  files: UploadRecord[]
  [field: string]: unknown
}

/** The problem draft. */
export interface CreateProblem {
  problemName: string
  project: Partial<ProjectRow>
  insideContacts: Partial<PersonEntry>
  outsideContacts: Partial<PersonEntry>
  endTime: string
  remindTime: string
  taskDescribe: string
  credits: string
  remark: string
  images: UploadedImage[]
  files: UploadRecord[]
  [field: string]: unknown
}

/** A kind offered by a report draft. */
export interface KindItem {
  id: number
  title: string
}

/** The report kind, or the delivery way, offered and chosen. */
export interface KindChoice {
  typeList: KindItem[]
  type: Partial<KindItem>
  [field: string]: unknown
}

/** An organisation of a phone contact. */
export interface PhoneOrganization {
  name?: string
  title?: string
  [field: string]: unknown
}

/** A contact of the phone's address book. */
export interface DeviceContact {
  displayName: string
  phoneNumbers: { value?: string; [field: string]: unknown }[]
  /** a list from the phone; openers reset it to an empty record */
  organizations?: PhoneOrganization[] | Record<string, never>
  /** set while the pick waits to be taken over by a form */
  isNew?: boolean
  [field: string]: unknown
}

/** The draft of a customer follow-up visit. */
export interface CreateFollow {
  customerid: Id | null
  tipstime: string
  remark: string
  images?: UploadedImage[]
  [field: string]: unknown
}

/** The picks of the vehicle and equipment intake forms. */
export interface SelectCarValue {
  selectdrivevalue: Partial<PickerItem>
  selectcarcasevalue: Partial<PickerItem>
  selectSupplierValue: Partial<AddressBook>
}

/** The last push message, its `payload` always text. */
export interface StoredPushMessage {
  title?: string
  content?: string
  payload?: string
  [field: string]: unknown
}
