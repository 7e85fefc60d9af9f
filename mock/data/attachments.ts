import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './company'

/** A stored file record of a company; marks 0 or 1. */
export interface SeedAttachment {
  id: number
  companyid: number
  title: string
  filetype: string
  filepath: string
  filesize: number
  createtime: string
  /** 报验 */
  isinspection: number
  /** 报备 */
  ispreparation: number
  /** 归档 */
  isarchive: number
  /** 0: no project */
  projectid: number
  /** the archive folder, once archived */
  projectdatatypeid: number
  /** the file cabinet: 0 folder, 1 file */
  typecode: number
  parentid: number
  /** the attachment kind */
  protype: number
  /** shared to the company data bank */
  isdatabank: number
  createuser: number
  realname: string
  /** a data-bank copy: the file it was shared from */
  sharedfrom?: number
  /** the task, problem or follow record the file belongs to */
  projecttaskid?: number
  projectproblemid?: number
  projectflowupid?: number
  /** a basic file's folder: a "projectfiletype" dictionary id */
  dicid?: number
  /** the report registration the file belongs to */
  registrationreportsid?: number
  /** a contract's file (kind 9): its contract, or the batch it was stored in before the contract was saved */
  agreementid?: number
  uuid?: string
}

/** One logged operation on a file: 0 view, 1 download, 2 share, 3 print. */
export interface SeedAttachmentLog {
  id: number
  attachmentid: number
  typecode: number
  userid: number
  createtime: string
}

