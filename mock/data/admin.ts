/*
 * Holds the demo company's equipment and vehicles as linked tables, together with the collections,
 * vehicle uses and repairs made of them. Nothing is joined here: `collars` and `repairs` point at
 * an `equipment` row by id, and `carAccepts` and `repairs` point at a `cars` row. The status of an
 * item and the status of its collection, use or repair are written separately, so they have to be
 * edited together to stay in step. The arrays are mutable module state, so a change made through
 * one import is seen by the others.
 */
import { DEMO_COMPANY_ID } from './company'

/** A piece of equipment of the register. */
export interface SeedEquipment {
  /**
   * Collections and repairs refer to this number as `equipmentid`, and `equipmentFacts` repeats it
   * as its own `id`, so renumbering an item means changing those tables too.
   */
  id: number
  companyid: number
  title: string
  spec: string
  /** the equipment number */
  syscode: string
  /** 0 闲置中, 1 待归还, 2 已坏, 3 to 6 the purchase's steps, 7 维修中, 8 已处置, 9 已还待确认, 10 损坏待确认, 11 待领取 */
  status: number
  /** 0 equipment (as opposed to consumables) */
  menttype: number
  /** the category, an "equiptype" dictionary id */
  equiptype: number
  /** 1: open to collection */
  keling: number
  /** 1 once deleted from the register */
  isdelect?: number
}

/** What the detail of an item tells beyond its list row (kept apart: the lists send the row alone). */
export interface SeedEquipmentFacts {
  /**
   * The same number as the `equipment` row it completes. There is no company field here, so the
   * owner of these facts can be told only through that row.
   */
  id: number
  /**
   * Zero-padded YYYY-MM-DD hh:mm:ss text, so comparing two of them as plain strings also puts them
   * in order of time.
   */
  createtime: string
  /**
   * The time part is 00:00:00 in the seeded rows, so the day is what counts: item 1 has 2023-03-01
   * here and was entered on 2023-03-02 at 10:00:00.
   */
  paytime?: string
  /**
   * Decimal text with two places, such as '3200.00'. Convert it before adding or comparing, since
   * as strings '890.00' sorts after '3200.00'.
   */
  price?: string
  /**
   * Free text that is not computed from the dates below. Item 1 has 两年 beside 2023-03-01 to
   * 2025-03-01, but item 7 has the text and no dates, so a reader has to cope with either alone.
   */
  assurance?: string
  /**
   * Seeded together with `endtime` or not at all.
   */
  starttime?: string
  endtime?: string
  /** an addressbook supplier (`isinside` 2) */
  supplier?: number
}

/** A vehicle of the register. */
export interface SeedCar {
  /**
   * Uses refer to this as `carid`, and so do repairs of type 0. The rows of `cars` are not in id
   * order (9 stands before 8), so look a vehicle up by id and not by its position.
   */
  id: number
  companyid: number
  title: string
  /** number plate */
  carcode: string
  /** the vehicle's model code */
  sepcode: string
  /** 0 闲置中, 1 待归还, 2 待确认, 3 维修中, 4 待领取 */
  status: number
  /** 1: open to choice */
  kexuan: number
  /** 1 once deleted from the register */
  isdelect?: number
  /** a "cardictitle" dictionary id */
  dicid?: number
  /**
   * Optional in the type although the seeded vehicles have it, so code that sorts or prints it
   * must allow for a vehicle without one.
   */
  createtime?: string
  /**
   * Whole-number text such as '216800', without the two decimals that an equipment `price`
   * carries.
   */
  total?: string
  paytime?: string
  seat?: number
  /** litres */
  displacement?: string
  /** 0 前驱, 1 后驱, 3 四驱 */
  drive?: number
  /** 0 手动, 1 自动, 2 手自一体 */
  carcase?: number
  insurancetitle?: string
  /**
   * Seeded on vehicle 1 alone. The others that take `insurancetitle` from `warranty` have a title
   * and no date, so the two must not be treated as a pair.
   */
  insurancetime?: string
  maintain?: string
  assurance?: string
  /**
   * Vehicles 1 and 2 have this and `endtime`, three years apart in line with the 三年 of
   * `assurance`. Vehicles 3, 5, 7 and 9 have the text without the dates.
   */
  starttime?: string
  endtime?: string
  /** an addressbook supplier */
  supplierid?: number
}

