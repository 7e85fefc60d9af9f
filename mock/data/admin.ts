import { DEMO_COMPANY_ID } from './company'

/** A piece of equipment of the register. */
export interface SeedEquipment {
  id: number
  companyid: number
  title: string
  spec: string
  /** the equipment number */
  syscode: string
  /** 0 idle, 1 to be returned, 2 to be confirmed, 7 in repair */
  status: number
  /** 0 equipment (as opposed to consumables) */
  menttype: number
  /** the category, an "equiptype" dictionary id */
  equiptype: number
  /** 1: open to collection */
  keling: number
}

/** A vehicle of the register. */
export interface SeedCar {
  id: number
  companyid: number
  title: string
  /** number plate */
  carcode: string
  /** the vehicle's model code */
  sepcode: string
  /** 0 idle, 1 in use, 2 broken */
  status: number
  /** 1: open to choice */
  kexuan: number
}

// Category ids are those of the "equiptype" dictionary (mock/data/dic.ts): 301 回弹仪, 302 全站仪 …
export const equipment: SeedEquipment[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, title: '数显回弹仪', spec: 'HT-225W', syscode: 'SB-2023-001', status: 0, menttype: 0, equiptype: 301, keling: 1 },
  { id: 2, companyid: DEMO_COMPANY_ID, title: '回弹仪', spec: 'HT-225', syscode: 'SB-2021-014', status: 1, menttype: 0, equiptype: 301, keling: 0 },
  { id: 3, companyid: DEMO_COMPANY_ID, title: '全站仪', spec: 'NTS-332R', syscode: 'SB-2022-007', status: 0, menttype: 0, equiptype: 302, keling: 1 },
  { id: 4, companyid: DEMO_COMPANY_ID, title: '钢筋扫描仪', spec: 'PS300', syscode: 'SB-2020-031', status: 7, menttype: 0, equiptype: 303, keling: 0 },
  { id: 5, companyid: DEMO_COMPANY_ID, title: '非金属超声检测仪', spec: 'ZBL-U520', syscode: 'SB-2023-019', status: 2, menttype: 0, equiptype: 304, keling: 0 },
  { id: 6, companyid: DEMO_COMPANY_ID, title: '静载荷测试仪', spec: 'RS-JYC', syscode: 'SB-2019-002', status: 0, menttype: 0, equiptype: 305, keling: 0 },
  { id: 7, companyid: DEMO_COMPANY_ID, title: '电子水准仪', spec: 'DL-2003A', syscode: 'SB-2024-005', status: 1, menttype: 0, equiptype: 306, keling: 0 },
]

export const cars: SeedCar[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, title: '大众帕萨特', carcode: '浙A·3K627', sepcode: 'SVW7183', status: 0, kexuan: 1 },
  { id: 2, companyid: DEMO_COMPANY_ID, title: '五菱宏光检测车', carcode: '浙A·8M215', sepcode: 'LZW6407', status: 0, kexuan: 1 },
  { id: 3, companyid: DEMO_COMPANY_ID, title: '丰田汉兰达', carcode: '浙A·5D903', sepcode: 'GTM6480', status: 1, kexuan: 1 },
  { id: 4, companyid: DEMO_COMPANY_ID, title: '江铃皮卡', carcode: '浙A·2P118', sepcode: 'JX1031', status: 2, kexuan: 0 },
  { id: 5, companyid: DEMO_COMPANY_ID, title: '别克GL8', carcode: '浙A·9Q476', sepcode: 'SGM6529', status: 0, kexuan: 0 },
]
