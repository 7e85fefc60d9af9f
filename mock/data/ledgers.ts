// Passed money approvals for the finance ledgers: reimbursements, advances, invoices, procurements
// and expenditures over four months, filed by several people, half of them settled by finance.
// June holds more reimbursements than one page of thirty, so a month runs over two pages.
import { DEMO_COMPANY_ID } from './company'
import type { SeedReview } from './review'

const EXPENSE = ['差旅费', '市内交通费', '餐费', '办公用品', '检测耗材']
const ADVANCE = ['差旅借支', '项目备用金', '采购借支']
const INVOICE = ['增值税专用发票', '增值税普通发票']
const EXPEND = ['场地租金', '设备维护费', '外协检测费']
const EQUIPMENT = [{ id: 301, title: '回弹仪' }, { id: 302, title: '全站仪' }, { id: 303, title: '钢筋扫描仪' }]
const PROJECTS = [{ id: 1, title: '临川花园6号楼主体结构检测' }, { id: 2, title: '科创路跨河大桥桩基检测' }]
// Filed by the archivist and the sampling account and passed by the archivist, so that the
// approval lists of the other demo users stay as they are.
const FILERS = [6, 8]
const APPROVER = 6

/** The i-th record's day: most in June, then July, May and April. */
function filedOn(i: number, count: number): string {
  const share = i / count
  const month = share < 0.6 ? '06' : share < 0.75 ? '07' : share < 0.9 ? '05' : '04'
  return `2025-${month}-${String(1 + ((i * 7) % 28)).padStart(2, '0')} ${String(8 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`
}

function passed(id: number, type: number, i: number, count: number, title: string, fields: Record<string, unknown>): SeedReview {
  const createtime = filedOn(i, count)
  // Expenditures stand outside the projects, whose budgets they would otherwise use up.
  const project = type === 8 ? { id: null, title: '' } : PROJECTS[i % 2]
  return {
    id, companyid: DEMO_COMPANY_ID, type, title, createby: FILERS[i % FILERS.length], createtime, acceptuser: APPROVER, acceptstatus: 1, copyto: [],
    steps: [{ acceptid: APPROVER, status: 2, accepttime: createtime }],
    fields: { orgid: 1021, orgTitle: '地基基础检测室', projectid: project.id, projectTitle: project.title, ...fields },
  }
}

const times = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i))

export const ledgerReviews: SeedReview[] = [
  ...times(40, (i) => passed(3001 + i, 1, i, 40, `${EXPENSE[i % 5]}报销`, {
    menttype: 101 + (i % 5), menttypeTitle: EXPENSE[i % 5], total: 120 + i * 35.5, days: 1 + (i % 3), content: '项目现场费用', status: i % 2,
  })),
  ...times(14, (i) => passed(3101 + i, 2, i, 14, ADVANCE[i % 3], {
    menttype: 201 + (i % 3), menttypeTitle: ADVANCE[i % 3], total: 1000 + i * 250, modetype: i % 3, content: '驻场备用', status: i % 2,
  })),
  ...times(12, (i) => passed(3201 + i, 5, i, 12, '开票', {
    invoicetype: 401 + (i % 2), invoicetypeTitle: INVOICE[i % 2], company: '江海城建集团', syscode: '91330100MA2XXXX01K', total: 20000 + i * 5000,
    taxamount: i % 2 ? String(1200 + i * 300) : '', taxstatus: i % 2, content: '回款开票', status: i % 2,
  })),
  ...times(12, (i) => passed(3301 + i, 7, i, 12, `采购${EQUIPMENT[i % 3].title}`, {
    equiptype: EQUIPMENT[i % 3].id, dictitle: EQUIPMENT[i % 3].title, title: EQUIPMENT[i % 3].title, num: 1 + (i % 2), price: 3000 + i * 100,
    total: (3000 + i * 100) * (1 + (i % 2)), purchaser: 5, purchasername: '孙建国', purchacceptstatus: 1, paystatus: i % 2,
  })),
  ...times(14, (i) => passed(3401 + i, 8, i, 14, EXPEND[i % 3], {
    paytype: 501 + (i % 3), paytypeTitle: EXPEND[i % 3], total: 2000 + i * 420, content: '项目支出', paystatus: i % 2,
  })),
]

// March, before the months above: advances, invoices and procurements enough for a second page of
// the older ledgers, with a state outside the tables among them (shown as it stands).
const MARCH = (i: number) => `2025-03-${String(3 + i * 2).padStart(2, '0')} 10:${String(i * 5).padStart(2, '0')}:00`
const older = (id: number, type: number, i: number, title: string, fields: Record<string, unknown>): SeedReview => {
  const row = passed(id, type, i, 1, title, fields)
  const createtime = MARCH(i)
  return { ...row, createtime, steps: [{ acceptid: APPROVER, status: 2, accepttime: createtime }] }
}

export const olderLedgerReviews: SeedReview[] = [
  ...times(10, (i) => older(3801 + i, 2, i, ADVANCE[i % 3], {
    menttype: 201 + (i % 3), menttypeTitle: ADVANCE[i % 3], total: 600 + i * 100, modetype: i % 3, content: '驻场备用', status: i === 9 ? 3 : i % 2,
  })),
  ...times(10, (i) => older(3811 + i, 5, i, '开票', {
    invoicetype: 401 + (i % 2), invoicetypeTitle: INVOICE[i % 2], company: '江海城建集团', syscode: '91330100MA2XXXX01K', total: 8000 + i * 1000,
    taxamount: '', taxstatus: 0, content: '回款开票', status: i % 2,
  })),
  ...times(10, (i) => older(3821 + i, 7, i, `采购${EQUIPMENT[i % 3].title}`, {
    equiptype: EQUIPMENT[i % 3].id, dictitle: EQUIPMENT[i % 3].title, title: EQUIPMENT[i % 3].title, num: 1, price: 2500 + i * 50,
    total: 2500 + i * 50, purchaser: 5, purchasername: '孙建国', purchacceptstatus: 1, paystatus: i === 9 ? 2 : i % 2,
  })),
]
// They stand among the passed approvals the stand-in serves.
ledgerReviews.push(...olderLedgerReviews)

/** The income of a contract closed before these months: its amount against the project's budget. */
export interface SeedIncome {
  id: number
  companyid: number
  projectTitle: string
  agreementId: number
  projectid: number
  agreementTotal: number
  /** missing where the project had no budget */
  budgetTotal?: number
  agreementCreatetime: string
}

export const ledgerIncomes: SeedIncome[] = times(12, (i) => ({
  id: 3841 + i, companyid: DEMO_COMPANY_ID, projectTitle: `2024年${['住宅', '桥梁', '厂房'][i % 3]}检测项目${i + 1}`, agreementId: 3841 + i, projectid: 3841 + i,
  agreementTotal: 50000 + i * 12500, ...(i === 11 ? {} : { budgetTotal: 30000 + i * 6000 }), agreementCreatetime: `2024-${String(1 + i).padStart(2, '0')}-15 14:00:00`,
}))