/** A vehicle use: a passed (or pending) vehicle-use approval and the vehicle's way back. */
export interface SeedCarAccept {
  /**
   * Not in array order either: use 7 stands before use 6.
   */
  id: number
  companyid: number
  /**
   * The vehicle's own `status` follows its use but has its own numbering: use 1 is 0 (使用中) while
   * car 3 is 1 (待归还), and use 2 is 2 (归还中) while car 4 is 2 (待确认). Use 6 is still pending, so its
   * status 0 does not mean the car is out, and car 2 stays 0 (闲置中).
   */
  carid: number
  userid: number
  /** 0 使用中, 1 已归还, 2 归还中, 3 维修中, 4 待领取 */
  status: number
  /** -1 rejected, 0 pending, 1 passed */
  acceptstatus: number
  /**
   * Both ends of the period in one text, joined by 至. Splitting '2025-06-16 08:00:00至2025-06-18
   * 18:00:00' there gives the start and the end, each in the same form as `createtime`.
   */
  cartime: string
  /**
   * Left out where the use belongs to no project, as in use 4, so do not look a project up without
   * checking.
   */
  projectid?: number
  content: string
  createtime: string
}

/** A collection of one item of equipment. */
export interface SeedCollar {
  id: number
  companyid: number
  /**
   * Item and collection number their states differently: a repair is 7 on the item and 3 on the
   * collection, so a code from one must not be copied to the other.
   */
  equipmentid: number
  userid: number
  /** 0 使用中, 1 已归还, 2 归还中, 3 维修中, 4 已坏, 5 已坏待确认, 6 待领取 */
  status: number
  /**
   * Approval is kept apart from `status`, as for a vehicle use. The seeded collections all have 1.
   */
  acceptstatus: number
  /**
   * Start and end joined by 至, in the same form as `cartime`.
   */
  collartime: string
  projectid?: number
  content: string
  /**
   * Follows the collecting user in the seeded rows: user 3 goes with 1021, user 2 with 102 and
   * user 6 with 103. Changing `userid` alone would break that pairing.
   */
  orgid: number
  /**
   * Differs from `userid` in each seeded row. User 2 is named here throughout, except in
   * collection 2, which user 2 made and which names user 6 instead.
   */
  manageuserid: number
  createtime: string
}

/** A repair of an item of equipment (`repairtype` 2) or of a vehicle (0). */
export interface SeedRepair {
  id: number
  companyid: number
  /**
   * Decides which of the next two ids is filled: 2 goes with `equipmentid` and 0 with `carid`.
   * Test this before following either id, because equipment 4 and car 4 are different things under
   * the same number.
   */
  repairtype: number
  equipmentid?: number
  carid?: number
  /**
   * Start and end joined by 至, like `cartime`.
   */
  repairtime: string
  /** 0 私人维修, 1 厂家维修 */
  repairmode: number
  /** 0 维修中, 1 已修好, 2 已损坏 */
  status: number
  /**
   * With 0 the repair still awaits approval, and its `status` of 0 does not yet mean that work is
   * under way. Repair 5 is such a row, and its item 3 is still 0 (闲置中).
   */
  acceptstatus: number
  company: string
  name: string
  mobile: string
  /**
   * Text with two decimals. Adding two of them without converting joins the strings: '1280.00' and
   * '300.00' would give '1280.00300.00'.
   */
  totle: string
  /**
   * Empty together with `logisticscode` when nothing was shipped; repair 1 alone fills both. The
   * fields are required, so absence is written as '' and not left out.
   */
  logistics: string
  logisticscode: string
  address: string
  content: string
  orgid: number
  projectid?: number
  /**
   * A user id as a number, whereas `copyperson` below holds its id as text, so the two cannot be
   * compared with ===.
   */
  acceptuser: number
  /**
   * Empty when nobody is copied in; repair 2 has '2'.
   */
  copyperson: string
  createtime: string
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
  { id: 8, companyid: DEMO_COMPANY_ID, title: '裂缝宽度观测仪', spec: 'KON-FK', syscode: 'SB-2022-011', status: 9, menttype: 0, equiptype: 303, keling: 0 },
  { id: 9, companyid: DEMO_COMPANY_ID, title: '楼板厚度检测仪', spec: 'HC-HD90', syscode: 'SB-2021-022', status: 10, menttype: 0, equiptype: 304, keling: 0 },
  { id: 10, companyid: DEMO_COMPANY_ID, title: '激光测距仪', spec: 'GLM-80', syscode: 'SB-2024-013', status: 11, menttype: 0, equiptype: 306, keling: 0 },
  { id: 11, companyid: DEMO_COMPANY_ID, title: '旧式回弹仪', spec: 'HT-75', syscode: 'SB-2015-003', status: 8, menttype: 0, equiptype: 301, keling: 0 },
  { id: 12, companyid: DEMO_COMPANY_ID, title: '报废全站仪', spec: 'NTS-312', syscode: 'SB-2016-004', status: 0, menttype: 0, equiptype: 302, keling: 0, isdelect: 1 },
]

