// @vitest-environment jsdom
// DOMPurify needs a real DOM parser: it does not sanitise under happy-dom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'
import { notices } from '@mock/data/notices'

describe('rich text', () => {
  // Links are off in these rows, so even a web address is taken from an `a` while its text stays.
  // The picture written with blanks shows the order of work: the value is trimmed before the hook
  // tests it, as `ADDRESSES` is anchored at the start and a leading blank would fail it. An
  // address beginning with `//` names no scheme and is dropped too.
  it.each([
    ['keeps formatting', '<p>沟通<b>方案</b><br>下周<em>复测</em></p>', '<p>沟通<b>方案</b><br>下周<em>复测</em></p>'],
    ['drops scripts', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['drops event handlers and javascript pictures', '<img src="javascript:alert(1)" onerror="alert(2)" alt="x">', '<img alt="x">'],
    ['keeps web pictures', '<img src="https://files.example/a.png">', '<img src="https://files.example/a.png">'],
    ['keeps a web picture written with blanks and capitals', '<img src=" HTTP://files.example/a.png ">', '<img src="HTTP://files.example/a.png">'],
    ['drops data pictures', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="x"><img src=" DATA:image/svg+xml,<svg onload=alert(1)>">', '<img alt="x"><img>'],
    ['drops pictures of the app’s own paths and blobs', '<img src="/api/user/info"><img src="blob:https://app.example/1"><img src="//files.example/a.png">', '<img><img><img>'],
    ['drops styles and classes', '<span style="position:fixed;inset:0" class="x">盖</span>', '<span>盖</span>'],
    ['keeps a link’s text, not where it goes', '<a href="https://evil.example" target="_top">看看</a>', '<a>看看</a>'],
    ['drops frames, forms and svg', '<iframe src="https://x"></iframe><form><input></form><svg><script>1</script></svg>文', '文'],
    ['keeps plain text', '第一行\n第二行 & <三>', '第一行\n第二行 &amp; &lt;三&gt;'],
  ])('%s', (_case, html, safe) => {
    // The whole string is compared, so one surviving attribute fails the row. In the plain text
    // row `<三>` comes out escaped because a tag name must begin with an ASCII letter.
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // What a member may write into a study article: nothing of it runs, loads a frame or leads to script.
  it.each([
    ['an inline script', '<p>须知</p><script>window.x=1</script>', '<p>须知</p>'],
    ['a script in an unclosed tag', '<p>须知<script src="https://evil.example/x.js"></script', '<p>须知</p>'],
    ['a handler on a paragraph', '<p onclick="x()" onmouseover="x()">检查表</p>', '<p>检查表</p>'],
    ['a handler on a broken picture', '<img src="x" onerror="x()">', '<img>'],
    ['a script address on a link', '<a href="javascript:x()">附件</a>', '<a>附件</a>'],
    ['a script address hidden by entities and case', '<a href="&#106;ava&#x53;cript:x()">附件</a><img src="JaVaScRiPt:x()">', '<a>附件</a><img>'],
    ['frames, objects and embeds', '<iframe src="/api/user/info"></iframe><frameset></frameset><object data="x"></object><embed src="x">文', '文'],
    ['a refresh, a base and a style sheet', '<meta http-equiv="refresh" content="0;url=javascript:x()"><base href="https://evil.example/"><style>*{display:none}</style>文', '文'],
    ['a form that posts elsewhere', '<form action="https://evil.example"><button formaction="javascript:x()">提交</button></form>', '提交'],
    ['svg and math carrying script', '<svg onload="x()"><a xlink:href="javascript:x()">图</a></svg><math><mtext><script>x()</script></mtext></math>', ''],
    ['a video whose source fails into script', '<video><source onerror="x()"></video>视频', '视频'],
    ['a template and a noscript trick', '<template><img src=x onerror=x()></template><noscript><p title="</noscript><img src=x onerror=x()>">', '<p></p>'],
  ])('removes %s', (_case, html, safe) => {
    const out = sanitizeHtml(html)
    // What happens to the text depends on the tag removed: a form and its button leave 提交 behind,
    // while script, style and svg take their content with them.
    expect(out).toBe(safe)
    // Since `out` equals `safe` by now, this also guards the table: a row that expected a handler
    // or a frame by mistake would fail here.
    expect(out).not.toMatch(/script|on\w+=|<iframe|<object|<embed|<svg|<math|<form/i)
  })

  // The type check returns before DOMPurify is called, so 3 gives '' and not '3'.
  it.each([null, undefined, 3, {}])('%j gives nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // With `links` on, `href` joins the allowed attributes but `target` does not, so the first row
  // loses only its `target`. The hook looks at `src` alone; an `href` is held to http and https by
  // `ALLOWED_URI_REGEXP`, and a refused one leaves a bare `a` around its text.
  it.each([
    ['keeps a web link', '<a href="https://intranet.example.com/duty" target="_top">值班</a>', '<a href="https://intranet.example.com/duty">值班</a>'],
    ['drops a javascript: link', '<a href="javascript:steal()">红包</a><a href=" JaVaScRiPt:steal()">再领</a>', '<a>红包</a><a>再领</a>'],
    ['drops other schemes', '<a href="data:text/html,x">a</a><a href="file:///etc/passwd">b</a>', '<a>a</a><a>b</a>'],
  ])('with links, %s', (_case, html, safe) => {
    expect(sanitizeHtml(html, { links: true })).toBe(safe)
  })

  it('leaves a notice written elsewhere its formatting, picture and link, and nothing that runs', () => {
    // Taken from the mock data by id; without a notice 1 this line throws before anything is
    // checked.
    const notice = notices.find((a) => a.id === 1)!.content
    const safe = sanitizeHtml(notice, { links: true })
    // An empty result would pass this line, so the checks after it ask for the parts that must
    // survive.
    expect(safe).not.toMatch(/script|onclick|javascript|steal/i)
    expect(safe).toContain('<b>6月30日至7月2日</b>')
    expect(safe).toContain('<li>放假前请关闭实验室电源</li>')
    expect(safe).toContain('<img src="https://files.example.com/notice/holiday.png" alt="值班表">')
    expect(safe).toContain('<a href="https://intranet.example.com/duty">值班安排</a>')
    // The link whose address was refused keeps its text and loses its `href`.
    expect(safe).toContain('<a>领取红包</a>')
  })

  it('keeps the line breaks of plain text only', () => {
    expect(mount(RichText, { props: { content: '第一行\n第二行' } }).find('.rich-text').classes()).toContain('rich-text-plain')
    // Here the line break stands between two paragraphs and is mere source layout; kept as a
    // break, it would add a gap that the HTML does not ask for.
    expect(mount(RichText, { props: { content: '<p>第一段</p>\n<p>第二段</p>' } }).find('.rich-text').classes()).not.toContain('rich-text-plain')
  })

  it('renders the sanitised HTML only', () => {
    // Both handlers carry the word `steal`, so a single search covers the paragraph and the
    // picture.
    const w = mount(RichText, { props: { content: '<p onclick="steal()">拜访<img src=x onerror="steal()"></p>' } })
    expect(w.html()).not.toContain('steal')
    // Finding a `p` element shows that the content was rendered as HTML and not put on screen as
    // escaped text.
    expect(w.find('p').text()).toBe('拜访')
  })
})
