/** A company (tenant) of the server; one account may belong to several. */
export interface Company {
  id: number
  title: string
  shortname: string
  address: string
  tel: string
}

/** The demo company everything is seeded in. */
export const DEMO_COMPANY_ID = 1
/** A second company, so that one account has a company to choose at sign-in. */
export const SECOND_COMPANY_ID = 2

export const companies: Company[] = [
  {
    id: DEMO_COMPANY_ID,
    title: 'Brickwend演示检测有限公司',
    shortname: 'Brickwend演示检测',
    address: '江海市临川区科创路88号检测大厦5层',
    tel: '0571-00000000',
  },
  {
    id: SECOND_COMPANY_ID,
    title: '青禾岭工程质量检测有限公司',
    shortname: '青禾岭检测',
    address: '江海市滨湖区青禾路16号',
    tel: '0571-00000001',
  },
]