/**
 * One entry for each `equipment` row, the deleted item 12 included, so a detail lookup by id finds
 * its facts. An item added to one table needs an entry in the other. The suppliers 6 and 7 are
 * contacts of the address book with `isinside` 2.
 */
export const equipmentFacts: SeedEquipmentFacts[] = [
  { id: 1, createtime: '2023-03-02 10:00:00', paytime: '2023-03-01 00:00:00', price: '3200.00', assurance: '两年', starttime: '2023-03-01 00:00:00', endtime: '2025-03-01 00:00:00', supplier: 6 },
  { id: 2, createtime: '2021-05-10 09:30:00', paytime: '2021-05-08 00:00:00', price: '2600.00', assurance: '一年', starttime: '2021-05-08 00:00:00', endtime: '2022-05-08 00:00:00', supplier: 6 },
  { id: 3, createtime: '2022-08-15 14:00:00', paytime: '2022-08-12 00:00:00', price: '46800.00', assurance: '三年', starttime: '2022-08-12 00:00:00', endtime: '2025-08-12 00:00:00', supplier: 7 },
  { id: 4, createtime: '2020-11-20 11:20:00', paytime: '2020-11-18 00:00:00', price: '18500.00', assurance: '两年', starttime: '2020-11-18 00:00:00', endtime: '2022-11-18 00:00:00' },
  { id: 5, createtime: '2023-09-01 08:40:00', paytime: '2023-08-30 00:00:00', price: '27300.00', supplier: 7 },
  { id: 6, createtime: '2019-04-03 16:10:00', paytime: '2019-04-01 00:00:00', price: '98000.00', assurance: '五年', starttime: '2019-04-01 00:00:00', endtime: '2024-04-01 00:00:00', supplier: 6 },
  { id: 7, createtime: '2024-02-22 10:05:00', paytime: '2024-02-20 00:00:00', price: '15600.00', assurance: '两年', supplier: 6 },
  { id: 8, createtime: '2022-06-18 15:00:00', paytime: '2022-06-16 00:00:00', price: '4200.00' },
  { id: 9, createtime: '2021-10-09 09:00:00', paytime: '2021-10-08 00:00:00', price: '6900.00', supplier: 7 },
  { id: 10, createtime: '2024-07-01 13:30:00', paytime: '2024-06-28 00:00:00', price: '890.00' },
  { id: 11, createtime: '2015-03-12 10:00:00', paytime: '2015-03-10 00:00:00', price: '1800.00' },
  { id: 12, createtime: '2016-05-20 10:00:00', paytime: '2016-05-18 00:00:00', price: '38000.00' },
]

/**
 * Spread at the end of a vehicle's row, so it wins over an `assurance` or `insurancetitle` written
 * earlier in that row; a vehicle needing its own text must put it after the spread. Vehicles 4, 6
 * and 8 do without it and so have neither field.
 */
const warranty = { assurance: '三年或10万公里', insurancetitle: '平安车险' }

