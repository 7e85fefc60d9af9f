/*
 * Builds the account rows that `db.ts` clones at each reset and signs users in with. A literal
 * names departments by id; `user` resolves them through `org`, derives the department fields and
 * fills in the defaults. This happens while the module loads, so an unknown department id stops
 * every importer at once. `demo` then picks rows by array position and points at the seed rows,
 * not at their clones, so later changes in `db.users` do not show in it.
 */
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'
import { departments } from './org'

/**
 * Permission keys as a closed union, so a misspelt key in a literal does not compile. A new key
 * has to be added to `ALL_KEYCODES` as well.
 */
export type Keycode =
  | 'add_org' | 'add_uses' | 'uses_data' | 'car_info' | 'equipment_info' | 'finance_manage' | 'contract_manage'
  | 'cost_manage' | 'data_bank' | 'project_report_look' | 'sell_plan' | 'senior_look' | 'supplier_operation'

/**
 * The compiler rejects an unknown key here but does not notice a missing one. User 1 takes its
 * permissions from this list and would silently lack a key left out of it.
 */
const ALL_KEYCODES: Keycode[] = [
  'add_org', 'add_uses', 'uses_data', 'car_info', 'equipment_info', 'finance_manage', 'contract_manage',
  'cost_manage', 'data_bank', 'project_report_look', 'sell_plan', 'senior_look', 'supplier_operation',
]

/** A department as the user record lists it; forms read `orgid`, some `id`. */
export interface UserOrg {
  id: number
  orgid: number
  title: string
  parentid: number
}

/** The user record the server answers at sign-in, company switch and /user/info. */
export interface UserInfo {
  /**
   * In `db.ts` the tokens of active rows become the first sessions, so each must be unique.
   * `userInfoOf` can replace it with the token of a later session.
   */
  token: string
  id: number
  companyid: number
  /**
   * The sign-in account, which is not unique: 13900000002 stands on rows 2 and 21, one per
   * company. `endSessionsOf` relies on this to find every row of an account. The seed test
   * requires eleven digits starting with 1.
   */
  username: string
  realname: string
  iscompany: number
  permis: { keycode: Keycode }[]
  orgList: UserOrg[]
  /**
   * 1 exactly when `mainOrg` is set; `user` derives both from `heads`.
   */
  ismain: number
  mainOrg: UserOrg | null
  positionwork: string
  sex: number
  head: string
  useercolor: string
  orgStr: string
  nationtitle: string
  mobile: string
  idcard: string
  email: string
  birthday: string
  entrydate: string
  becomedate: string
}

/**
 * One account in one company. An account in two companies has two rows with the same
 * `username` and password; each row has its own id and token, as on the server.
 */
export interface SeedUser extends UserInfo {
  /**
   * This and the three fields below are removed by name in `userInfoOf`. A field added here must
   * be added there too, or it goes out with the user record.
   */
  password: string
  /** Pinyin of the name; its first letter files the user in the letter directory. */
  spell: string
  /** 0: disabled, cannot sign in and is listed nowhere. */
  status: number
  /** 1: a salesman, offered where a project's salesman is picked. */
  issale: number
}

export const DEMO_PASSWORD = '123456'

/**
 * Returns a new object on each call, so for user 2 the entry in `orgList` and `mainOrg` are equal
 * but separate. `id` and `orgid` carry the same number.
 */
function org(id: number): UserOrg {
  const d = departments.find((x) => x.id === id)
  // Without this a mistyped id would fail on the next line with an error that does not say which
  // department was meant.
  if (!d) throw new Error(`seed: no department ${id}`)
  return { id: d.id, orgid: d.id, title: d.title, parentid: d.parentid }
}

/**
 * The literal's shape: what `user` computes or defaults is left out, and `permis`, `status` and
 * `issale` come back in a shorter form. Another required field on `SeedUser` becomes required in
 * each literal unless it is omitted here and set in `user`.
 */
type Seed = Omit<SeedUser, 'orgList' | 'orgStr' | 'ismain' | 'mainOrg' | 'permis' | 'password' | 'status' | 'issale' | 'head'> & {
  orgs: number[]
  /** The department this person heads. */
  heads?: number
  permis: Keycode[]
  status?: number
  issale?: number
}

/**
 * Takes `orgs` and `heads` out of the literal so that they do not reach the row through `rest`.
 * User 2, with `orgs` [102] and `heads` 102, gets `ismain` 1 and department 102 as `mainOrg`; user
 * 3 names no `heads` and gets 0 and null.
 */
function user({ orgs, heads, permis, status = 1, issale = 0, ...rest }: Seed): SeedUser {
  // Keeps the order given, which `orgStr` then follows: user 6 with [103, 101] shows the title of
  // 103 first. `map` also passes the index, so `org` must not gain a second parameter.
  const orgList = orgs.map(org)
  return {
    ...rest,
    permis: permis.map((keycode) => ({ keycode })),
    orgList,
    orgStr: orgList.map((o) => o.title).join(' '),
    ismain: heads ? 1 : 0,
    mainOrg: heads ? org(heads) : null,
    head: '',
    password: DEMO_PASSWORD,
    status,
    issale,
  }
}

/**
 * Add rows at the end: `demo` reads positions 0, 1, 2, 6 and 8, and an earlier insertion would
 * shift them to other people.
 */
