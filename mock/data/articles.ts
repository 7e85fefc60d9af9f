// The server-held texts: the article record every channel shares (the company notices' own seed
// is in ./notices), the channels of the study centre and the company rules, their articles (one
// with a video, one whose HTML a member wrote with script in it), the help centre's questions, the
// fixed texts of the version and points pages, the comments and likes of the study articles, and
// the operation manual's tree with its articles.
import { DEMO_COMPANY_ID } from './company'

/** Articles and channels of every company carry `companyid` 0. */
export const ALL_COMPANIES = 0

export interface SeedChannel {
  id: number
  companyid: number
  keycode: string
  title: string
  /** which list names it: the study centre, the company rules, or none (fixed texts, help) */
  group: 'learning' | 'management' | 'text'
  realname: string
  createtime: string
  /** HTML, for the channels that are a text of their own */
  content: string
}

/** An article of a channel; the company notices are the channel `announcement`. */
export interface SeedArticle {
  id: number
  companyid: number
  /** the channel it is listed in */
  channelcode: string
  /** the code it is read by, where it has one */
  keycode: string
  title: string
  createby: number
  realname: string
  useercolor: string
  createtime: string
  description: string
  /** HTML, or a notice's plain text */
  content: string
  /** storage path of a video */
  video: string
  /** storage path of the title picture */
  titlepic: string
  /** the departments a notice is sent to; empty: the whole company */
  orgs: number[]
  /** who has read it */
  looks: number[]
}

export interface SeedArticleComment {
  id: number
  articleid: number
  createby: number
  realname: string
  createtime: string
  content: string
  remark: string
}

/** Who liked which study article. */
export interface SeedArticleMark {
  articleid: number
  userid: number
  realname: string
}

/** An entry of the operation manual; the root has an empty `parentid`. */
export interface SeedManualEntry {
  id: number
  parentid: number | ''
  title: string
  icon: string
  keycode: string
}

const channel = (row: Omit<SeedChannel, 'companyid' | 'realname' | 'createtime' | 'content'> & Partial<SeedChannel>): SeedChannel => ({
  companyid: DEMO_COMPANY_ID,
  realname: '林志远',
  createtime: '2025-03-01 09:00:00',
  content: '',
  ...row,
})

export const channels: SeedChannel[] = [
  channel({ id: 1, keycode: 'safety_training', title: '安全培训', group: 'learning' }),
  channel({ id: 2, keycode: 'testing_standard', title: '检测规范', group: 'learning' }),
  channel({ id: 3, keycode: 'new_staff', title: '新人必读', group: 'learning' }),
  channel({ id: 11, keycode: 'admin_rules', title: '行政制度', group: 'management' }),
  channel({ id: 12, keycode: 'finance_rules', title: '财务制度', group: 'management' }),
  channel({ id: 13, keycode: 'quality_rules', title: '质量制度', group: 'management' }),
  channel({ id: 21, companyid: ALL_COMPANIES, keycode: 'features', title: '新功能介绍', group: 'text', content: '<h3>2.1.7</h3><ul><li>学习中心支持视频课程</li><li>操作手册按模块查看</li></ul>' }),
  channel({ id: 22, companyid: ALL_COMPANIES, keycode: 'service_agreement', title: '服务协议', group: 'text', content: '<p>欢迎使用 Brickwend。使用本服务即表示您同意以下条款。</p>' }),
  channel({ id: 23, companyid: ALL_COMPANIES, keycode: 'privacy_agreement', title: '隐私协议', group: 'text', content: '<p>我们只收集提供服务所需的信息，并妥善保管。</p>' }),
  channel({ id: 24, companyid: ALL_COMPANIES, keycode: 'version_information', title: '版权信息', group: 'text', content: '<p>© Brickwend 保留所有权利。</p>' }),
]

/** An article of the demo company by its administrator, with what it does not name left empty. */
export const article = (row: Pick<SeedArticle, 'id' | 'channelcode' | 'title' | 'createtime'> & Partial<SeedArticle>): SeedArticle => ({
  companyid: DEMO_COMPANY_ID,
  keycode: '',
  createby: 1,
  realname: '林志远',
  useercolor: '#4a90e2',
  description: '',
  content: `<p>${row.title}</p>`,
  video: '',
  titlepic: '',
  orgs: [],
  looks: [],
  ...row,
})

/** What a member wrote into a study article: script, handlers, a script address and a frame. */
export const HOSTILE_ARTICLE_HTML =
  '<p>高处作业必须系好安全带，<b>严禁</b>抛掷工具。</p>' +
  '<script>window.__articleScript = "script"</script>' +
  '<img src="x" onerror="window.__articleScript = \'onerror\'">' +
  '<a href="javascript:window.__articleScript=\'link\'">查看附件</a>' +
  '<iframe src="/api/user/info"></iframe>' +
  '<p onclick="window.__articleScript = \'click\'">现场检查表见下图</p>' +
  '<img src="https://files.example/safety-check.png" alt="检查表">'