// Type ids are those of the "cardictitle" dictionary: 601 轿车, 602 SUV, 603 皮卡, 604 面包车, 605 工程检测车.
export const cars: SeedCar[] = [
  {
    id: 1, companyid: DEMO_COMPANY_ID, title: '大众帕萨特', carcode: '浙A·3K627', sepcode: 'SVW7183', status: 0, kexuan: 1, dicid: 601, createtime: '2022-03-01 09:00:00',
    total: '216800', paytime: '2022-02-26 00:00:00', seat: 5, displacement: '2.0', drive: 0, carcase: 1, insurancetime: '2025-12-31 00:00:00', maintain: '2025-05-20 00:00:00',
    starttime: '2022-02-26 00:00:00', endtime: '2025-02-26 00:00:00', supplierid: 7, ...warranty,
  },
  {
    id: 2, companyid: DEMO_COMPANY_ID, title: '五菱宏光检测车', carcode: '浙A·8M215', sepcode: 'LZW6407', status: 0, kexuan: 1, dicid: 604, createtime: '2021-07-15 10:00:00',
    total: '68800', paytime: '2021-07-12 00:00:00', seat: 7, displacement: '1.5', drive: 1, carcase: 0, starttime: '2021-07-12 00:00:00', endtime: '2024-07-12 00:00:00', supplierid: 6, ...warranty,
  },
  {
    id: 3, companyid: DEMO_COMPANY_ID, title: '丰田汉兰达', carcode: '浙A·5D903', sepcode: 'GTM6480', status: 1, kexuan: 1, dicid: 602, createtime: '2023-01-09 14:00:00',
    total: '289800', paytime: '2023-01-06 00:00:00', seat: 7, displacement: '2.5', drive: 3, carcase: 1, supplierid: 7, ...warranty,
  },
  {
    id: 4, companyid: DEMO_COMPANY_ID, title: '江铃皮卡', carcode: '浙A·2P118', sepcode: 'JX1031', status: 2, kexuan: 0, dicid: 603, createtime: '2020-05-18 08:30:00',
    total: '118000', paytime: '2020-05-15 00:00:00', seat: 5, displacement: '2.4', drive: 3, carcase: 0,
  },
  {
    id: 5, companyid: DEMO_COMPANY_ID, title: '别克GL8', carcode: '浙A·9Q476', sepcode: 'SGM6529', status: 0, kexuan: 0, dicid: 604, createtime: '2024-04-02 11:00:00',
    total: '329900', paytime: '2024-03-30 00:00:00', seat: 7, displacement: '2.0', drive: 0, carcase: 2, supplierid: 7, ...warranty,
  },
  {
    id: 6, companyid: DEMO_COMPANY_ID, title: '福特全顺检测车', carcode: '浙A·6T350', sepcode: 'JX6581', status: 3, kexuan: 0, dicid: 605, createtime: '2019-09-10 09:20:00',
    total: '198000', paytime: '2019-09-06 00:00:00', seat: 9, displacement: '2.2', drive: 3, carcase: 0,
  },
  {
    id: 7, companyid: DEMO_COMPANY_ID, title: '本田雅阁', carcode: '浙A·1H882', sepcode: 'HG7201', status: 4, kexuan: 0, dicid: 601, createtime: '2024-10-12 15:40:00',
    total: '179800', paytime: '2024-10-10 00:00:00', seat: 5, displacement: '1.5', drive: 0, carcase: 1, supplierid: 7, ...warranty,
  },
  {
    id: 9, companyid: DEMO_COMPANY_ID, title: '长城哈弗', carcode: '浙A·7C266', sepcode: 'CC6460', status: 3, kexuan: 0, dicid: 602, createtime: '2023-08-08 10:00:00',
    total: '126800', paytime: '2023-08-05 00:00:00', seat: 5, displacement: '1.5', drive: 0, carcase: 1, supplierid: 7, ...warranty,
  },
  {
    id: 8, companyid: DEMO_COMPANY_ID, title: '桑塔纳', carcode: '浙A·0S001', sepcode: 'SVW7180', status: 0, kexuan: 0, dicid: 601, createtime: '2012-06-01 09:00:00', isdelect: 1,
    total: '98000', paytime: '2012-05-28 00:00:00', seat: 5, displacement: '1.8', drive: 0, carcase: 0,
  },
]

