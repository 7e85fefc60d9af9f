import { DEMO_COMPANY_ID } from './company'

/** A contact of a company's address book, as `/addressbook/mapList` and the directories read it. */
export interface SeedContact {
  id: number
  companyid: number
  name: string
  /** pinyin of the name; its first letter files the contact */
  spell: string
  fisten: string
  company: string
  headcolor: string
  mobile: string
  positionwork: string
  /** 0 external, 1 internal, 2 supplier */
  isinside: number
  iscustomer: number
  iskeycustomer: number
  /** a customer's progress, -1 to 2 */
  status: number
  createtime: string
  /** the user account of an internal contact */
  userid?: number
  /** the user the contact belongs to (a transfer changes it) */
  createby?: number
  /** users the contact is shared with */
  shareusers?: number[]
  /** the member of staff who looks after a customer */
  ownerid?: number
  /** the last user a transfer handed the contact to */
  transferredto?: number
  email?: string
  address?: string
  /** 1: the contact heads a department */
  ismanager?: number
}

function contact(c: Omit<SeedContact, 'companyid' | 'fisten'> & { companyid?: number }): SeedContact {
  const first = c.spell.charAt(0).toUpperCase()
  // A customer was created by the member who looks after it, unless the seed says otherwise.
  return { companyid: DEMO_COMPANY_ID, fisten: /^[A-Z]$/.test(first) ? first : 'xx', ...(c.ownerid ? { createby: c.ownerid } : {}), ...c }
}

export const contacts: SeedContact[] = [
  contact({ id: 1, name: '黄国栋', spell: 'huangguodong', company: '江海城建集团', headcolor: '#70a1f1', mobile: '13812340001', positionwork: '项目经理', isinside: 0, iscustomer: 1, iskeycustomer: 1, status: 2, createtime: '2025-03-14 09:20:00', ownerid: 1, email: 'huanggd@jhcj.example', address: '江海市临川区滨江路1号' }),
  contact({ id: 2, name: '李晓梅', spell: 'lixiaomei', company: '临川建设工程有限公司', headcolor: '#f1b647', mobile: '13812340002', positionwork: '技术负责人', isinside: 0, iscustomer: 1, iskeycustomer: 0, status: 0, createtime: '2025-05-02 14:05:00', ownerid: 3 }),
  contact({ id: 3, name: '刘振华', spell: 'liuzhenhua', company: '江海市政设计院', headcolor: '#5fc59b', mobile: '13812340003', positionwork: '总工', isinside: 0, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2025-06-18 10:40:00' }),
  contact({ id: 4, name: '林志远', spell: 'linzhiyuan', company: 'Brickwend演示检测有限公司', headcolor: '#4a90e2', mobile: '13900000001', positionwork: '总经理', isinside: 1, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2024-11-01 08:00:00', userid: 1 }),
  contact({ id: 5, name: '陈思敏', spell: 'chensimin', company: 'Brickwend演示检测有限公司', headcolor: '#e86f8a', mobile: '13900000002', positionwork: '检测一部部长', isinside: 1, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2024-11-01 08:00:00', userid: 2, ismanager: 1 }),
  contact({ id: 6, name: '马永强', spell: 'mayongqiang', company: '临川建材供应站', headcolor: '#9b7be0', mobile: '13812340006', positionwork: '销售经理', isinside: 2, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2025-01-09 16:30:00', createby: 1 }),
  contact({ id: 7, name: '高丽', spell: 'gaoli', company: '江海钢构有限公司', headcolor: '#f08c3e', mobile: '13812340007', positionwork: '采购', isinside: 2, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2025-02-20 11:15:00', createby: 5 }),
  contact({ id: 8, name: '欧阳明', spell: 'ouyangming', company: '江海城建集团', headcolor: '#70a1f1', mobile: '13812340008', positionwork: '监理', isinside: 0, iscustomer: 1, iskeycustomer: 0, status: 1, createtime: '2025-07-07 09:00:00', ownerid: 1 }),
  contact({ id: 9, name: '周文', spell: 'zhouwen', company: '临川水务', headcolor: '#5fc59b', mobile: '', positionwork: '', isinside: 0, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2025-08-12 15:45:00' }),
  contact({ id: 10, name: '6号楼业主代表', spell: '6haoloyezhudaibiao', company: '临川花园业委会', headcolor: '', mobile: '13812340010', positionwork: '', isinside: 0, iscustomer: 0, iskeycustomer: 0, status: -1, createtime: '2025-09-01 10:00:00' }),
]
