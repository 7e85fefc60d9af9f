// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { copyFile, mkdir, mkdtemp, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { ResolvedConfig } from 'vite'
import { appPolicy, securityPolicy, withAppPolicy } from './security'

/**
 * The space after the name keeps `script-src` from matching a longer name that starts with it. A
 * policy without the directive gives undefined, so a comparison with an expected string fails.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

/**
 * The hooks as the tests call them: directly, without Vite's plugin context, and with just the
 * fields listed here.
 */
type PolicyPlugin = {
  configResolved(c: Partial<ResolvedConfig>): void
  writeBundle(): Promise<void>
  transformIndexHtml: { handler(html: string, context: { server?: unknown }): string }
}

/** The plugin as `vite build` resolves it, with the warnings it gave. */
function resolved(env: Record<string, string>, root = '.', base = '/', command: ResolvedConfig['command'] = 'build') {
  const warnings: string[] = []
  const plugin = securityPolicy() as unknown as PolicyPlugin
  const logger = { warn: (message: string) => warnings.push(message) } as unknown as ResolvedConfig['logger']
  // `configResolved` runs first because it hands the plugin its settings. It is also where
  // warnings are given and where an overlapping file storage throws, so a caller may see this
  // helper itself throw.
  plugin.configResolved({ env, root, base, command, logger, build: { outDir: 'dist', assetsDir: 'assets' } as ResolvedConfig['build'] })
  return { plugin, warnings }
}

/** Runs the plugin's build steps over a copy of the upload page, as `vite build` does. */
async function build(env: Record<string, string>) {
  // A fresh temporary root keeps the plugin's writes out of the repository and apart from other
  // runs.
  const root = await mkdtemp(join(tmpdir(), 'bw-security-'))
  await mkdir(join(root, 'dist/hybrid/html'), { recursive: true })
  // The source path is relative to the working directory, so the tests must run from the project
  // root.
  await copyFile('public/hybrid/html/choisefile.html', join(root, 'dist/hybrid/html/choisefile.html'))
  const { plugin } = resolved(env, root)
  // Only the page was copied, so the settings script read below exists because this step wrote it.
  await plugin.writeBundle()
  const page = await readFile(join(root, 'dist/hybrid/html/choisefile.html'), 'utf8')
  const settings = await readFile(join(root, 'dist/hybrid/html/choisefile.settings.js'), 'utf8')
  const window: { CHOISEFILE_SETTINGS?: { uploadUrl: string } } = {}
  // The script runs with a plain object passed as its `window`, so what it assigns there can be
  // read back without a browser.
  new Function('window', settings)(window)
  // `policy` is the first tag's content exactly as written, while `policies` has its escaped
  // apostrophes decoded. The test below expects the two to be equal, which holds as long as that
  // first tag writes its apostrophes plainly.
  return { uploadUrl: window.CHOISEFILE_SETTINGS?.uploadUrl, policy: /Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '', policies: policiesOf(page) }
}

