// The content security policies of the app and of its local upload page, built from the address
// settings, and the upload page's settings file, which follows the API setting.
import { readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { apiBaseSetting, fileBaseSetting, geocoderSetting, uploadSetting, webViewSetting, type SettingsEnv } from '../src/common/settings'

/** The origin of an address setting, or nothing when it is a path on the app's own origin. */
function originOf(address: string): string | null {
  if (address.startsWith('/')) return null
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

const sources = (...addresses: string[]) => [...new Set(addresses.map(originOf).filter((o): o is string => !!o))]

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ')
}

/**
 * The app's policy: script only from the app itself ("'self'" is also the native build's own
 * scheme), no objects, frames only for the pages the web view may show. Ionic writes its styles
 * inline, and pictures may come from any secure address (server articles).
 */
export function appPolicy(env: SettingsEnv): string {
  const api = sources(apiBaseSetting(env), geocoderSetting(env))
  const files = sources(fileBaseSetting(env))
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...files],
    'media-src': ["'self'", 'blob:', ...files],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...api, ...files],
    'frame-src': ["'self'", ...sources(...webViewSetting(env))],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  })
}

/** The upload page's policy: its own script and style, and requests only to the upload address. */
export function uploadPagePolicy(env: SettingsEnv): string {
  return policy({
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...sources(uploadSetting(env))],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'object-src': ["'none'"],
  })
}

/** The upload page's settings file. */
export function uploadPageSettings(env: SettingsEnv): string {
  return [
    '// Written by the build from the API setting (VITE_API_BASE_URL).',
    'window.CHOISEFILE_SETTINGS = {',
    `  uploadUrl: ${JSON.stringify(uploadSetting(env))},`,
    '}',
    '',
  ].join('\n')
}

const UPLOAD_PAGE = 'hybrid/html/choisefile.html'
const UPLOAD_SETTINGS = 'hybrid/html/choisefile.settings.js'
const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/

/** The upload page with its policy filled in. */
function fillUploadPage(html: string, env: SettingsEnv): string {
  if (!POLICY_META.test(html)) throw new Error(`${UPLOAD_PAGE} has no security policy to fill in`)
  return html.replace(POLICY_META, (_m, open: string, close: string) => open + uploadPagePolicy(env) + close)
}

/**
 * Puts the policy into the built index.html (the dev server goes without, for its own inline
 * client) and writes the upload page's settings and policy into the build; the dev server
 * answers both files from the same settings.
 */
export function securityPolicy(): Plugin {
  let env: SettingsEnv = {}
  let root = '.'
  let outDir = 'dist'
  let publicDir = 'public'
  return {
    name: 'brickwend-security-policy',
    configResolved(config) {
      env = config.env
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
      publicDir = config.publicDir || resolve(root, 'public')
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (path === `/${UPLOAD_SETTINGS}`) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(uploadPageSettings(env))
        } else if (path === `/${UPLOAD_PAGE}`) {
          readFile(join(publicDir, UPLOAD_PAGE), 'utf8').then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8')
            res.end(fillUploadPage(html, env))
          }, next)
        } else next()
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.server) return []
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: appPolicy(env) }, injectTo: 'head-prepend' }]
      },
    },
    async writeBundle() {
      const page = join(outDir, UPLOAD_PAGE)
      await writeFile(page, fillUploadPage(await readFile(page, 'utf8'), env))
      await writeFile(join(outDir, UPLOAD_SETTINGS), uploadPageSettings(env))
    },
  }
}
