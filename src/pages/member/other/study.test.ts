/*
 * Runs the study centre, the company rules and the study detail in the mounted app against the
 * mock's data, with single replies replaced through `scripts` or delayed through `hold`.
 * `openPage` signs a user in, mounts the address and waits for loading to end, and the tests then
 * tap, scroll or send and look at the page and the recorded requests. A held reply opens a gap
 * between request and answer, in which late answers, repeated taps and second sends are tried out.
 * Replies needed at opening are set before `openPage`; a hold meant only for a later request is
 * placed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pullDown, pullDownReady, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { scrollTo, storeSignIn, tap } from '../../../../test/member'
import { text, texts } from '../../../../test/customer'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { imgUrl } from '@/common/config'
import { platform } from '@/platform'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})
const page = () => mounted!.top()!
const idle = () => until(() => !fake().loading.some((l) => l.open), 'the loading indicator to close')

/**
 * The user matters on the study detail: opening an article counts the signed-in user among its
 * readers, so the readers line depends on who is passed here.
 */
async function openPage(url: string, user = demo.head) {
  storeSignIn(user)
  mounted = await mountApp(url)
  await idle()
  await flushPromises()
  return page()
}

const cardTitles = () => texts(page(), '[data-study-card] .study-title')

describe('study centre', () => {
  it('shows the channels as tabs and the first channel’s cards; a channel without articles shows 暂无数据, and switching back shows them again', async () => {
    const el = await openPage('/pages/member/other/study-center')
    expect(texts(el, '.channel-tab')).toEqual(['安全培训', '检测规范', '新人必读'])
    expect(texts(el, '.channel-tab-current')).toEqual(['安全培训'])
    // The first channel's articles are asked for by its code without a tap on any tab.
    expect(fields(sent('/article/griddate')[0])).toEqual({ channelcode: 'safety_training' })
    expect(cardTitles()).toEqual(['基坑支护安全操作培训', '高处作业安全须知', '冬季施工防冻措施'])
    // The video card plays from the file storage and loads nothing until played; the picture card shows its picture.
    const video = el.querySelector<HTMLVideoElement>('[data-study-card] video')!
    expect(video.getAttribute('src')).toBe(`${imgUrl}seed/safety-training.mp4`)
    expect(video.getAttribute('preload')).toBe('none')
    expect(el.querySelector('.study-picture')?.getAttribute('src')).toBe(`${imgUrl}seed/site-1.svg`)
    expect(texts(el, '.study-by')[2]).toBe('陈思敏 . 2025-05-28 08:30:00')

    await tap(el, '.channel-tab', '新人必读')
    await idle()
    expect(texts(el, '.channel-tab-current')).toEqual(['新人必读'])
    // Only this channel has no articles; the empty text must appear here and be gone again once a
    // channel with cards is chosen.
    expect(el.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    await tap(el, '.channel-tab', '检测规范')
    await idle()
    expect(cardTitles()).toEqual(['混凝土强度回弹检测要点', '桩基低应变检测常见问题'])
    expect(el.querySelector('[data-empty]')).toBeNull()
  })

  it('a tap on a card opens its detail; a tap on the card’s video player opens nothing', async () => {
    const el = await openPage('/pages/member/other/study-center')
    await tap(el, '[data-study-card] video')
    // Gives an unwanted navigation time to happen; read at once, the page would still be the study
    // centre either way.
    await new Promise((r) => setTimeout(r, 50))
    expect(page().getAttribute('data-page')).toBe('/pages/member/other/study-center')
    await tap(el, '[data-study-card] .study-title', '基坑支护安全操作培训')
    await mounted!.shows('/pages/member/other/study-detail')
    expect(mounted!.router.currentRoute.value.query).toEqual({ id: '101' })
  })

  // In the second case the channels sit under `result`. The page takes only a reply that is itself
  // a list, so this counts as no channels.
  it.each([
    ['an empty list', answer([])],
    ['a reply that is not a list', answer({ success: true, result: [{ keycode: 'x', title: 'x' }] })],
  ])('%s of channels shows no tabs and 暂无数据, and asks for no articles', async (_case, reply) => {
    scripts.set('/channel/learningCenter', reply)
    const el = await openPage('/pages/member/other/study-center')
    expect(el.querySelector('.channel-tab')).toBeNull()
    expect(el.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    // Without a channel there is no code to ask with, so no article request may go out.
    expect(sent('/article/griddate')).toHaveLength(0)
  })

  it('a tab’s late answer does not overwrite the tab chosen after it', async () => {
    const el = await openPage('/pages/member/other/study-center')
    // Placed after opening, so the first tab has its cards already and only the next request
    // waits.
    const release = hold('/article/griddate')
    await tap(el, '.channel-tab', '检测规范')
    // Removes the hold for requests still to come: the next tab is answered normally while the
    // earlier request keeps waiting for `release`.
    scripts.delete('/article/griddate')
    await tap(el, '.channel-tab', '新人必读')
    await idle()
    // Released only after the newer tab has finished. The held answer belongs to 检测规范, which has
    // two cards, so accepting it would replace the empty text expected below.
    release()
    await new Promise((r) => setTimeout(r, 50))
    expect(texts(el, '.channel-tab-current')).toEqual(['新人必读'])
    expect(el.querySelector('[data-empty]')).not.toBeNull()
  })

  it('pull-down reloads nothing and stops 500 ms after the pull', async () => {
    const el = await openPage('/pages/member/other/study-center')
    // Comes before the fake timers, because a wait that depends on the clock would not move on
    // once they are in place.
    await pullDownReady(el)
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    vi.useFakeTimers()
    await pullDown(el)
    // Together with the single millisecond below this pins the moment: nothing at 499 ms, one stop
    // at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    // One request for the channels and one for the articles, both from opening the page; the pull
    // adds none.
    expect(sent('/channel/learningCenter')).toHaveLength(1)
    expect(sent('/article/griddate')).toHaveLength(1)
    // The refresher's close runs its frames before the real timers come back: a frame callback left
    // pending would hold Ionic's queue of frame work, and every later page would stay invisible.
    await vi.advanceTimersByTimeAsync(1000)
  })
})

describe('company rules', () => {
  it('lists the rules of the first channel and opens one with the channel selected at the tap in its title', async () => {
    const el = await openPage('/pages/member/other/management-system')
    expect(texts(el, '.channel-tab')).toEqual(['行政制度', '财务制度', '质量制度'])
    expect(texts(el, '[data-rule-row] .rule-title')).toEqual(['考勤管理办法', '车辆使用管理规定'])
    expect(texts(el, '[data-rule-row] .rule-description')[0]).toBe('规定上下班时间、请假与补卡流程，适用于全体员工。')
    await tap(el, '.channel-tab', '财务制度')
    await idle()
    await tap(el, '[data-rule-row] .rule-title', '费用报销管理办法')
    await mounted!.shows('/pages/member/other/common-detail')
    const query = mounted!.router.currentRoute.value.query
    // The title is the name of the tab chosen at the time of the tap plus 详情, here 财务制度 and not
    // the first channel's name.
    expect(query).toEqual({ type: '1', id: '203', title: '财务制度详情' })
    expect(Object.keys(query)).toEqual(['type', 'id', 'title'])
  })

  it('a tab switch takes the old tab’s rules away at once: the loading shows, then the new tab’s rules', async () => {
    const el = await openPage('/pages/member/other/management-system')
    const rules = () => texts(el, '[data-rule-row] .rule-title')
    expect(rules()).toEqual(['考勤管理办法', '车辆使用管理规定'])
    // Keeps the page between two tabs, so that the state before the answer can be looked at.
    const release = hold('/article/griddate')
    await tap(el, '.channel-tab', '财务制度')
    expect(rules()).toEqual([])
    // Missing rules do not yet mean an empty channel: while the answer is outstanding neither the
    // old rules nor the empty text may show, just the loading indicator.
    expect(el.querySelector('[data-empty]')).toBeNull()
    expect(fake().loading.some((l) => l.open)).toBe(true)
    release()
    await idle()
    // The rows may be rendered a moment after the indicator closes, so their arrival is awaited
    // separately.
    await until(() => rules().length === 1, 'the new tab’s rules')
    expect(rules()).toEqual(['费用报销管理办法'])
  })

  it('a channel without rules shows 暂无数据', async () => {
    const el = await openPage('/pages/member/other/management-system')
    await tap(el, '.channel-tab', '质量制度')
    await idle()
    // Also makes sure that the first channel's rows are gone and not left above the empty text.
    expect(el.querySelector('[data-rule-row]')).toBeNull()
    expect(el.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
  })
})

describe('study detail', () => {
  const bar = () => page().querySelector<HTMLElement>('[data-study-bar]')!
  // Gives background, text colour and title in this order. Spaces are removed from the background
  // because a style may be read back as `rgba(255, 255, 255, 0.5)`.
  const barLook = () => [bar().style.backgroundColor.replace(/\s/g, ''), bar().style.color, text(bar().querySelector('.nav-bar-title'))]
  const praiseLine = () => text(page().querySelector('[data-praise-line]'))
  const lookLine = () => text(page().querySelector('[data-look-line]'))
  const readers = () => texts(page(), '[data-look-line] .study-reader')
  const comments = () => texts(page(), '.comment-text')
  /** the reply bar's text once it has folded up again */
  const replyBar = async () => {
    // `.commit-line` exists only while the bar is folded, so reading it earlier would find
    // nothing.
    await until(() => page().querySelector('.commit-line'), 'the reply bar to fold')
    return text(page().querySelector('.commit-line'))
  }

  async function send(words: string) {
    // The text field appears only after the folded bar has been tapped; if the bar is already
    // unfolded, this step is skipped.
    if (page().querySelector('.commit-bar')) await tap(page(), '.commit-bar')
    const input = page().querySelector('textarea')!
    input.value = words
    // Assigning `value` raises no event by itself, so without this one the page would not learn of
    // the new words.
    input.dispatchEvent(new Event('input'))
    // The page must have taken in the words before the send button is tapped.
    await flushPromises()
    await tap(page(), '.commit-send')
  }

  it('shows the article with its head, likes, readers (the reader now among them) and comments, content through the rich-text renderer', async () => {
    const el = await openPage('/pages/member/other/study-detail?id=104')
    expect(text(el.querySelector('.article-title'))).toBe('混凝土强度回弹检测要点')
    expect(texts(el, '.article-line')).toEqual(['发 布 人：林志远', '发布时间：2025-06-01 09:00:00'])
    // `texts` squeezes runs of spaces, as the line above shows; the label's double space is
    // visible only in the raw `textContent`.
    expect(el.querySelector('.article-label')?.textContent).toBe('发  布 人：')
    expect(text(el.querySelector('.rich-text'))).toContain('测区布置')
    expect(praiseLine()).toBe('0人点赞')
    expect(lookLine()).toBe('陈思敏已读')
    // A comment without content shows its remark.
    expect(comments()).toEqual(['碳化深度那一段值得再看'])
    expect(el.querySelector('video')).toBeNull()
    // Comments are requested with the id from the address, as text.
    expect(fields(sent('/articleContent/pageData')[0])).toEqual({ articleid: '104' })
  })

  it('with no readers and no likes says so', async () => {
    scripts.set('/article/detail/look/104', answer({ success: true, result: { article: { title: '空' }, look: [], video: '' } }))
    await openPage('/pages/member/other/study-detail?id=104')
    // With nobody in the list a count stands in place of the names: 0人已读 here, against a name
    // followed by 已读 above.
    expect([praiseLine(), lookLine()]).toEqual(['0人点赞', '0人已读'])
  })

  it('a refused detail changes nothing and loads no comments', async () => {
    scripts.set('/article/detail/look/104', answer({ success: false, message: '文章不存在或已删除' }))
    const el = await openPage('/pages/member/other/study-detail?id=104')
    expect(text(el.querySelector('.article-title'))).toBe('')
    // The comments are asked for only once the detail has succeeded, so a refusal ends the loading
    // there.
    expect(sent('/articleContent/pageData')).toHaveLength(0)
  })

  it.each([
    ['a storage path plays from the file storage', 'seed/safety-training.mp4', `${imgUrl}seed/safety-training.mp4`],
    ['a full address plays as it is', 'https://media.example/intro.mp4', 'https://media.example/intro.mp4'],
  ])('the video: %s', async (_case, video, src) => {
    // Changed in the mock's data before the page opens, since the address of the video comes with
    // the detail. A path gets `imgUrl` in front, while a full address must stay untouched.
    db.articles.find((a) => a.id === 101)!.video = video
    const el = await openPage('/pages/member/other/study-detail?id=101')
    expect(el.querySelector('[data-study-video]')?.getAttribute('src')).toBe(src)
  })

  it('a like reloads the detail: the count and the readers are the new ones; a second tap while it is on its way sends nothing', async () => {
    await openPage('/pages/member/other/study-detail?id=101', demo.admin)
    expect(praiseLine()).toBe('1人点赞')
    expect(readers()).toEqual(['陈思敏', '赵雅琴', '林志远'])
    // Keeps the first like on its way, so that the second tap surely falls before the answer.
    const release = hold('/articlePraise/save')
    await tap(page(), '.commit-praise')
    await tap(page(), '.commit-praise')
    release()
    await until(() => praiseLine() === '2人点赞', 'the reloaded count')
    expect(sent('/articlePraise/save')).toHaveLength(1)
    expect(JSON.parse(sent('/articlePraise/save')[0].body!)).toEqual({ articleid: '101' })
    // Once at opening and once after the like. The new count comes from this second load.
    expect(sent('/article/detail/look/101')).toHaveLength(2)
    // A like runs without the 正在提交数据 indicator, unlike a comment. The filter goes by title because
    // other indicators are recorded in the same list.
    expect(fake().callsOf('ui', 'showLoading').filter(([o]) => (o as { title: string }).title === '正在提交数据')).toHaveLength(0)
  })

  it('a refused like shows the message in 提示 and reloads nothing', async () => {
    scripts.set('/articlePraise/save', answer({ success: false, message: '操作太频繁' }))
    await openPage('/pages/member/other/study-detail?id=101')
    await tap(page(), '.commit-praise')
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '操作太频繁', showCancel: false })
    // The one load is that of opening; a refused like must not bring a second.
    expect(sent('/article/detail/look/101')).toHaveLength(1)
  })

  it('a comment is sent under a masked indicator, toasted and the comments reloaded', async () => {
    await openPage('/pages/member/other/study-detail?id=101', demo.admin)
    await send('已学习')
    // The newest comment stands first, so its arrival at index 0 marks the end of the reload.
    await until(() => comments()[0] === '已学习', 'the reloaded comments')
    expect(JSON.parse(sent('/articleContent/save')[0].body!)).toEqual({ content: '已学习', articleid: '101' })
    // Searched for among all recorded indicators, as loading the page shows others.
    expect(fake().callsOf('ui', 'showLoading').map(([o]) => o)).toContainEqual({ title: '正在提交数据', mask: true })
    expect(fake().toasts).toContainEqual({ title: '评论成功', icon: 'none' })
    expect(comments()).toEqual(['已学习', '下周组织复习', '讲得很清楚'])
    // The hint text is back, so the sent words are no longer in the bar.
    expect(await replyBar()).toBe('请输入回复内容...')
  })

  // In all three cases the words must not be lost. They differ in what the user is told: the
  // server's message after a refusal, 发送失败 when the error page carries no message, and no modal
  // when there is no answer, which `null` stands for.
  it.each([
    ['refused', answer({ success: false, message: '内容含敏感词' }), '内容含敏感词'],
    ['answered with an error page', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' }), '发送失败'],
    ['unanswered', noAnswer, null],
  ])('a comment that is %s goes back into the reply bar', async (_case, reply, modal) => {
    scripts.set('/articleContent/save', reply)
    await openPage('/pages/member/other/study-detail?id=101')
    await send('请补充视频字幕')
    await idle()
    expect(await replyBar()).toBe('请补充视频字幕')
    expect(fake().modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    expect(fake().loading.some((l) => l.open)).toBe(false)
    // One load from opening; a comment that was not accepted does not reload the list.
    expect(sent('/articleContent/pageData')).toHaveLength(1)
  })

  it('a second send while a comment is on its way sends nothing and keeps its text', async () => {
    await openPage('/pages/member/other/study-detail?id=101')
    const release = hold('/articleContent/save')
    await send('第一条')
    // The first comment is still held at this point, so this send is dropped and its text put back
    // into the bar.
    await send('第二条')
    expect(await replyBar()).toBe('第二条')
    release()
    await idle()
    // Looked at after the release, which shows that the second comment was not queued and sent
    // later.
    expect(sent('/articleContent/save').map((r) => JSON.parse(r.body!).content)).toEqual(['第一条'])
  })

  // The background's opacity is the scroll offset divided by 150, capped at 1: 75 px gives 0.5, 30
  // px gives 0.2, 149 px shows as 0.99 and 300 px as 1. At offset 0 the two kinds part: a text
  // article returns to plain white, a video article to a transparent bar with white text.
  it.each([
    // [article, scroll offsets, bar look after the last: background, text colour, title]
    ['a text article, at opening', 104, [], ['#fff', '#000', '详情页']],
    ['a text article, 75 px down', 104, [75], ['rgba(255,255,255,0.5)', '#000', '详情页']],
    ['a text article, 149 px down', 104, [149], ['rgba(255,255,255,0.99)', '#000', '详情页']],
    ['a text article, past 150 px', 104, [300], ['rgba(255,255,255,1)', '#000', '详情页']],
    ['a text article, back at the top', 104, [75, 0], ['#fff', '#000', '详情页']],
    ['a video article, at opening', 101, [], ['#fff', '#000', '详情页']],
    ['a video article, 30 px down', 101, [30], ['rgba(255,255,255,0.2)', '#000', '详情页']],
    ['a video article, back at the top', 101, [30, 0], ['transparent', '#fff', '']],
  ])('the bar of %s', async (_case, id, offsets, look) => {
    const el = await openPage(`/pages/member/other/study-detail?id=${id}`)
    // An empty list of offsets sends no scroll at all, so those rows check the bar as it is first
    // drawn. For a video article that differs from scrolling back to 0.
    for (const offset of offsets) await scrollTo(el, offset)
    expect(barLook()).toEqual(look)
  })

  it('places the content under the bar, or, with a video, at the top under it', async () => {
    storeSignIn(demo.head)
    // Stored before the mount, as the page needs the height of the status bar when it lays itself
    // out. This is why the test mounts by hand instead of calling `openPage`.
    fake().store.set('DEVICEINFO', { statusBarHeight: 24, platform: 'android' })
    mounted = await mountApp('/pages/member/other/study-detail?id=104')
    await idle()
    // The stored height of 24 plus 44 makes 68.
    expect(page().querySelector<HTMLElement>('.study-detail')!.style.paddingTop).toBe('68px')
    // The first app must go before `mounted` is overwritten, since the after-each hook unmounts
    // only the app the variable holds at the end.
    mounted.unmount()
    mounted = await mountApp('/pages/member/other/study-detail?id=101')
    await idle()
    expect(page().querySelector<HTMLElement>('.study-detail')!.style.paddingTop).toBe('0px')
  })
})
