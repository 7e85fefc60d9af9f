import type { RequestHandler } from 'msw'
import { configHandlers } from './config'
import { dicHandlers } from './dic'
import { loginHandlers } from './login'
import { orgHandlers } from './org'
import { uploadHandlers } from './upload'
import { attachmentHandlers } from './attachment'
import { registrationHandlers } from './registration'
import { userHandlers } from './user'
import { versionHandlers } from './version'
import { projectTestingItemHandlers } from './project-testing-item'
import { addressbookHandlers } from './addressbook'
import { techProcessHandlers } from './tech-process'
import { projectHandlers } from './project'
import { equipmentHandlers } from './equipment'
import { equipmentStockHandlers } from './equipment-stock'
import { carHandlers } from './car'
import { contractHandlers } from './contract'
import { projectTaskHandlers } from './project-task'
import { projectProblemHandlers } from './project-problem'
import { addressbookSearchHandlers } from './addressbook-search'
import { roleHandlers } from './role'
import { addressbookShareHandlers } from './addressbook-share'
import { reviewHandlers } from './review'
import { attachmentShareHandlers } from './attachment-share'
import { workbenchHandlers } from './workbench'
import { countHandlers } from './count'
import { projectCompanyHandlers } from './project-company'
import { testingItemHandlers } from './testing-item'
import { companyHandlers } from './company'
import { customerVisitHandlers } from './customer-visit'
import { creditsLogHandlers } from './credits-log'
import { executivePlatformHandlers } from './executive-platform'
import { registrationReportsHandlers } from './registration-reports'
import { projectFlowupHandlers } from './project-flowup'
import { projectDataTypeHandlers } from './project-data-type'
import { channelHandlers } from './channel'
import { articleHandlers } from './article'
import { articleContentHandlers } from './article-content'
import { articlePraiseHandlers } from './article-praise'
import { caracceptHandlers } from './caraccept'
import { equipmentCollarHandlers } from './equipment-collar'
import { repairHandlers } from './repair'
import { checkinbycardHandlers } from './checkinbycard'
import { journalHandlers } from './journal'
import { geocoderHandlers } from './geocoder'
import { pendingApprovalHandlers } from './pending-approvals'
import { projectPlanHandlers } from './project-plan'
import { sellPlanHandlers } from './sell-plan'
import { taskCommissionHandlers } from './task-commission'
import { receivableHandlers } from './receivable'
import { attendHandlers } from './attend'
import { reimbursementHandlers } from './reimbursement'
import { expenditureHandlers } from './expenditure'
import { invoiceInfoHandlers } from './invoice-info'
import { budgetHandlers } from './budget'

/** Every handler of the stand-in API, one group per server resource. */
export const handlers: RequestHandler[] = [
  // Before the resources' own list calls: it answers only their approver's to-do view.
  ...pendingApprovalHandlers,
  ...loginHandlers,
  ...configHandlers,
  ...versionHandlers,
  ...userHandlers,
  ...orgHandlers,
  ...dicHandlers,
  ...uploadHandlers,
  ...attachmentHandlers,
  ...registrationHandlers,
  ...projectTestingItemHandlers,
  ...addressbookHandlers,
  ...techProcessHandlers,
  ...projectHandlers,
  // Before the register's own: it answers the purchase scopes and records, and the intake.
  ...equipmentStockHandlers,
  ...equipmentHandlers,
  ...carHandlers,
  ...contractHandlers,
  ...projectTaskHandlers,
  ...projectProblemHandlers,
  ...addressbookSearchHandlers,
  ...roleHandlers,
  ...addressbookShareHandlers,
  ...reviewHandlers,
  ...attendHandlers,
  ...attachmentShareHandlers,
  ...workbenchHandlers,
  ...countHandlers,
  ...projectCompanyHandlers,
  ...testingItemHandlers,
  ...companyHandlers,
  ...customerVisitHandlers,
  ...creditsLogHandlers,
  ...executivePlatformHandlers,
  ...registrationReportsHandlers,
  ...projectFlowupHandlers,
  ...projectDataTypeHandlers,
  ...channelHandlers,
  ...articleHandlers,
  ...articleContentHandlers,
  ...articlePraiseHandlers,
  ...caracceptHandlers,
  ...equipmentCollarHandlers,
  ...repairHandlers,
  ...checkinbycardHandlers,
  ...journalHandlers,
  ...geocoderHandlers,
  ...projectPlanHandlers,
  ...sellPlanHandlers,
  ...taskCommissionHandlers,
  ...receivableHandlers,
  ...reimbursementHandlers,
  ...expenditureHandlers,
  ...invoiceInfoHandlers,
  ...budgetHandlers,
]
