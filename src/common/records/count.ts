// Records of the /count/ resource that the member area reads.

/** `result` of POST /count/credits: the user's three point totals. */
export interface CreditTotals {
  /** task points */
  renwu_count?: number
  /** team-building points */
  tuanjian_count?: number
  /** attendance points */
  kaoqing_count?: number
}

/** `result` of GET /count/customerCount. */
export interface CustomerCount {
  allcustomer?: number
  keycustomer?: number
  dealcustomer?: number
  trunnum?: number
  sharenum?: number
  linkcustomer?: number
  enactcustomer?: number
  visitnum?: number
  planvisitnum?: number
}

/** `result` of GET /count/projectCount. */
export interface ProjectCount {
  allproject?: number
  parproject?: number
  mianproject?: number
  processproject?: number
  successproject?: number
  haveproject?: number
}

/** `result` of GET /count/workCount (its running-task count is named like the project count's). */
export interface WorkCount {
  maytasknum?: number
  createtasknum?: number
  successtasknum?: number
  processproject?: number
  proceedproblem?: number
  successproblem?: number
  reportsnum?: number
  archivenum?: number
  attachmentnum?: number
  agreementnum?: number
}

/** `result` of GET /count/checkCount. */
export interface CheckCount {
  signnum?: number
  journalnum?: number
  worknum?: number
  workdays?: number
  createdays?: number
  credits?: number
  taskcredits?: number
  teamcredits?: number
  workcredits?: number
}

/** `result` of GET /count/knowleCount. */
export interface KnowleCount {
  articlenum?: number
  looknum?: number
  praisenum?: number
  contentnum?: number
}

/** One bar, ring part or figure of the staff statistics; an entry without `title` is "其他". */
export interface StaffTally {
  title?: string
  num?: number
}

/** `result` of POST /count/userCount: the company's staff in figures; every part may be missing. */
export interface StaffCount {
  /** men (`nan`) and women (`nv`) */
  sex?: { nan?: number; nv?: number }
  /** people per role (the server's spelling) */
  rolsList?: StaffTally[]
  /** people per band of years of service */
  jobageList?: StaffTally[]
  /** people per employee type, shown as the employee state */
  usertypeList?: StaffTally[]
  /** people per level of education */
  eduList?: StaffTally[]
}
