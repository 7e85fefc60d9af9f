import { DEMO_COMPANY_ID } from './company'

/** A site sign-in: the place and its photos (file paths joined with ","). */
export interface SeedSignIn {
  id: number
  companyid: number
  createby: number
  realname: string
  useercolor: string
  address: string
  imgs: string
  createtime: string
}

/** A work journal; the people fields are user ids. */
export interface SeedJournal {
  id: number
  companyid: number
  createby: number
  realname: string
  useercolor: string
  /** the writer's branch ('' for none) and company */
  branchTitle: string
  companyTitle: string
  createtime: string
  /** 0 when no project is related */
  projectid: number
  content: string
  imgs: string
  /** 0 日报, 1 周报, 2 月报 */
  joutype: number
  address: string
  remindlook: number[]
  whosee: number[]
  participants: number[]
  /** the attachments as the detail lists them */
  fileList: { id: number; title: string; filetype: string; filepath: string }[]
  /** who liked it */
  praises: number[]
  /** who has looked at it */
  looks: number[]
}

export interface SeedJournalComment {
  id: number
  journalid: number
  createby: number
  realname: string
  content: string
  createtime: string
}

const person = {
  1: ['林志远', '#4a90e2'],
  2: ['陈思敏', '#f5a623'],
  3: ['王浩然', '#7ed321'],
  6: ['周晓雯', '#e94e77'],
} as const
type Who = keyof typeof person

let signInSeq = 500
function signIn(createby: Who, createtime: string, address: string, imgs: string[]): SeedSignIn {
  const [realname, useercolor] = person[createby]
  return { id: ++signInSeq, companyid: DEMO_COMPANY_ID, createby, realname, useercolor, address, imgs: imgs.join(','), createtime }
}

const SITE = 'seed/site-1.svg'
const RECEIPT = 'seed/receipt-2.svg'

export const signIns: SeedSignIn[] = [
  signIn(1, '2025-06-27 08:31:12', '浙江省江海市临川区科创路', [SITE, RECEIPT]),
  signIn(1, '2025-06-27 17:40:05', '浙江省江海市临川区临川大道', [SITE]),
  // A sign-in whose photos were lost: its row stays empty.
  signIn(1, '2025-06-26 08:45:30', '浙江省江海市滨江区江滨路', []),
  signIn(2, '2025-06-27 09:02:44', '浙江省江海市临川区科创路', [SITE]),
  signIn(3, '2025-06-27 08:15:09', '浙江省江海市临川区跨河大桥', [SITE]),
  signIn(3, '2025-06-25 08:20:51', '浙江省江海市滨江区污水处理厂', [RECEIPT]),
  signIn(3, '2025-05-30 08:10:00', '浙江省江海市临川区临川花园', [SITE]),
]

const BRANCH = { 1: '', 2: '检测一部', 3: '地基基础检测室', 6: '检测二部' } as const
const COMPANY = 'Brickwend演示检测有限公司'

function journal(id: number, createby: Who, createtime: string, content: string, more: Partial<SeedJournal> = {}): SeedJournal {
  const [realname, useercolor] = person[createby]
  return {
    id, companyid: DEMO_COMPANY_ID, createby, realname, useercolor, branchTitle: BRANCH[createby], companyTitle: COMPANY, createtime,
    projectid: 0, content, imgs: '', joutype: 0, address: '--', remindlook: [], whosee: [], participants: [], fileList: [], praises: [], looks: [],
    ...more,
  }
}

export const journals: SeedJournal[] = [
  journal(11, 2, '2025-06-27 18:20:00', '6号楼主体结构检测现场记录：完成3至5层梁板回弹，3层梁混凝土强度偏低，已通知施工方。', {
    projectid: 1, imgs: `${SITE},${RECEIPT}`, remindlook: [1], whosee: [6], participants: [3],
    fileList: [{ id: 901, title: '6号楼检测方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt' }],
    praises: [3], looks: [3],
  }),
  journal(12, 3, '2025-06-21 17:45:00', '第25周工作总结：跨河大桥桩基低应变检测完成42根。', { joutype: 1, remindlook: [1, 2], looks: [1] }),
  // The last journal of a day, for the date filter's end.
  journal(13, 3, '2025-06-26 23:30:00', '夜间完成污水处理厂二期载荷试验。', { projectid: 3, remindlook: [2], whosee: [1] }),
  journal(14, 1, '2025-06-26 09:10:00', '安排本周检测任务与车辆。', { remindlook: [2, 3], whosee: [4], participants: [5] }),
  journal(15, 6, '2025-06-20 16:00:00', '整理临川中学检测资料。', { projectid: 4, remindlook: [1], whosee: [2] }),
]

export const journalComments: SeedJournalComment[] = [
  { id: 801, journalid: 11, createby: 3, realname: '王浩然', content: '已收到，明天复测。', createtime: '2025-06-27 19:02:00' },
]