// 王浩然 (3) holds several uses; 陈思敏 (2) and 周晓雯 (6) keep the vehicles.
export const carAccepts: SeedCarAccept[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, carid: 3, userid: 3, status: 0, acceptstatus: 1, cartime: '2025-06-16 08:00:00至2025-06-18 18:00:00', projectid: 1, content: '临川花园现场取芯', createtime: '2025-06-15 09:10:00' },
  { id: 2, companyid: DEMO_COMPANY_ID, carid: 4, userid: 2, status: 2, acceptstatus: 1, cartime: '2025-06-10 08:00:00至2025-06-11 18:00:00', projectid: 2, content: '桩基静载试验运送设备', createtime: '2025-06-09 16:00:00' },
  { id: 3, companyid: DEMO_COMPANY_ID, carid: 6, userid: 3, status: 3, acceptstatus: 1, cartime: '2025-06-02 08:00:00至2025-06-05 18:00:00', projectid: 2, content: '大桥检测驻场', createtime: '2025-06-01 10:20:00' },
  { id: 4, companyid: DEMO_COMPANY_ID, carid: 1, userid: 6, status: 1, acceptstatus: 1, cartime: '2025-05-20 09:00:00至2025-05-20 17:00:00', content: '市建设局送报告', createtime: '2025-05-19 15:00:00' },
  { id: 5, companyid: DEMO_COMPANY_ID, carid: 7, userid: 3, status: 4, acceptstatus: 1, cartime: '2025-06-20 08:00:00至2025-06-21 18:00:00', projectid: 1, content: '回弹检测', createtime: '2025-06-14 11:00:00' },
  { id: 7, companyid: DEMO_COMPANY_ID, carid: 9, userid: 2, status: 3, acceptstatus: 1, cartime: '2025-06-08 08:00:00至2025-06-09 18:00:00', content: '送样途中故障', createtime: '2025-06-07 15:30:00' },
  { id: 6, companyid: DEMO_COMPANY_ID, carid: 2, userid: 3, status: 0, acceptstatus: 0, cartime: '2025-06-25 08:00:00至2025-06-25 18:00:00', content: '待审批的用车', createtime: '2025-06-13 08:30:00' },
]

/**
 * Covers each collection status from 0 to 6 at least once, with the item's own status set to
 * match. Collection 3 is 2 (归还中) and item 8 is 9 (已还待确认); collection 6 is 5 and item 9 is 10
 * (损坏待确认); collection 7 is 6 and item 10 is 11 (待领取). Collection 8 is returned, which leaves item
 * 1 at 0 and open to collection again.
 */
export const collars: SeedCollar[] = [
  { id: 1, companyid: DEMO_COMPANY_ID, equipmentid: 2, userid: 3, status: 0, acceptstatus: 1, collartime: '2025-06-10 08:00:00至2025-06-30 18:00:00', projectid: 1, content: '主体结构回弹检测', orgid: 1021, manageuserid: 2, createtime: '2025-06-09 10:00:00' },
  { id: 2, companyid: DEMO_COMPANY_ID, equipmentid: 7, userid: 2, status: 0, acceptstatus: 1, collartime: '2025-06-12 08:00:00至2025-06-20 18:00:00', projectid: 2, content: '沉降观测', orgid: 102, manageuserid: 6, createtime: '2025-06-11 09:00:00' },
  { id: 3, companyid: DEMO_COMPANY_ID, equipmentid: 8, userid: 3, status: 2, acceptstatus: 1, collartime: '2025-05-20 08:00:00至2025-06-01 18:00:00', projectid: 1, content: '裂缝观测', orgid: 1021, manageuserid: 2, createtime: '2025-05-19 14:00:00' },
  { id: 4, companyid: DEMO_COMPANY_ID, equipmentid: 4, userid: 3, status: 3, acceptstatus: 1, collartime: '2025-05-01 08:00:00至2025-05-15 18:00:00', projectid: 2, content: '钢筋保护层检测', orgid: 1021, manageuserid: 2, createtime: '2025-04-30 09:30:00' },
  { id: 5, companyid: DEMO_COMPANY_ID, equipmentid: 5, userid: 6, status: 4, acceptstatus: 1, collartime: '2025-04-01 08:00:00至2025-04-10 18:00:00', content: '混凝土缺陷检测', orgid: 103, manageuserid: 2, createtime: '2025-03-31 10:00:00' },
  { id: 6, companyid: DEMO_COMPANY_ID, equipmentid: 9, userid: 3, status: 5, acceptstatus: 1, collartime: '2025-06-03 08:00:00至2025-06-08 18:00:00', projectid: 1, content: '楼板厚度检测', orgid: 1021, manageuserid: 2, createtime: '2025-06-02 09:00:00' },
  { id: 7, companyid: DEMO_COMPANY_ID, equipmentid: 10, userid: 3, status: 6, acceptstatus: 1, collartime: '2025-06-22 08:00:00至2025-06-24 18:00:00', projectid: 1, content: '层高复核', orgid: 1021, manageuserid: 2, createtime: '2025-06-14 16:00:00' },
  { id: 8, companyid: DEMO_COMPANY_ID, equipmentid: 1, userid: 6, status: 1, acceptstatus: 1, collartime: '2025-03-01 08:00:00至2025-03-05 18:00:00', content: '培训演示', orgid: 103, manageuserid: 2, createtime: '2025-02-28 10:00:00' },
]