/** The policies of a page's meta tags, in order. */
const policiesOf = (html: string) => [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) => m[1].replace(/&#39;/g, "'"))

describe('upload page settings', () => {
  // In the second row the base ends in a slash, yet the upload address has a single one before
  // `upload`. The policy keeps just the origin: `/v2/` is dropped from `connect-src`.
  it.each([
    [{}, '/api/upload/files', "connect-src 'self'"],
    [{ VITE_API_BASE_URL: 'https://api.example.com/v2/' }, 'https://api.example.com/v2/upload/files', "connect-src 'self' https://api.example.com"],
  ])('with %j the page posts to %s and may reach only it', async (env, uploadUrl, connect) => {
    const built = await build(env)
    expect(built.uploadUrl).toBe(uploadUrl)
    expect(directive(built.policy, 'connect-src')).toBe(connect)
    expect(directive(built.policy, 'script-src')).toBe("script-src 'self'")
    // and its scripts come only from its own folder, not from the file storage of the same origin
    expect(built.policies).toEqual([built.policy, 'script-src http://*:*/hybrid/html/ https://*:*/hybrid/html/ capacitor://*:*/hybrid/html/'])
  })
})

describe('the built index.html', () => {
  const INDEX = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>x</title>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n  </head>\n</html>\n'

  // A policy in a meta tag governs what follows it, so a script placed ahead of it would escape
  // it. The charset stays first because browsers look for it near the start of the document.
  it('carries the policies right after its charset, ahead of every script', () => {
    const html = withAppPolicy(INDEX, {}, '/assets/')
    const charset = html.indexOf('<meta charset')
    const policies = html.indexOf('Content-Security-Policy')
    expect(charset).toBeGreaterThan(-1)
    expect(policies).toBeGreaterThan(charset)
    expect(policies).toBeLessThan(html.indexOf('<title>'))
    // The last policy is compared with the first script, so both tags have to come before it.
    expect(html.lastIndexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    // Where a page has several policies, a script must satisfy each of them: here its own origin
    // by the first and the assets folder by the second.
    expect(policiesOf(html)).toEqual([appPolicy({}), 'script-src http://*:*/assets/ https://*:*/assets/ capacitor://*:*/assets/'])
  })

  // The folder is the base joined with `assetsDir`: `/app/` and `assets` give `/app/assets/`.
  it('the build holds scripts to its own assets folder, under the base path', () => {
    const { plugin } = resolved({}, '.', '/app/')
    const html = plugin.transformIndexHtml.handler(INDEX, {})
    expect(policiesOf(html)[1]).toBe('script-src http://*:*/app/assets/ https://*:*/app/assets/ capacitor://*:*/app/assets/')
    // the dev server goes without
    expect(plugin.transformIndexHtml.handler(INDEX, { server: {} })).toBe(INDEX)
  })

  // The charset tag is the anchor for the insertion, so without one the build fails instead of
  // producing a page with no policy.
  it('refuses a page without a charset', () => {
    expect(() => withAppPolicy('<html><head><script src="/assets/a.js"></script></head></html>', {}, '/assets/')).toThrow(/charset/)
  })
})

describe('the file storage', () => {
  // An API of its own origin, which the build does not warn about.
  const API = { VITE_API_BASE_URL: 'https://api.example.com' }

  it('on the app\'s own origin, the build warns and names what the README advises', () => {
    // An unset file storage counts as the app's own origin, just like the explicit path
    // `/uploads/`. The API is set in both cases, so the single warning is the storage's.
    for (const env of [API, { ...API, VITE_FILE_BASE_URL: '/uploads/' }] as Record<string, string>[]) {
      const { warnings } = resolved(env)
      expect(warnings).toHaveLength(1)
      expect(warnings[0]).toMatch(/own origin/)
      expect(warnings[0]).toMatch(/nosniff/)
      expect(warnings[0]).toMatch(/sandbox/)
      expect(warnings[0]).toMatch(/README/)
    }
  })

  it('on an origin of its own, the build says nothing', () => {
    expect(resolved({ ...API, VITE_FILE_BASE_URL: 'https://files.example.com/' }).warnings).toEqual([])
  })

  // Overlap counts in both directions: `/` and `/hybrid/` contain the upload page's folder, while
  // `/hybrid/html/files/` lies inside it.
  it.each(['/assets/uploads/', '/', '/hybrid/', '/hybrid/html/', '/hybrid/html/files/'])('at %s on the app\'s origin, overlapping the built scripts or the upload page\'s, stops the build', (files) => {
    // The call sits in a function because the error comes from `configResolved`, inside the
    // helper.
    expect(() => resolved({ VITE_FILE_BASE_URL: files })).toThrow(/overlaps/)
  })

  it('under a base path, the upload page\'s folder is the one under it', () => {
    expect(() => resolved({ VITE_FILE_BASE_URL: '/app/hybrid/' }, '.', '/app/')).toThrow(/overlaps/)
    // With the base `/app/` the upload page is at `/app/hybrid/html/`, so `/hybrid/` no longer
    // overlaps. It is still on the app's origin, hence the one warning.
    expect(resolved({ ...API, VITE_FILE_BASE_URL: '/hybrid/' }, '.', '/app/').warnings).toHaveLength(1)
  })

  it('protocol-relative, it is another origin: no warning, no overlap, and the policy names its host', () => {
    // The last two have paths that would stop the build on the app's own origin; the leading `//`
    // makes the next part a host, so they are not compared with its folders.
    for (const files of ['//files.example/', '//files.example/assets/', '//files.example/hybrid/html/']) {
      expect(resolved({ ...API, VITE_FILE_BASE_URL: files }).warnings).toEqual([])
      const policy = appPolicy({ VITE_FILE_BASE_URL: files })
      expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https: files.example")
      expect(directive(policy, 'connect-src')).toBe("connect-src 'self' data: blob: files.example")
    }
    // The port belongs to the source and is kept, while the path `/v1` is dropped.
    expect(directive(appPolicy({ VITE_API_BASE_URL: '//api.example:8443/v1' }), 'connect-src')).toBe("connect-src 'self' data: blob: api.example:8443")
  })
})

describe('the API base', () => {
  // The last case has no scheme, so a browser would read it as a relative path and not as a host.
  it.each(['/api', '/v2/api', '//api.example.com', 'http://api.example.com', 'api.example.com'])(
    'at %s, which a phone build cannot reach, the build warns and goes on',
    (api) => {
      // The file storage gets an origin of its own so that its warning does not add to the one
      // counted here.
      const env = { VITE_API_BASE_URL: api, VITE_FILE_BASE_URL: 'https://files.example.com/' }
      const { warnings } = resolved(env)
      expect(warnings).toHaveLength(1)
      expect(warnings[0]).toContain(`VITE_API_BASE_URL ${api}`)
      expect(warnings[0]).toMatch(/phone build/)
      expect(warnings[0]).toMatch(/capacitor:\/\/localhost/)
      expect(warnings[0]).toMatch(/https addresses/)
      expect(warnings[0]).toMatch(/README, Building for a phone/)
    },
  )

  it('unset, the build warns of the stand-in\'s /api as well as of the file storage', () => {
    const { warnings } = resolved({})
    expect(warnings).toHaveLength(2)
    // The other of the two warnings is the file storage's, since that address is unset as well.
    expect(warnings.filter((w) => w.includes('VITE_API_BASE_URL /api'))).toHaveLength(1)
  })

  it('at a full https address says nothing; the dev server does not warn', () => {
    // URL schemes ignore case, so the upper-case spelling has to pass too.
    for (const api of ['https://api.example.com/v2', 'HTTPS://api.example.com']) {
      expect(resolved({ VITE_API_BASE_URL: api, VITE_FILE_BASE_URL: 'https://files.example.com/' }).warnings).toEqual([])
    }
    // The same empty settings give two warnings when the command is `build`.
    expect(resolved({}, '.', '/', 'serve').warnings).toEqual([])
  })
})

describe('app policy', () => {
  it('runs only its own script, shows no objects and frames only the pages the web view may show', () => {
    // The web view's addresses are a comma-separated list, and spaces around an entry are
    // tolerated. The second one is a path on the app's own origin, so `'self'` covers it and
    // `frame-src` gains no entry for it.
    const policy = appPolicy({ VITE_PRIVACY_URL: 'https://legal.example/privacy.html', VITE_WEB_VIEW_URLS: 'https://help.example/docs/, /static/html/x.html' })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://legal.example https://help.example")
  })

  it('lets the app reach an API and a file storage of their own origins', () => {
    const policy = appPolicy({ VITE_API_BASE_URL: 'https://api.example.com/v2', VITE_FILE_BASE_URL: 'https://files.example.com/' })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' data: blob: https://api.example.com https://files.example.com")
    // Media may come from the file storage but not from the API's origin, which is listed for
    // `connect-src` alone.
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://files.example.com")
  })

  it('lets the app reach a reverse geocoder of its own origin', () => {
    const policy = appPolicy({ VITE_API_BASE_URL: 'https://api.example.com/v2', VITE_GEOCODER_URL: 'https://geo.example.net/reverse' })
    // Only the geocoder's origin is listed, without `/reverse`. The unset file storage adds no
    // source.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' data: blob: https://api.example.com https://geo.example.net")
  })
})
