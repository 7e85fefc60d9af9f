// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { copyFile, mkdir, mkdtemp, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { ResolvedConfig } from 'vite'
import { appPolicy, securityPolicy } from './security'

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

/** Runs the plugin's build steps over a copy of the upload page, as `vite build` does. */
async function build(env: Record<string, string>) {
  const root = await mkdtemp(join(tmpdir(), 'bw-security-'))
  await mkdir(join(root, 'dist/hybrid/html'), { recursive: true })
  await copyFile('public/hybrid/html/choisefile.html', join(root, 'dist/hybrid/html/choisefile.html'))
  const plugin = securityPolicy() as unknown as { configResolved(c: Partial<ResolvedConfig>): void; writeBundle(): Promise<void> }
  plugin.configResolved({ env, root, build: { outDir: 'dist' } as ResolvedConfig['build'] })
  await plugin.writeBundle()
  const page = await readFile(join(root, 'dist/hybrid/html/choisefile.html'), 'utf8')
  const settings = await readFile(join(root, 'dist/hybrid/html/choisefile.settings.js'), 'utf8')
  const window: { CHOISEFILE_SETTINGS?: { uploadUrl: string } } = {}
  new Function('window', settings)(window)
  return { uploadUrl: window.CHOISEFILE_SETTINGS?.uploadUrl, policy: /Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '' }
}

describe('upload page settings', () => {
  it.each([
    [{}, '/api/upload/files', "connect-src 'self'"],
    [{ VITE_API_BASE_URL: 'https://api.example.com/v2/' }, 'https://api.example.com/v2/upload/files', "connect-src 'self' https://api.example.com"],
  ])('with %j the page posts to %s and may reach only it', async (env, uploadUrl, connect) => {
    const built = await build(env)
    expect(built.uploadUrl).toBe(uploadUrl)
    expect(directive(built.policy, 'connect-src')).toBe(connect)
    expect(directive(built.policy, 'script-src')).toBe("script-src 'self'")
  })
})

describe('app policy', () => {
  it('runs only its own script, shows no objects and frames only the pages the web view may show', () => {
    const policy = appPolicy({ VITE_PRIVACY_URL: 'https://legal.example/privacy.html', VITE_WEB_VIEW_URLS: 'https://help.example/docs/, /static/html/x.html' })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://legal.example https://help.example")
  })

  it('lets the app reach an API and a file storage of their own origins', () => {
    const policy = appPolicy({ VITE_API_BASE_URL: 'https://api.example.com/v2', VITE_FILE_BASE_URL: 'https://files.example.com/' })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' data: blob: https://api.example.com https://files.example.com")
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://files.example.com")
  })

  it('lets the app reach a reverse geocoder of its own origin', () => {
    const policy = appPolicy({ VITE_API_BASE_URL: 'https://api.example.com/v2', VITE_GEOCODER_URL: 'https://geo.example.net/reverse' })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' data: blob: https://api.example.com https://geo.example.net")
  })
})
