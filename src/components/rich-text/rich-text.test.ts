// @vitest-environment jsdom
// DOMPurify needs a real DOM parser: it does not sanitise under happy-dom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

describe('rich text', () => {
  it.each([
    ['keeps formatting', '<p>沟通<b>方案</b><br>下周<em>复测</em></p>', '<p>沟通<b>方案</b><br>下周<em>复测</em></p>'],
    ['drops scripts', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['drops event handlers and javascript pictures', '<img src="javascript:alert(1)" onerror="alert(2)" alt="x">', '<img alt="x">'],
    ['keeps web pictures', '<img src="https://files.example/a.png">', '<img src="https://files.example/a.png">'],
    ['drops styles and classes', '<span style="position:fixed;inset:0" class="x">盖</span>', '<span>盖</span>'],
    ['keeps a link’s text, not where it goes', '<a href="https://evil.example" target="_top">看看</a>', '<a>看看</a>'],
    ['drops frames, forms and svg', '<iframe src="https://x"></iframe><form><input></form><svg><script>1</script></svg>文', '文'],
    ['keeps plain text', '第一行\n第二行 & <三>', '第一行\n第二行 &amp; &lt;三&gt;'],
  ])('%s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each([null, undefined, 3, {}])('%j gives nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders the sanitised HTML only', () => {
    const w = mount(RichText, { props: { content: '<p onclick="steal()">拜访<img src=x onerror="steal()"></p>' } })
    expect(w.html()).not.toContain('steal')
    expect(w.find('p').text()).toBe('拜访')
  })
})