/**
 * The outcome of a repair shows on what was repaired. Repair 1 is open, so item 4 is 7 (维修中) and
 * its collection 3; repair 2 ended in 已损坏, so item 5 is 2 (已坏). Among the vehicles, repair 3 is
 * open and car 6 is 3 (维修中), while repair 4 is finished and car 1 is back at 0 (闲置中).
 */
export const repairs: SeedRepair[] = [
  {
    id: 1, companyid: DEMO_COMPANY_ID, repairtype: 2, equipmentid: 4, repairtime: '2025-05-16 09:00:00至2025-05-28 18:00:00', repairmode: 1, status: 0, acceptstatus: 1,
    company: '江海仪器维修中心', name: '刘工', mobile: '13812345601', totle: '1280.00', logistics: '顺丰速运', logisticscode: 'SF1302456789', address: '临川区科技路8号',
    content: '探头读数漂移，返厂校准', orgid: 1021, acceptuser: 1, copyperson: '', createtime: '2025-05-15 15:00:00',
  },
  {
    id: 2, companyid: DEMO_COMPANY_ID, repairtype: 2, equipmentid: 5, repairtime: '2025-04-12 09:00:00至2025-04-20 18:00:00', repairmode: 0, status: 2, acceptstatus: 1,
    company: '城东电子维修部', name: '何师傅', mobile: '13812345602', totle: '300.00', logistics: '', logisticscode: '', address: '城东路22号',
    content: '主板烧毁，无法修复', orgid: 103, acceptuser: 1, copyperson: '2', createtime: '2025-04-11 10:00:00',
  },
  {
    id: 3, companyid: DEMO_COMPANY_ID, repairtype: 0, carid: 6, repairtime: '2025-06-06 08:00:00至2025-06-12 18:00:00', repairmode: 1, status: 0, acceptstatus: 1,
    company: '福特江海特约维修站', name: '钱经理', mobile: '13812345603', totle: '4650.50', logistics: '', logisticscode: '', address: '临川区汽车城',
    content: '变速箱异响', orgid: 1021, projectid: 2, acceptuser: 1, copyperson: '', createtime: '2025-06-05 17:00:00',
  },
  {
    id: 4, companyid: DEMO_COMPANY_ID, repairtype: 0, carid: 1, repairtime: '2025-03-03 08:00:00至2025-03-03 17:00:00', repairmode: 0, status: 1, acceptstatus: 1,
    company: '顺达汽修', name: '孙师傅', mobile: '13812345604', totle: '680.00', logistics: '', logisticscode: '', address: '城西路5号',
    content: '更换刹车片', orgid: 101, acceptuser: 1, copyperson: '', createtime: '2025-03-02 09:00:00',
  },
  {
    id: 5, companyid: DEMO_COMPANY_ID, repairtype: 2, equipmentid: 3, repairtime: '2025-06-20 09:00:00至2025-06-25 18:00:00', repairmode: 1, status: 0, acceptstatus: 0,
    company: '南方测绘服务站', name: '周工', mobile: '13812345605', totle: '900.00', logistics: '', logisticscode: '', address: '',
    content: '待审批的维修', orgid: 102, acceptuser: 1, copyperson: '', createtime: '2025-06-14 09:00:00',
  },
]
