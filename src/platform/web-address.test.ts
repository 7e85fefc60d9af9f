import { describe, expect, it } from 'vitest'
import { webViewAddress } from './web-address'

describe('web view addresses', () => {
  it.each([
    ['https://example.com/a?b=1', 'http://127.0.0.1/', 'https://example.com/a?b=1'],
    ['/static/html/agreement.html', 'http://127.0.0.1/pages/x', 'http://127.0.0.1/static/html/agreement.html'],
    ['/hybrid/html/choisefile.html?authtoken=t', 'capacitor://localhost/', 'capacitor://localhost/hybrid/html/choisefile.html?authtoken=t'],
    ['javascript:alert(1)', 'http://127.0.0.1/', null],
    [' JavaScript:alert(1)', 'http://127.0.0.1/', null],
    ['data:text/html,<script>1</script>', 'http://127.0.0.1/', null],
    ['capacitor://elsewhere/x', 'capacitor://localhost/', null],
    ['', 'http://127.0.0.1/', null],
  ])('%s from %s is %s', (src, base, expected) => {
    expect(webViewAddress(src, base)).toBe(expected)
  })
})
