/*
 * Runs webViewAddress over a table of source, base and expected result, one test per row, all
 * against the same allow list. The expected value is the full resolved address or null for a
 * refusal, so a row pins both the decision and the exact string returned.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './web-address'

/**
 * The first entry names one page, so the path must be equal, while a query such as ?v=2 passes.
 * The second ends with a slash and admits paths below it: /docs/a/b.html starts with /docs/,
 * /docsx/a.html does not.
 */
const ALLOWED = ['https://legal.example/agreement.html', 'https://help.example/docs/']

describe('web view addresses', () => {
  it.each([
    // the app's own local pages
    ['/static/html/agreement.html', 'http://127.0.0.1/pages/x', 'http://127.0.0.1/static/html/agreement.html'],
    ['/hybrid/html/choisefile.html?authtoken=t', 'capacitor://localhost/', 'capacitor://localhost/hybrid/html/choisefile.html?authtoken=t'],
    // pages the settings allow
    ['https://legal.example/agreement.html?v=2', 'http://127.0.0.1/', 'https://legal.example/agreement.html?v=2'],
    ['https://help.example/docs/a/b.html', 'http://127.0.0.1/', 'https://help.example/docs/a/b.html'],
    // the app's origin outside its pages: stored files, the app itself, a way out of the folder
    ['/files/upload/files/20261226/000001.html', 'http://127.0.0.1/', null],
    ['/pages/launch/login', 'http://127.0.0.1/', null],
    ['/hybrid/html/../../files/x.html', 'http://127.0.0.1/', null],
    ['/static/html/..%2F..%2Ffiles%2Fx.html', 'http://127.0.0.1/', null],
    // anything else
    ['https://example.com/a?b=1', 'http://127.0.0.1/', null],
    ['https://legal.example/other.html', 'http://127.0.0.1/', null],
    ['https://help.example/docsx/a.html', 'http://127.0.0.1/', null],
    ['javascript:alert(1)', 'http://127.0.0.1/', null],
    [' JavaScript:alert(1)', 'http://127.0.0.1/', null],
    ['data:text/html,<script>1</script>', 'http://127.0.0.1/', null],
    ['capacitor://elsewhere/x', 'capacitor://localhost/', null],
    ['', 'http://127.0.0.1/', null],
  ])('%s from %s is %s', (src, base, expected) => {
    expect(webViewAddress(src, ALLOWED, base)).toBe(expected)
  })
})
