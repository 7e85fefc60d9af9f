// The company notices: the articles of the channel `announcement`, the same record as every channel's.
import { article, type SeedArticle } from './articles'

export const NOTICE_CHANNEL = 'announcement'

const ZHOU = { channelcode: NOTICE_CHANNEL, createby: 6, realname: '周晓雯', useercolor: '#e94e77' }

// Written in another client's editor: formatting, a picture and a link, and what must never run.
const HOLIDAY = [
  '<p>各部门：</p>',
  '<p>根据安排，<b>6月30日至7月2日</b>放假调休，共3天。</p>',
  '<ol><li>放假前请关闭实验室电源</li><li>值班表见<a href="https://intranet.example.com/duty">值班安排</a></li></ol>',
  '<p><img src="https://files.example.com/notice/holiday.png" alt="值班表"></p>',
  '<p onclick="steal()">祝大家节日快乐！<a href="javascript:steal()">领取红包</a></p>',
  '<script>steal()</script>',
].join('')

const briefs = Array.from({ length: 20 }, (_, i): SeedArticle => article({
  id: 3 + i,
  title: `第${20 - i}期质量简报`,
  content: `本期简报共${3 + (i % 4)}项内容。\n一、检测质量抽查\n二、报告出具时效`,
  ...ZHOU,
  orgs: [],
  createtime: `2025-05-${String(28 - i).padStart(2, '0')} 10:00:00`,
  looks: i % 3 === 0 ? [1] : [],
}))

export const notices: SeedArticle[] = [
  article({ id: 1, title: '关于端午节放假安排的通知', content: HOLIDAY, ...ZHOU, orgs: [], createtime: '2025-06-27 09:30:00', looks: [] }),
  article({ id: 2, title: '实验室安全检查通知', content: '本周五下午检查各检测室的用电与危化品存放。\n请各室主任做好准备。', ...ZHOU, orgs: [1021, 1022], createtime: '2025-06-10 14:00:00', looks: [1] }),
  ...briefs,
]
