import { defineStore } from 'pinia'
import { get_storage, set_storage, StorageKey } from '@/common/storage'
import type { DeviceInfo, DicItem, LetterMap, LetterUser, OrgDepartment, OrgUser, UserInfo } from '@/common/types'
import type {
  AppUpdate, CreateEdu, CreateOrg, CreateUser, OperationObject, OrgTreeNode, SelectMemberData, TopOrg, UploadRecord,
} from './types'

/** The caches and drafts of the organisation pages: they belong to one account in one company. */
export type OrganisationField =
  | 'createUser' | 'createOrg' | 'createEdu' | 'roleList' | 'userTypeList' | 'nationList' | 'eduList' | 'allUserList'
  | 'orgTree' | 'allOrgList' | 'orgUsers' | 'topOrg'

export interface UserState {
  authToken: string
  userInfo: Partial<UserInfo>
  deviceInfo: Partial<DeviceInfo>
  iosExamine: boolean
  selectMemberData: SelectMemberData
  uploadList: UploadRecord[]
  appUpdate: AppUpdate
  operationObject: OperationObject
  createUser: CreateUser
  createOrg: CreateOrg
  createEdu: CreateEdu
  roleList: DicItem[]
  userTypeList: DicItem[]
  nationList: DicItem[]
  eduList: DicItem[]
  /** null until first loaded */
  allUserList: LetterMap<LetterUser> | null
  orgTree: OrgTreeNode[]
  allOrgList: OrgDepartment[]
  orgUsers: OrgUser[]
  topOrg: Partial<TopOrg>
}

function storedText(key: string): string {
  const value = get_storage(key)
  return typeof value === 'string' ? value : ''
}

/** Anything but a stored record (nothing, or a value of another shape) starts as an empty record. */
function storedRecord<T extends object>(key: string): Partial<T> {
  const value = get_storage(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/** The first record of each `filepath`, in order: several pages may hear one upload and each add it. */
function withoutRepeatedFiles(list: readonly UploadRecord[] | null | undefined): UploadRecord[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const seen = new Set<unknown>()
  return list.filter((file) => {
    if (seen.has(file.filepath)) return false
    seen.add(file.filepath)
    return true
  })
}

/** The organisation caches and drafts as they stand when the app starts. */
export function organisationState(): Pick<UserState, OrganisationField> {
  return {
    createUser: {
      mobile: '',
      email: '',
      realname: '',
      idcard: '',
      entrydate: null,
      becomedate: null,
      sex: null,
      birthday: null,
      roleid: null,
      roleObj: {},
      positionwork: '',
      usertypeid: null,
      usertypeObj: {},
      nationid: null,
      nationObj: {},
      password: '',
    },
    createOrg: { title: '', ordernum: 0, parentid: null, parentObj: {}, mainObj: {}, selectList: [] },
    createEdu: {
      userid: null,
      school: '',
      educationid: null,
      major: '',
      graduationdate: null,
      certificateimg: null,
      degreeimg: null,
      cardimg1: null,
      cardimg2: null,
      educationObj: {},
    },
    roleList: [],
    userTypeList: [],
    nationList: [],
    eduList: [],
    allUserList: null,
    orgTree: [],
    allOrgList: [],
    orgUsers: [],
    topOrg: {},
  }
}

// Read when the store is created, at start-up before the first page loads. The request layer
// reads "Authorization" itself; "AUTHTOKEN" is only a fallback for the field.
function userState(): UserState {
  return {
    authToken: storedText(StorageKey.authorization) || storedText(StorageKey.authToken),
    userInfo: storedRecord<UserInfo>(StorageKey.userInfo),
    deviceInfo: storedRecord<DeviceInfo>(StorageKey.deviceInfo),
    iosExamine: false,
    selectMemberData: { pusher: [], acceptUser: {}, purchaser: {}, carmanage: {} },
    uploadList: [],
    appUpdate: { show: false, prompted: false },
    operationObject: { list: [], top: {} },
    ...organisationState(),
  }
}

export const userMutations = {
  /** Logout passes the empty text, which empties both keys. */
  update_auth_token(this: UserState, token: string) {
    const value = token ?? ''
    this.authToken = value
    set_storage(StorageKey.authorization, value)
    set_storage(StorageKey.authToken, value)
  },
  /** The stored copy leaves out the record's token: the token is kept only under its own keys. */
  update_user_info(this: UserState, info: Partial<UserInfo>) {
    this.userInfo = info
    const { token: _token, ...stored } = info ?? {}
    set_storage(StorageKey.userInfo, stored)
  },
  update_device_info(this: UserState, info: Partial<DeviceInfo>) {
    this.deviceInfo = info
    set_storage(StorageKey.deviceInfo, info)
  },
  update_ios_examine(this: UserState, flag: boolean) {
    this.iosExamine = flag
  },
  /** Replaces the record whole: keys the caller leaves out are gone. */
  set_select_member_data(this: UserState, data: SelectMemberData) {
    this.selectMemberData = data
  },
  update_upload_list(this: UserState, list?: readonly UploadRecord[] | null) {
    this.uploadList = withoutRepeatedFiles(list)
  },
  update_app_update(this: UserState, value: AppUpdate) {
    this.appUpdate = value
  },
  update_operation_object(this: UserState, value: OperationObject) {
    this.operationObject = value
  },
  set_create_user_data(this: UserState, draft: CreateUser) {
    this.createUser = draft
  },
  set_create_org_data(this: UserState, draft: CreateOrg) {
    this.createOrg = draft
  },
  set_create_edu(this: UserState, draft: CreateEdu) {
    this.createEdu = draft
  },
  set_role_list(this: UserState, list: DicItem[]) {
    this.roleList = list
  },
  set_user_type_list(this: UserState, list: DicItem[]) {
    this.userTypeList = list
  },
  set_nation_list(this: UserState, list: DicItem[]) {
    this.nationList = list
  },
  set_edu_list(this: UserState, list: DicItem[]) {
    this.eduList = list
  },
  set_all_user_list(this: UserState, map: LetterMap<LetterUser> | null) {
    this.allUserList = map
  },
  set_org_tree(this: UserState, tree: OrgTreeNode[]) {
    this.orgTree = tree
  },
  set_all_org_list(this: UserState, list: OrgDepartment[]) {
    this.allOrgList = list
  },
  set_org_users(this: UserState, list: OrgUser[]) {
    this.orgUsers = list
  },
  set_top_org(this: UserState, org: Partial<TopOrg>) {
    this.topOrg = org
  },
}

export const useUserStore = defineStore('user', { state: userState, actions: userMutations })
