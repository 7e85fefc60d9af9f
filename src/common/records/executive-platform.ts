// Records of the /executivePlatform/ resource: the company-wide dashboard.

/** `result` of POST /executivePlatform/findMap: the company's counters. */
export interface PlatformCounters {
  hetong?: number
  daishou?: number
  zhichu?: number
  huikuan?: number
  xiangmu?: number
  jxz_xm?: number
  ywc_xm?: number
  yzz_xm?: number
  kehu?: number
  chengjiao?: number
  yuangong?: number
  shebei?: number
  xianzhi_sb?: number
  daiguihuan_sb?: number
  cheliang?: number
  xianzhi_cl?: number
  shiyongzhong_cl?: number
}

/** An entry of POST /executivePlatform/projectType: contract amounts of one engineering type. */
export interface ProjectTypeSum {
  title?: string
  sum_total?: number | string
}

/** A point of POST /executivePlatform/getBar. */
export interface BarPoint {
  /** the category label */
  x_axis?: string
  axis_one?: number | string
  /** the second value: all tasks, beside the completed ones */
  axis_tow?: number | string
}

/** A row of POST /executivePlatform/pyramid, the leader first. */
export interface PyramidRow {
  realname?: string
  useercolor?: string
  /** customer visits */
  num?: number | string
  /** points */
  amount?: number | string
  department?: string
}