export const articles: SeedArticle[] = [
  article({
    id: 101, channelcode: 'safety_training', title: '基坑支护安全操作培训', createtime: '2025-06-12 10:00:00',
    video: 'seed/safety-training.mp4', content: '<p>本课程讲解基坑支护施工中的<b>安全要点</b>。</p>', looks: [2, 4],
  }),
  article({
    id: 102, channelcode: 'safety_training', title: '高处作业安全须知', createtime: '2025-06-10 15:20:00',
    createby: 3, realname: '王浩然', titlepic: 'seed/site-1.svg', content: HOSTILE_ARTICLE_HTML,
  }),
  article({ id: 103, channelcode: 'safety_training', title: '冬季施工防冻措施', createtime: '2025-05-28 08:30:00', createby: 2, realname: '陈思敏' }),
  article({ id: 104, channelcode: 'testing_standard', title: '混凝土强度回弹检测要点', createtime: '2025-06-01 09:00:00', titlepic: 'seed/site-1.svg', content: '<p>测区布置、回弹值计算与碳化深度测量。</p>' }),
  article({ id: 105, channelcode: 'testing_standard', title: '桩基低应变检测常见问题', createtime: '2025-05-20 14:00:00' }),
  article({ id: 201, channelcode: 'admin_rules', title: '考勤管理办法', createtime: '2025-04-01 09:00:00', description: '规定上下班时间、请假与补卡流程，适用于全体员工。', content: '<p>第一条 为规范考勤管理，制定本办法。</p>' }),
  article({ id: 202, channelcode: 'admin_rules', title: '车辆使用管理规定', createtime: '2025-03-15 09:00:00', description: '公务用车的申请、使用与归还。' }),
  article({ id: 203, channelcode: 'finance_rules', title: '费用报销管理办法', createtime: '2025-02-20 09:00:00', description: '报销范围、标准和审批权限；票据须真实、合法、完整。' }),
  article({ id: 301, channelcode: 'helpcenter', title: '如何切换所在公司？', createtime: '2025-01-10 09:00:00', content: '<p>在“我的 → 设置 → 切换账户”中选择公司。</p>' }),
  article({ id: 302, channelcode: 'helpcenter', title: '忘记密码怎么办？', createtime: '2025-01-09 09:00:00', content: '<p>请联系公司管理员重置密码。</p>' }),
  article({ id: 303, channelcode: 'helpcenter', title: '附件为什么上传不了？', createtime: '2025-01-08 09:00:00', content: '<p>附件只能在手机应用中上传。</p>' }),
  article({ id: 401, channelcode: 'rules_text', keycode: 'credits_rule', title: '积分规则', createtime: '2025-01-01 09:00:00', content: '<p>完成任务可获得任务积分，参加团建可获得团建积分。</p>' }),
]

export const articleComments: SeedArticleComment[] = [
  { id: 1, articleid: 101, createby: 2, realname: '陈思敏', createtime: '2025-06-12 11:00:00', content: '讲得很清楚', remark: '' },
  { id: 2, articleid: 101, createby: 4, realname: '赵雅琴', createtime: '2025-06-12 12:30:00', content: '下周组织复习', remark: '' },
  { id: 3, articleid: 104, createby: 3, realname: '王浩然', createtime: '2025-06-02 08:00:00', content: '', remark: '碳化深度那一段值得再看' },
]

export const articlePraises: SeedArticleMark[] = [{ articleid: 101, userid: 2, realname: '陈思敏' }]

/** The manual's entries in the server's order: the section right after the root has sub-entries. */
export const manualEntries: SeedManualEntry[] = [
  { id: 1, parentid: '', title: '操作手册', icon: '', keycode: 'operation_manual' },
  { id: 2, parentid: 1, title: '客户管理', icon: 'seed/manual-customer.svg', keycode: 'manual_customer' },
  { id: 5, parentid: 2, title: '新建联系人', icon: '', keycode: 'manual_contact_create' },
  { id: 6, parentid: 2, title: '客户跟进', icon: '', keycode: 'manual_customer_follow' },
  { id: 3, parentid: 1, title: '项目管理', icon: 'seed/manual-project.svg', keycode: 'manual_project' },
  { id: 7, parentid: 3, title: '创建项目', icon: '', keycode: 'manual_project_create' },
  { id: 8, parentid: 3, title: '任务与问题', icon: '', keycode: 'manual_task' },
  { id: 11, parentid: 8, title: '任务转交', icon: '', keycode: 'manual_task_handover' },
  { id: 12, parentid: 11, title: '批量转交', icon: '', keycode: 'manual_task_batch' },
  { id: 9, parentid: 3, title: '项目归档', icon: '', keycode: 'manual_archive' },
  { id: 4, parentid: 1, title: '审批流程', icon: 'seed/manual-approval.svg', keycode: 'manual_approval' },
  { id: 10, parentid: 4, title: '发起审批', icon: '', keycode: 'manual_approval_start' },
]

/** Each manual entry's article, the same for every company. */
export const manualArticles: SeedArticle[] = manualEntries.map((e) =>
  article({
    id: 900 + e.id, companyid: ALL_COMPANIES, channelcode: 'operation_manual', keycode: e.keycode, title: e.title,
    createtime: '2025-01-01 09:00:00', content: `<h3>${e.title}</h3><p>${e.title}的操作步骤。</p>`,
  }),
)

const tile = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="16" fill="${fill}"/><rect x="24" y="28" width="48" height="40" rx="4" fill="#ffffff"/></svg>`

/** The pictures of the manual's sections, kept in the file storage. */
export const articleFiles: { path: string; name: string; type: string; text: string }[] = [
  { path: 'seed/manual-customer.svg', name: '客户管理.svg', type: 'image/svg+xml', text: tile('#4c98fb') },
  { path: 'seed/manual-project.svg', name: '项目管理.svg', type: 'image/svg+xml', text: tile('#4dd394') },
  { path: 'seed/manual-approval.svg', name: '审批流程.svg', type: 'image/svg+xml', text: tile('#ffc505') },
]