/** The bytes behind the seeded files, served under the file-storage address. */
export const attachmentFiles: { path: string; name: string; type: string; text: string }[] = [
  { path: 'seed/plan-6.txt', name: '6号楼检测方案.txt', type: 'text/plain;charset=utf-8', text: '临川花园6号楼主体结构检测方案\n一、检测依据\n二、检测内容\n' },
  { path: 'seed/pile-report.pdf', name: '桩基检测报告.pdf', type: 'application/pdf', text: '%PDF-1.4\n%stand-in report\n' },
  { path: 'seed/receipt-1.svg', name: '票据1.svg', type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80"><rect width="60" height="80" fill="#fdf6e3"/><rect x="8" y="10" width="44" height="6" fill="#c9b27c"/><rect x="8" y="24" width="30" height="4" fill="#d8c99b"/><rect x="8" y="34" width="36" height="4" fill="#d8c99b"/></svg>' },
  { path: 'seed/receipt-2.svg', name: '票据2.svg', type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="80"><rect width="60" height="80" fill="#eef6fd"/><rect x="8" y="10" width="44" height="6" fill="#7fb2dd"/><circle cx="42" cy="60" r="10" fill="none" stroke="#e06c6c" stroke-width="3"/></svg>' },
  { path: 'seed/diploma-1.svg', name: '毕业证书.svg', type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect width="80" height="60" fill="#f6efe0"/><rect x="6" y="6" width="68" height="48" fill="none" stroke="#b8863b" stroke-width="2"/><rect x="20" y="18" width="40" height="5" fill="#b8863b"/></svg>' },
  { path: 'seed/idcard-1.svg', name: '身份证正面.svg', type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg" width="86" height="54"><rect width="86" height="54" rx="4" fill="#e3eef9"/><rect x="60" y="10" width="18" height="24" fill="#9fb9d6"/><rect x="8" y="12" width="40" height="4" fill="#6f8fb3"/></svg>' },
  { path: 'seed/site-1.svg', name: '现场照片1.svg', type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48"><rect width="64" height="48" fill="#9ec5e8"/><rect x="10" y="20" width="20" height="28" fill="#5b7c99"/></svg>' },
]

const file = (row: Partial<SeedAttachment> & Pick<SeedAttachment, 'id' | 'title' | 'filetype' | 'filepath'>): SeedAttachment => ({
  companyid: DEMO_COMPANY_ID,
  filesize: 2048,
  createtime: '2025-06-10 09:30:00',
  isinspection: 0,
  ispreparation: 0,
  isarchive: 0,
  projectid: 0,
  projectdatatypeid: 0,
  typecode: 1,
  parentid: 0,
  protype: 1,
  isdatabank: 0,
  createuser: 2,
  realname: '陈思敏',
  ...row,
})

/** A folder (`typecode` 0) or file of a cabinet, by default 林志远's own. */
const cabinet = (row: Partial<SeedAttachment> & Pick<SeedAttachment, 'id' | 'title'>): SeedAttachment =>
  file({ filetype: row.typecode === 0 ? 'folder' : '', filepath: '', typecode: 1, protype: 20, createuser: 1, realname: '林志远', ...row })

// Basic folders are "projectfiletype" dictionary ids (mock/data/dic.ts): 1701 合同文件 … 1704 现场资料.
export const attachments: SeedAttachment[] = [
  file({ id: 1, title: '6号楼检测方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', projectid: 1, dicid: 1703 }),
  // Archived, with both marks set: the marks that can only be cancelled.
  file({ id: 2, title: '桩基检测报告.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 2, isarchive: 1, isinspection: 1, ispreparation: 1, projectdatatypeid: 1 }),
  file({ id: 3, title: '现场照片1.svg', filetype: 'svg', filepath: 'seed/site-1.svg', projectid: 1, dicid: 1704, createuser: 3, realname: '王浩然' }),
  file({ id: 4, title: '检测委托合同.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 1, dicid: 1701, createtime: '2025-06-12 14:00:00' }),
  // The file cabinet of 林志远: a folder and a file in it.
  file({ id: 10, title: '合同资料', filetype: '', filepath: '', typecode: 0, protype: 20, createuser: 1, realname: '林志远' }),
  file({ id: 11, title: '6号楼检测方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', typecode: 1, parentid: 10, protype: 20, createuser: 1, realname: '林志远' }),
  // … a folder with a folder in it, and a file at the top level.
  cabinet({ id: 40, title: '检测报告', typecode: 0, createtime: '2025-06-12 10:00:00' }),
  cabinet({ id: 41, title: '2025年', typecode: 0, parentid: 40, createtime: '2025-06-12 10:05:00' }),
  cabinet({ id: 42, title: '桩基检测报告.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', parentid: 41, createtime: '2025-06-13 16:20:00' }),
  cabinet({ id: 43, title: '现场照片1.svg', filetype: 'svg', filepath: 'seed/site-1.svg', createtime: '2025-06-14 08:45:00' }),
  // The company data bank: a folder of 陈思敏's with a file, and a file at the top level.
  cabinet({ id: 44, title: '公司制度', typecode: 0, isdatabank: 1, createuser: 2, realname: '陈思敏', createtime: '2025-05-06 09:00:00' }),
  cabinet({ id: 45, title: '质量手册.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', parentid: 44, isdatabank: 1, createuser: 2, realname: '陈思敏', createtime: '2025-05-06 09:10:00' }),
  cabinet({ id: 46, title: '检测规范汇编.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', isdatabank: 1, createuser: 1, realname: '林志远', createtime: '2025-05-20 14:30:00' }),
  // 陈思敏's own cabinet.
  cabinet({ id: 47, title: '个人资料', typecode: 0, createuser: 2, realname: '陈思敏', createtime: '2025-04-01 11:00:00' }),
  // A task's photo (kind 4) and file (kind 2).
  file({ id: 31, title: '桩头照片.svg', filetype: 'svg', filepath: 'seed/site-1.svg', projectid: 2, protype: 4, projecttaskid: 302, createuser: 1, realname: '林志远' }),
  file({ id: 32, title: '低应变检测方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', projectid: 2, protype: 2, projecttaskid: 302, createuser: 2 }),
  // A problem's photo (kind 6) and file (kind 5).
  file({ id: 33, title: '桩身缺陷照片.svg', filetype: 'svg', filepath: 'seed/site-1.svg', projectid: 2, protype: 6, projectproblemid: 403, createuser: 2 }),
  file({ id: 34, title: '低应变曲线.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 2, protype: 5, projectproblemid: 403, createuser: 2 }),
  // Follow record 701 holds one attachment of each kind a follow record may carry, and a basic file
  // (kind 2, a task attachment) that neither follow page shows; 721 a problem's photo and file.
  ...([[51, 2], [52, 3], [53, 4], [54, 5], [55, 6]] as const).map(([id, protype]) =>
    file({ id, title: `跟进附件${protype}.${protype === 4 || protype === 6 ? 'svg' : 'txt'}`, filetype: protype === 4 || protype === 6 ? 'svg' : 'txt', filepath: protype === 4 || protype === 6 ? 'seed/site-1.svg' : 'seed/plan-6.txt', projectid: 2, protype, projectflowupid: 701, createuser: 1, realname: '林志远' }),
  ),
  file({ id: 56, title: '芯样照片.svg', filetype: 'svg', filepath: 'seed/site-1.svg', projectid: 2, protype: 6, projectflowupid: 721, createuser: 1, realname: '林志远' }),
  file({ id: 57, title: '送检单.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', projectid: 2, protype: 5, projectflowupid: 721, createuser: 1, realname: '林志远' }),
  // Archived files of project 1 (archive folders of mock/data/project-files.ts), one per mark.
  file({ id: 5, title: '主体结构隐蔽验收记录.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 1, protype: 0, isarchive: 1, isinspection: 1, projectdatatypeid: 1, createtime: '2025-06-20 10:00:00' }),
  file({ id: 6, title: '混凝土试块报告.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 1, protype: 0, isarchive: 1, ispreparation: 1, projectdatatypeid: 1, createtime: '2025-06-21 10:00:00' }),
  file({ id: 7, title: '施工日志.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', projectid: 1, protype: 0, isarchive: 1, projectdatatypeid: 2, createtime: '2025-06-22 10:00:00' }),
  // A registered report's file.
  file({ id: 58, title: '回弹检测报告.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 1, protype: 0, registrationreportsid: 1 }),
  // The files of contract 11.
  file({ id: 59, title: '检测委托合同.pdf', filetype: 'pdf', filepath: 'seed/pile-report.pdf', projectid: 1, protype: 9, agreementid: 11, createtime: '2025-03-25 10:30:00' }),
  file({ id: 60, title: '合同补充条款.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', projectid: 1, protype: 9, agreementid: 11, createtime: '2025-03-25 10:31:00' }),
  // Site pictures of project 1 taken on the same day of two years, and on days between.
  ...([
    [61, '2025-03-07 10:00:00'],
    [62, '2025-06-18 15:30:00'],
    [63, '2024-03-07 09:00:00'],
    [64, '2025-03-07 16:45:00'],
    [65, '2024-11-02 11:20:00'],
  ] as const).map(([id, createtime]) =>
    file({ id, title: `现场照片${id}.svg`, filetype: 'svg', filepath: 'seed/site-1.svg', projectid: 1, protype: 4, createtime, createuser: 3, realname: '王浩然' }),
  ),
  file({ id: 21, companyid: SECOND_COMPANY_ID, title: '管廊检测方案.txt', filetype: 'txt', filepath: 'seed/plan-6.txt', projectid: 21, createuser: 21 }),
]