export const users: SeedUser[] = [
  user({
    id: 1, companyid: DEMO_COMPANY_ID, token: 'bw-demo-7c1f0e52a9d84b36', username: '13900000001',
    realname: '林志远', spell: 'linzhiyuan', iscompany: 1, permis: ALL_KEYCODES, orgs: [101],
    positionwork: '总经理', sex: 1, useercolor: '#4a90e2', nationtitle: '汉族', mobile: '13900000001',
    idcard: '990101197805120031', email: 'linzhiyuan@demo.example.com', birthday: '1978-05-12',
    entrydate: '2012-03-01', becomedate: '2012-06-01',
  }),
  user({
    id: 2, companyid: DEMO_COMPANY_ID, token: 'bw-demo-3e8b5d19c04f7a62', username: '13900000002',
    realname: '陈思敏', spell: 'chensimin', iscompany: 0, orgs: [102], heads: 102,
    permis: ['uses_data', 'car_info', 'equipment_info', 'contract_manage', 'data_bank', 'project_report_look', 'senior_look'],
    positionwork: '检测一部主任', sex: 2, useercolor: '#f5a623', nationtitle: '汉族', mobile: '13900000002',
    idcard: '990101198409230046', email: 'chensimin@demo.example.com', birthday: '1984-09-23',
    entrydate: '2014-07-15', becomedate: '2014-10-15',
  }),
  user({
    id: 3, companyid: DEMO_COMPANY_ID, token: 'bw-demo-a5c27f8e6b1d0493', username: '13900000003',
    realname: '王浩然', spell: 'wanghaoran', iscompany: 0, orgs: [1021],
    permis: ['project_report_look', 'data_bank'],
    positionwork: '检测员', sex: 1, useercolor: '#7ed321', nationtitle: '汉族', mobile: '13900000003',
    idcard: '990101199503080015', email: 'wanghaoran@demo.example.com', birthday: '1995-03-08',
    entrydate: '2020-08-03', becomedate: '2020-11-03',
  }),
  user({
    id: 4, companyid: DEMO_COMPANY_ID, token: 'bw-demo-61d9e4a07f3c2b85', username: '13900000004',
    realname: '赵雅琴', spell: 'zhaoyaqin', iscompany: 0, orgs: [104],
    permis: ['finance_manage', 'cost_manage', 'contract_manage', 'data_bank'],
    positionwork: '会计', sex: 2, useercolor: '#bd10e0', nationtitle: '回族', mobile: '13900000004',
    idcard: '990101198911170028', email: 'zhaoyaqin@demo.example.com', birthday: '1989-11-17',
    entrydate: '2016-02-22', becomedate: '2016-05-22',
  }),
  user({
    id: 5, companyid: DEMO_COMPANY_ID, token: 'bw-demo-f20b8c6d3a95e174', username: '13900000005',
    realname: '孙建国', spell: 'sunjianguo', iscompany: 0, orgs: [105], issale: 1,
    permis: ['sell_plan', 'supplier_operation', 'contract_manage'],
    positionwork: '销售经理', sex: 1, useercolor: '#50e3c2', nationtitle: '汉族', mobile: '13900000005',
    idcard: '990101198102260057', email: 'sunjianguo@demo.example.com', birthday: '1981-02-26',
    entrydate: '2013-05-06', becomedate: '2013-08-06',
  }),
  user({
    id: 6, companyid: DEMO_COMPANY_ID, token: 'bw-demo-0d4a7e93b6c51f28', username: '13900000006',
    realname: '周晓雯', spell: 'zhouxiaowen', iscompany: 0, orgs: [103, 101],
    permis: ['data_bank', 'car_info', 'equipment_info'],
    positionwork: '资料员', sex: 2, useercolor: '#e94e77', nationtitle: '汉族', mobile: '13900000006',
    idcard: '990101199707140064', email: 'zhouxiaowen@demo.example.com', birthday: '1997-07-14',
    entrydate: '2021-03-15', becomedate: '2021-06-15',
  }),
  user({
    id: 7, companyid: DEMO_COMPANY_ID, token: 'bw-demo-9b3f1c7a28e6d540', username: '13900000007',
    realname: '吴立新', spell: 'wulixin', iscompany: 0, orgs: [103], status: 0,
    permis: ['project_report_look'],
    positionwork: '检测员', sex: 1, useercolor: '#8b572a', nationtitle: '汉族', mobile: '13900000007',
    idcard: '990101199012010079', email: 'wulixin@demo.example.com', birthday: '1990-12-01',
    entrydate: '2018-04-09', becomedate: '2018-07-09',
  }),
  // A shared sampling account: its name has no Latin initial, so it is filed under "xx".
  user({
    id: 8, companyid: DEMO_COMPANY_ID, token: 'bw-demo-5e62d0b4f91a3c87', username: '13900000008',
    realname: '3号采样员', spell: '3haocaiyangyuan', iscompany: 0, orgs: [103], permis: [],
    positionwork: '临时采样员', sex: 0, useercolor: '#9b9b9b', nationtitle: '', mobile: '13900000008',
    idcard: '', email: '', birthday: '', entrydate: '2024-09-02', becomedate: '',
  }),
  // 陈思敏 also works for the second company.
  user({
    id: 21, companyid: SECOND_COMPANY_ID, token: 'bw-demo-c8e15a3f7d20b964', username: '13900000002',
    realname: '陈思敏', spell: 'chensimin', iscompany: 0, orgs: [201],
    permis: ['project_report_look', 'data_bank'],
    positionwork: '技术顾问', sex: 2, useercolor: '#f5a623', nationtitle: '汉族', mobile: '13900000002',
    idcard: '990101198409230046', email: 'chensimin@demo.example.com', birthday: '1984-09-23',
    entrydate: '2022-01-10', becomedate: '2022-01-10',
  }),
]

/** The seed accounts by role, for tests and the demo. */
export const demo = {
  admin: users[0],
  head: users[1],
  staff: users[2],
  disabled: users[6],
  /** 陈思敏's row in the second company. */
  headInSecondCompany: users[8],
} as const
